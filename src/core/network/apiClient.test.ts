/*
 * Drives `ApiClient` through its public calls to pin which headers a request carries, what `guard`
 * throws, when the 401 listeners run and when the time limit ends a request. Most tests talk to
 * the fake server, and some first put in a handler that records requests or answers 401. The
 * time-limit tests replace the transport with a scripted one that runs on real timers. Storage is
 * a pair of async functions, so a test can change the token between two requests or while one is
 * under way. Failures are mostly caught into a value, so that message and status can be checked
 * together.
 */
import { http, HttpResponse } from 'msw';
import { failNextWithNetworkError } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { ApiClient, type ApiClientStorage } from './apiClient';
import { ApiException } from './apiException';
import { HttpError, type HttpTransport } from './httpEngine';

/**
 * Null stands for nothing stored. The answers stay fixed for the client's life; tests that need a
 * changing token write their own storage.
 */
function storage(storeCode: string | null, token: string | null): ApiClientStorage {
  return { readStoreCode: async () => storeCode, readToken: async () => token };
}

interface Seen {
  /**
   * The URL as it arrived, after the client resolved the path under its base. In the fields below,
   * null means the header was absent, which is not the same as sent empty.
   */
  url: string;
  tenant: string | null;
  authorization: string | null;
  accept: string | null;
}

/** Answers every request with 200 and records what arrived. */
function recordRequests(): Seen[] {
  // Returned while still empty and filled as requests arrive, so a test may look into it only
  // after awaiting its call.
  const seen: Seen[] = [];
  fakeServer.use(
    http.all('*', ({ request }) => {
      seen.push({
        url: request.url,
        tenant: request.headers.get('X-Tenant'),
        authorization: request.headers.get('Authorization'),
        accept: request.headers.get('Accept'),
      });
      // Any path and method gets this answer, so the header tests can use paths without caring
      // what the service would say to them.
      return HttpResponse.json({ data: {} });
    }),
  );
  return seen;
}

