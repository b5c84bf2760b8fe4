/*
 * Runs the engine against `fakeServer`, with handlers that each test registers for its own URLs,
 * and looks at both directions: what a caller receives and what the server was sent. No transport
 * or hooks are passed, so requests go through `xhrTransport` and failures reach the test as the
 * plain `HttpError`.
 */
import { http, HttpResponse } from 'msw';
import { fakeServer } from '@/fake-service/node';
import { HttpEngine, isHttpError } from './httpEngine';

const BASE = 'https://toko.example/api/v1';

function engine(): HttpEngine {
  return new HttpEngine({ baseURL: BASE, headers: { Accept: 'application/json' } });
}

describe('HttpEngine', () => {
  it.each([
    ['a JSON object', HttpResponse.json({ data: { id: 1 } }), { data: { id: 1 } }],
    ['a JSON list', HttpResponse.json([1, 2]), [1, 2]],
    ['an HTML page, as its text', new HttpResponse('<html>portal</html>', { headers: { 'Content-Type': 'text/html' } }), '<html>portal</html>'],
    ['nothing (204), as an empty text', new HttpResponse(null, { status: 204 }), ''],
  ])('decodes %s', async (_case, answer, expected) => {
    fakeServer.use(http.get(`${BASE}/thing`, () => answer));
    expect((await engine().get('/thing')).data).toEqual(expected);
  });

  it('sends the query without empty values and a JSON body with its type', async () => {
    // The handler records the request here so that it can be compared after the call has finished.
    const seen: { url: string; type: string | null; body: unknown }[] = [];
    fakeServer.use(
      http.post(`${BASE}/sales`, async ({ request }) => {
        seen.push({ url: request.url, type: request.headers.get('Content-Type'), body: await request.json() });
        return HttpResponse.json({ data: {} }, { status: 201 });
      }),
    );
    // null and undefined are dropped from the query, true becomes text, and `URLSearchParams`
    // writes the space as +.
    await engine().post('/sales', { items: [1] }, { params: { page: 2, search: 'kopi susu', none: null, skip: undefined, active: true } });
    expect(seen).toEqual([{ url: `${BASE}/sales?page=2&search=kopi+susu&active=true`, type: 'application/json', body: { items: [1] } }]);
  });

  it('fails a status outside 200 to 299 keeping the decoded answer, and a lost connection without one', async () => {
    fakeServer.use(http.delete(`${BASE}/units/3`, () => HttpResponse.json({ message: 'Dipakai produk.' }, { status: 422 })));
    // Catching turns the rejection into a value; had the call succeeded, `isHttpError` would give
    // false and the comparison would fail.
    const refused = await engine().delete('/units/3').catch((error: unknown) => error);
    expect(isHttpError(refused) && [refused.code, refused.response?.status, refused.response?.data]).toEqual([
      'ERR_BAD_REQUEST',
      422,
      { message: 'Dipakai produk.' },
    ]);

    // A failure at network level brings no status, so the error carries no response.
    fakeServer.use(http.get(`${BASE}/units`, () => HttpResponse.error()));
    const lost = await engine().get('/units').catch((error: unknown) => error);
    expect(isHttpError(lost) && [lost.code, lost.response]).toEqual(['ERR_NETWORK', undefined]);
  });
});
