import { HttpHandler, type RequestHandler } from 'msw';

/**
 * The path's literal text up to its first wildcard or parameter, less a closing slash (MSW matches a
 * path with or without one): "*\/api/v1/products/:id" gives "/api/v1/products".
 */
export function literalPathStart(path: string): string {
  return (/^\**([^*:({?]*)/.exec(path)?.[1] ?? '').replace(/\/+$/, '');
}

/**
 * MSW asks the handlers one by one, and each of them reads the page's cookies and parses the URL
 * before it compares method and path: with this many handlers in the page that is most of the time
 * an answer takes. A handler whose method differs, or whose path text the URL does not contain,
 * cannot match, so it says "not mine" without that work. The handlers are changed in place.
 */
export function withQuickMiss<H extends RequestHandler>(handlers: H[]): H[] {
  for (const handler of handlers) {
    if (!(handler instanceof HttpHandler)) continue;
    const { method, path } = handler.info;
    if (typeof method !== 'string' || typeof path !== 'string') continue;
    const wanted = method.toUpperCase();
    const literal = literalPathStart(path);
    const run = handler.run.bind(handler);
    handler.run = (args) =>
      args.request.method.toUpperCase() === wanted && args.request.url.includes(literal) ? run(args) : Promise.resolve(null);
  }
  return handlers;
}