describe('ApiClient request headers', () => {
  // The token is withheld from paths containing "/auth/login" and from exactly "/store" and
  // "/company". The near misses matter: "/products/store" and "/store/settings" still carry it,
  // while "/store?code=demo" loses its query and "store" gains a slash before the comparison, so
  // both count as "/store".
  const withToken: [string, boolean][] = [
    ['/auth/me', true],
    ['/auth/logout', true],
    ['/auth/change-password', true],
    ['/products', true],
    ['/products/store', true],
    ['/store/settings', true],
    ['/auth/login', false],
    ['/v2/auth/login/otp', false],
    ['/store', false],
    ['/store?code=demo', false],
    ['store', false],
    ['/company', false],
  ];

  it.each(withToken)('%s sends the tenant, and the token: %s', async (path, sendsToken) => {
    const seen = recordRequests();
    const client = new ApiClient(storage('demo', 'tok-1'));
    await client.guard((h) => h.get(path));
    expect(seen[0]).toMatchObject({
      tenant: 'demo',
      authorization: sendsToken ? 'Bearer tok-1' : null,
      accept: 'application/json',
    });
  });

  it.each([
    ['no code, no token', null, null],
    ['no code', null, 'tok-1'],
    ['no token', 'demo', null],
    ['empty texts', '', ''],
  ])('sends no empty headers with %s', async (_case, code, token) => {
    const seen = recordRequests();
    await new ApiClient(storage(code, token)).guard((h) => h.get('/auth/me'));
    // `||` rather than `??`, because an empty stored code must also leave the header out, just
    // like null.
    expect(seen[0]?.tenant).toBe(code || null);
    expect(seen[0]?.authorization).toBe(token ? `Bearer ${token}` : null);
  });

  it('keeps the X-Tenant of a store lookup over the stored code and sends no token', async () => {
    const seen = recordRequests();
    // The stored code is only a fallback for requests that bring no X-Tenant, so a lookup can ask
    // about another store while "demo" stays stored.
    await new ApiClient(storage('demo', 'tok-1')).guard((h) => h.get('/store', { headers: { 'X-Tenant': 'warung2' } }));
    expect(seen[0]).toMatchObject({ tenant: 'warung2', authorization: null });
  });

  it('reads the token afresh for every request', async () => {
    const seen = recordRequests();
    // The storage below closes over this variable, so clearing it acts like a sign-out between two
    // calls. A client that kept its own copy would send "Bearer old" twice.
    let token: string | null = 'old';
    const client = new ApiClient({ readStoreCode: async () => 'demo', readToken: async () => token });
    await client.guard((h) => h.get('/auth/me'));
    token = null;
    await client.guard((h) => h.get('/auth/me'));
    expect(seen.map((s) => s.authorization)).toEqual(['Bearer old', null]);
  });

  it('resolves an absolute URL under the base, so the token never leaves the service', async () => {
    const seen = recordRequests();
    // This path is not on the tokenless list, so the request does carry the bearer header; that is
    // why the host it ends up at matters.
    await new ApiClient(storage('demo', 'tok-1')).guard((h) => h.get('https://elsewhere.test/steal'));
    expect(new URL(seen[0]?.url ?? '').origin).toBe('https://api.tokavo.test');
    expect(seen[0]?.url.startsWith('https://api.tokavo.test/api/v1/')).toBe(true);
  });

  it('fails the call without sending it when secure storage cannot be read', async () => {
    const seen = recordRequests();
    const client = new ApiClient({
      readStoreCode: async () => {
        throw new Error('keystore locked');
      },
      readToken: async () => 'tok-1',
    });
    const error = await client.guard((h) => h.get('/auth/me')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    // The storage failure is raised as a transport error without an answer, hence the null status.
    // The underlying "keystore locked" text does not reach the caller.
    expect(error).toMatchObject({ message: 'Terjadi kesalahan tak terduga.', statusCode: null });
    expect(seen).toHaveLength(0);
  });
});

describe('ApiClient.guard', () => {
  it('returns what the request function returns', async () => {
    const client = new ApiClient(storage('demo', null));
    // The first `data` is the decoded body of the answer, the second the service's own envelope
    // inside it.
    const name = await client.guard(async (h) => (await h.get<{ data: { name: string } }>('/company')).data.data.name);
    expect(name).toBe('Marvento');
  });

  it('turns an HTTP failure into an ApiException with the service message', async () => {
    const error = await new ApiClient(storage('nope', null)).guard((h) => h.get('/store')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: 'Toko tidak ditemukan.', statusCode: 404 });
  });

  it('turns a validation answer into field errors', async () => {
    const client = new ApiClient(storage('demo', null));
    const error = await client
      .guard((h) => h.post('/auth/login', { login: 'kasir', password: 'salah', type: 'admin', device: 'android-app' }))
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ statusCode: 422, errors: { login: ['Email/No. HP atau password salah.'] } });
  });

  it('reports a dropped connection as a connection failure', async () => {
    fakeServer.use(failNextWithNetworkError('/company'));
    const error = await new ApiClient(storage('demo', null)).guard((h) => h.get('/company')).catch((e: unknown) => e);
    expect(error).toMatchObject({
      message: 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
      statusCode: null,
    });
  });

  it('lets an error of the reading code through unchanged', async () => {
    // Thrown after the answer has arrived. `guard` converts HTTP errors only, and `toBe` below
    // demands the very same object, not a wrapped copy.
    const bug = new TypeError('cannot read name');
    const error = await new ApiClient(storage('demo', null))
      .guard(async (h) => {
        await h.get('/company');
        throw bug;
      })
      .catch((e: unknown) => e);
    expect(error).toBe(bug);
  });
});

