/*
 * Guards withQuickMiss against changing which handler answers. Each row sends one request to a
 * patched and to an unpatched set of handlers and compares the names that come back. Null counts
 * as an answer too: the PUT row and the unknown path must match nothing in both sets.
 */
import { getResponse, http, HttpResponse } from 'msw';
import { withQuickMiss } from './quickMiss';

function answering(name: string, method: 'get' | 'post' | 'all', path: string) {
  return http[method](path, () => HttpResponse.text(name));
}

/** Which handler answers, for a fresh set of handlers, with and without the quick miss. */
async function winner(request: () => Request, quick: boolean): Promise<string | null> {
  // Built anew on each call because withQuickMiss patches handlers in place, and a shared set
  // would leave the plain run patched as well.
  const handlers = [
    answering('item', 'get', '*/api/v1/items/:id'),
    answering('list', 'get', '*/api/v1/items'),
    answering('slash', 'get', '*/api/v1/things/'),
    answering('create', 'post', '*/api/v1/items'),
    answering('any', 'all', '*/api/v1/other/*'),
  ];
  const response = await getResponse(quick ? withQuickMiss(handlers) : handlers, request());
  return response ? response.text() : null;
}

describe('withQuickMiss', () => {
  it.each([
    ['GET', 'http://localhost/api/v1/items?search=x&page=1'],
    ['GET', 'http://localhost/api/v1/items/'],
    ['GET', 'http://localhost/api/v1/items/12'],
    ['get', 'http://localhost/api/v1/items/12'],
    ['POST', 'http://localhost/api/v1/items'],
    ['GET', 'http://localhost/api/v1/things'],
    ['DELETE', 'http://localhost/api/v1/other/5'],
    ['PUT', 'http://localhost/api/v1/items/12'],
    ['GET', 'http://localhost/api/v1/unknown'],
  ])('answers %s %s with the handler MSW itself picks', async (method, url) => {
    // The Request constructor throws on a GET with a body, so only POST gets one.
    const request = (): Request => new Request(url, { method, body: method === 'POST' ? '{}' : undefined });
    expect(await winner(request, true)).toBe(await winner(request, false));
  });
});
