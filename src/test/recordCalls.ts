// Test support: answers every call under an API base with one answer and keeps what was sent.
import { http, HttpResponse } from 'msw';
import { fakeServer } from '@/fake-service/node';

export interface SeenCall {
  readonly method: string;
  /** The path below the base. */
  readonly path: string;
  readonly query: Record<string, string>;
  /** The JSON body, the multipart fields as an object, or null. */
  readonly body: unknown;
  readonly headers: Headers;
}

export function recordCalls(base: string, answer: unknown = { data: {} }, status = 200): SeenCall[] {
  const seen: SeenCall[] = [];
  const basePath = new URL(base).pathname;
  fakeServer.use(
    http.all(`${base}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const type = request.headers.get('Content-Type') ?? '';
      let body: unknown = null;
      if (type.includes('json')) body = await request.json();
      else if (type.includes('multipart')) body = Object.fromEntries((await request.formData()).entries());
      seen.push({
        method: request.method,
        path: url.pathname.slice(basePath.length),
        query: Object.fromEntries(url.searchParams),
        body,
        headers: request.headers,
      });
      return HttpResponse.json(answer as Record<string, unknown>, { status });
    }),
  );
  return seen;
}