describe('ApiClient.onUnauthorized', () => {
  function answer401(path: string): void {
    fakeServer.use(http.all(`*/api/v1${path}`, () => HttpResponse.json({ message: 'Token kedaluwarsa.' }, { status: 401 })));
  }

  it('fires on a 401 of the sign-in too, before the caller sees the exception', async () => {
    answer401('/auth/login');
    const client = new ApiClient(storage('demo', null));
    // The listener is queued as a microtask while the failure is still being handled, before the
    // rejection reaches the caller. Code that catches the exception can therefore rely on the
    // listeners having run.
    const order: string[] = [];
    client.onUnauthorized(() => order.push('event'));
    const error = await client.guard((h) => h.post('/auth/login', {})).catch((e: unknown) => e);
    order.push('caught');
    expect(error).toMatchObject({ message: 'Sesi Anda telah berakhir. Silakan login kembali.', statusCode: 401 });
    expect(order).toEqual(['event', 'caught']);
  });

  it('delivers to every listener, once per 401', async () => {
    answer401('/auth/me');
    const client = new ApiClient(storage('demo', 'tok-1'));
    const first = vi.fn();
    const second = vi.fn();
    client.onUnauthorized(first);
    client.onUnauthorized(second);
    // Two calls in flight together give two 401s, and these are not merged: two answers for two
    // listeners make two calls each.
    await Promise.all([
      client.guard((h) => h.get('/auth/me')).catch(() => undefined),
      client.guard((h) => h.get('/auth/me')).catch(() => undefined),
    ]);
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('names the token each 401 was sent with, and none for a request sent without one', async () => {
    // Changed by the handler below once the first request has already left with "tok-1". The event
    // must name that token and not "tok-2", which storage holds by the time the 401 is handled;
    // otherwise a late 401 would look like one for the new session. The sign-in call then reports
    // null, because it is sent without a token even though one is stored.
    let token: string | null = 'tok-1';
    fakeServer.use(
      http.all('*/api/v1/*', () => {
        // A new sign-in happens while the answer is on its way.
        token = 'tok-2';
        return HttpResponse.json({ message: 'Token kedaluwarsa.' }, { status: 401 });
      }),
    );
    const client = new ApiClient({ readStoreCode: async () => 'demo', readToken: async () => token });
    const events: unknown[] = [];
    client.onUnauthorized((event) => events.push(event));
    await client.guard((h) => h.get('/products')).catch(() => undefined);
    await client.guard((h) => h.post('/auth/login', {})).catch(() => undefined);
    expect(events).toEqual([{ sentToken: 'tok-1' }, { sentToken: null }]);
  });

  it('stays quiet for other failures, after unsubscribing and after dispose', async () => {
    const client = new ApiClient(storage('nope', 'tok-1'));
    const dropped = vi.fn();
    const kept = vi.fn();
    // Subscribes and unsubscribes at once by calling the returned function.
    client.onUnauthorized(dropped)();
    client.onUnauthorized(kept);

    await client.guard((h) => h.get('/store')).catch(() => undefined);
    expect(kept).not.toHaveBeenCalled();

    answer401('/auth/me');
    await client.guard((h) => h.get('/auth/me')).catch(() => undefined);
    expect(dropped).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);

    await client.dispose();
    // Subscribing after dispose registers nothing. The request below is still sent and still fails
    // with 401, but the count for `kept` stays at 1.
    client.onUnauthorized(dropped);
    const error = await client.guard((h) => h.get('/auth/me')).catch((e: unknown) => e);
    expect(error).toMatchObject({ statusCode: 401 });
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});

describe('ApiClient time limit', () => {
  // Real milliseconds. The upload steps below come 20 or 30 ms apart, well within the limit, while
  // the answers meant to time out take 500 ms.
  const LIMIT_MS = 60;

  /** A transport that sends the body in `steps` parts, `stepMs` apart, then answers after `answerMs`. */
  function scriptedTransport(steps: number, stepMs: number, answerMs: number): HttpTransport {
    return (config) =>
      new Promise((resolve, reject) => {
        const timers: ReturnType<typeof setTimeout>[] = [];
        // The limit works by aborting the signal, so the transport has to reject here or the call
        // would never settle. The client then replaces this cancel error with its timeout error,
        // finding the request's timer by `config`.
        config.signal?.addEventListener('abort', () => {
          timers.forEach(clearTimeout);
          reject(new HttpError('canceled', 'ERR_CANCELED', config));
        });
        for (let step = 1; step <= steps; step++) {
          // For a form, the limit has wrapped this callback, so each step starts the time again.
          timers.push(setTimeout(() => config.onUploadProgress?.({ loaded: step, total: steps }), step * stepMs));
        }
        timers.push(setTimeout(() => resolve({ data: { data: { id: 1 } }, status: 200, config }), steps * stepMs + answerMs));
      });
  }

  // It has to be `FormData`: the limit listens to upload progress for no other kind of body.
  function form(): FormData {
    const body = new FormData();
    body.append('image', new Blob([new Uint8Array(8)]), 'produk.jpg');
    return body;
  }

  it('does not cut off an upload that is still sending after longer than the limit', async () => {
    // Eight steps of 30 ms end at 240 ms and the answer comes at 270 ms, over four times the
    // limit, yet no single wait is longer than 30 ms.
    const client = new ApiClient(storage('demo', 'tok-1'), { answerTimeoutMs: LIMIT_MS, transport: scriptedTransport(8, 30, 30) });
    const res = await client.guard((h) => h.post('/products/1', form()));
    expect(res.status).toBe(200);
  });

  // In the first case the last step, at 60 ms, restarts the time, so the cut comes at about 120
  // ms, long before the answer due at 560 ms. In the second nothing restarts it, and the cut comes
  // at about 60 ms.
  it.each([
    ['an answer that does not come after the upload', () => form(), scriptedTransport(3, 20, 500)],
    ['a request without a body that gets no answer', () => undefined, scriptedTransport(0, 0, 500)],
  ])('gives up on %s', async (_case, body, transport) => {
    const client = new ApiClient(storage('demo', 'tok-1'), { answerTimeoutMs: LIMIT_MS, transport: transport });
    const error = await client.guard((h) => h.post('/products/1', body())).catch((e: unknown) => e);
    // A timeout reads to the user just like a dropped connection: the same message, and no status
    // because no answer came.
    expect(error).toMatchObject({ message: 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.', statusCode: null });
  });
});
