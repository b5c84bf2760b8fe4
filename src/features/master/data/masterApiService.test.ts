/*
 * Checks what `MasterApiService` sends over HTTP and what it makes of the answers. A case usually
 * sets a canned answer with `recordCalls`, builds a client over an in-memory store with `service`,
 * makes one call and then inspects the recorded request, the result or the error. The answer has
 * to be set before the call is made. The groups cover ordinary requests, the sign-in with its
 * verification code, and then failures, broken answers and the limits on addresses.
 */
import { http, HttpResponse } from 'msw';
import { recordCalls as recordBaseCalls, type SeenCall } from '@/test/recordCalls';
import { ApiException } from '@/core/network/apiException';
import { SecureStorageService } from '@/core/storage/secureStorageService';
import { answerNextWith } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { MemorySecureStore } from '@/platform/secure-store/memorySecureStore';
import { MasterApiService, MasterTwoFactorRequired } from './masterApiService';

const BASE = 'https://api.tokavo.test/api/master/v1';

/**
 * The returned list fills as requests arrive, so it is read after the call has been awaited.
 */
function recordCalls(answer: unknown = { data: {} }, status = 200): SeenCall[] {
  return recordBaseCalls(BASE, answer, status);
}

/**
 * With a null token nothing is written to the store, which stands for a console that is not signed
 * in. The system version is passed in, so the device label does not depend on the machine.
 */
async function service(token: string | null = 'tok-1', osVersion = '14 (UP1A.231005)'): Promise<MasterApiService> {
  const secure = new MemorySecureStore();
  if (token) await secure.write('master_token', token);
  return new MasterApiService(new SecureStorageService(secure), { osVersion });
}

describe('console requests', () => {
  // 5 March, as months count from 0, at 23:30 local time. In a zone behind UTC the same instant is
  // already 6 March in UTC, so the expected `2026-03-05` holds there only if the local calendar
  // day is sent.
  const paid = new Date(2026, 2, 5, 23, 30);
  // Each row gives a label, the call, then the method, path, query and body expected; a null body
  // is not compared. An empty search still goes out as `q`, while a null status is left out of the
  // query.
  it.each<[string, (api: MasterApiService) => Promise<unknown>, string, string, Record<string, string>, unknown]>([
    ['tenants', (api) => api.tenants(2, '', null), 'GET', '/tenants', { q: '', page: '2' }, null],
    ['tenants by status', (api) => api.tenants(1, 'jaya', 'suspended'), 'GET', '/tenants', { q: 'jaya', status: 'suspended', page: '1' }, null],
    ['tenant', (api) => api.tenant('12'), 'GET', '/tenants/12', {}, null],
    ['suspend', (api) => api.suspend('12', 'Telat bayar'), 'POST', '/tenants/12/suspend', {}, { reason: 'Telat bayar' }],
    ['note', (api) => api.note('12', 'Catatan'), 'POST', '/tenants/12/note', {}, { note: 'Catatan' }],
    ['finance without a year', (api) => api.finance(), 'GET', '/finance', {}, null],
    ['finance of a year', (api) => api.finance(2025), 'GET', '/finance', { year: '2025' }, null],
    ['payouts', (api) => api.affiliatePayouts('pending'), 'GET', '/affiliate-payouts', { status: 'pending', page: '1' }, null],
    ['reject', (api) => api.rejectAffiliatePayout('4', 'Salah rekening'), 'POST', '/affiliate-payouts/4/reject', {}, { reason: 'Salah rekening' }],
    ['leads without a status', (api) => api.leads(), 'GET', '/leads', { page: '1' }, null],
    ['lead message', (api) => api.leadWa('9'), 'POST', '/leads/9/wa', {}, null],
    ['pay with notes, no proof', (api) => api.payAffiliatePayout('4', { paidAt: paid, notes: 'Transfer BCA' }), 'POST', '/affiliate-payouts/4/pay', {}, { paid_at: '2026-03-05', notes: 'Transfer BCA' }],
    ['pay without notes', (api) => api.payAffiliatePayout('4', { paidAt: paid }), 'POST', '/affiliate-payouts/4/pay', {}, { paid_at: '2026-03-05' }],
  ])('%s', async (_name, call, method, path, query, body) => {
    // One answer serves all the rows, so it carries a list, paging numbers and a link together.
    const seen = recordCalls({ data: { data: [], current_page: 1, last_page: 1, total: 0, url: 'https://wa.me/1' } });
    const api = await service();
    // The row is about the request, so a method that cannot read this shared answer may reject
    // without failing the case.
    await call(api).catch(() => undefined);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method, path, query });
    if (body !== null) expect(seen[0]?.body).toEqual(body);
    expect(seen[0]?.headers.get('Authorization')).toBe('Bearer tok-1');
    expect(seen[0]?.headers.get('Accept')).toBe('application/json');
    expect(seen[0]?.headers.has('X-Tenant')).toBe(false);
  });

  it('sends the proof as a file named after the last part of its path', async () => {
    const seen = recordCalls({ message: 'Dibayar.' });
    const api = await service();
    const proof = new File([new Uint8Array([1, 2, 3])], 'bukti-transfer.jpg', { type: 'image/jpeg' });
    // Month 11 is December. The returned text is the `message` of the answer.
    expect(await api.payAffiliatePayout('4', { paidAt: new Date(2026, 11, 25), proof })).toBe('Dibayar.');
    expect((seen[0]?.body as Record<string, File>)['proof']?.name).toBe('bukti-transfer.jpg');
  });

  it('puts ids into paths as one segment and refuses ids that would climb', async () => {
    const seen = recordCalls({ data: { url: 'https://wa.me/1' } });
    const api = await service();
    await api.affiliateWa('a/b?c');
    // Unencoded, the slash would begin another path segment and the question mark the query; as
    // `%2F` and `%3F` they stay inside the id.
    expect(seen[0]?.path).toBe('/affiliates/a%2Fb%3Fc/wa');
    // Percent-encoding leaves `..` as it is, and resolving the address would then drop the
    // `/tenants` segment. The id is therefore refused before sending, and the recorded list stays
    // at one.
    await expect(api.tenant('..')).rejects.toBeInstanceOf(ApiException);
    expect(seen).toHaveLength(1);
  });

  it('a write without a message says "Berhasil."; a link without a url is the text "null"', async () => {
    recordCalls({ data: {} });
    const api = await service();
    expect(await api.suspend('1', 'x')).toBe('Berhasil.');
    expect(await api.intip('1')).toBe('null');
  });
});

describe('console sign-in', () => {
  // An empty code leaves the `code` key out altogether instead of sending an empty text.
  it.each([
    ['', { email: 'pemilik@tokavo.example', password: 'Demo123!', device: 'Tokavo Apps · Android 14 (UP1A.231005)' }],
    ['123456', { email: 'pemilik@tokavo.example', password: 'Demo123!', code: '123456', device: 'Tokavo Apps · Android 14 (UP1A.231005)' }],
  ])('with code %j sends exactly these keys, in order, and no token', async (code, body) => {
    const seen = recordCalls({ data: { token: 't', user: { id: 1 } } });
    // A token is stored so that its absence from the sign-in request means something. The version
    // has a third word, which the expected device label drops.
    const api = await service('stored-token', '14 (UP1A.231005) extra');
    await api.login('pemilik@tokavo.example', 'Demo123!', code);
    // `toEqual` ignores the order of keys in an object, so the key lists are compared as arrays to
    // pin the order.
    expect(Object.keys(seen[0]?.body as object)).toEqual(Object.keys(body));
    expect(seen[0]?.body).toEqual(body);
    expect(seen[0]?.headers.has('Authorization')).toBe(false);
  });

  it('a one-word system version is used whole', async () => {
    const seen = recordCalls({ data: { token: 't', user: {} } });
    await (await service(null, 'Android14')).login('a@b', 'x', '');
    // The label puts its own "Android" before the version, hence the doubled word.
    expect((seen[0]?.body as Record<string, string>)['device']).toBe('Tokavo Apps · Android Android14');
  });

  // A null in the last two columns means an ordinary `ApiException` is expected. Only the boolean
  // true starts the code step; the text "true" and the number 1 do not.
  it.each<[string, unknown, string | null, boolean | null]>([
    ['the JSON true without a message', { requires_2fa: true }, 'Masukkan kode verifikasi 2 langkah.', true],
    ['the JSON true with the service words', { requires_2fa: true, message: 'Kode verifikasi salah.' }, 'Kode verifikasi salah.', true],
    ['the text "true"', { requires_2fa: 'true', message: 'Data salah.' }, null, null],
    ['the number 1', { requires_2fa: 1, message: 'Data salah.' }, null, null],
  ])('a 422 whose requires_2fa is %s', async (_name, answer, codeMessage, noCodeSent) => {
    recordCalls(answer, 422);
    // The rejection is turned into a value so that either branch can examine it. Should the
    // sign-in succeed, its answer lands here and fails the `toBeInstanceOf` check.
    const failure: unknown = await (await service()).login('a@b', 'x', '').catch((error: unknown) => error);
    if (codeMessage === null) {
      expect(failure).toBeInstanceOf(ApiException);
      expect((failure as ApiException).message).toBe('Data salah.');
    } else {
      expect(failure).toBeInstanceOf(MasterTwoFactorRequired);
      expect(failure).toMatchObject({ message: codeMessage, noCodeSent });
    }
  });

  it('a code that was sent and refused is not "no code sent"', async () => {
    recordCalls({ requires_2fa: true, message: 'Kode verifikasi salah.' }, 422);
    // `MasterSession` relies on this flag: when it is false the form shows the service's message,
    // and when true it keeps whatever message was there.
    await expect((await service()).login('a@b', 'x', '000000')).rejects.toMatchObject({ noCodeSent: false });
  });

  it('a 401 on the sign-in reads as the session message and broadcasts nothing', async () => {
    recordCalls({ message: 'Token salah.' }, 401);
    const api = await service();
    const heard = vi.fn();
    api.onUnauthorized(heard);
    await expect(api.login('a@b', 'x', '')).rejects.toThrow('Sesi Anda telah berakhir. Silakan login kembali.');
    // Lets a broadcast queued as a microtask run first; otherwise the check for silence could pass
    // too early.
    await Promise.resolve();
    expect(heard).not.toHaveBeenCalled();
  });

  it('an answer without a user object fails as the unexpected error with its status', async () => {
    recordCalls({ data: { token: 't', user: 'Yusuf' } });
    // The status of the answer is kept although reading it failed, so a 200 can accompany an
    // error.
    await expect((await service()).login('a@b', 'x', '')).rejects.toMatchObject({
      message: 'Terjadi kesalahan tak terduga.',
      statusCode: 200,
    });
  });
});

describe('console answers and failures', () => {
  it('a 401 elsewhere broadcasts once and still fails the call', async () => {
    // The sign-in is the exception: on any other call, as here, a 401 has to reach the listeners
    // as well as the caller.
    fakeServer.use(answerNextWith('get', '/dashboard', 401, { message: 'Unauthenticated.' }, 'master'));
    const api = await service();
    const heard = vi.fn();
    api.onUnauthorized(heard);
    await expect(api.dashboard()).rejects.toThrow('Sesi Anda telah berakhir. Silakan login kembali.');
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // Paging numbers are held to a stricter rule than `toInt`, which would read the text "1" as 1.
  // Falling back to defaults here would pass a broken answer off as an empty page.
  it.each<[string, unknown, (api: MasterApiService) => Promise<unknown>]>([
    ['an answer without a data object', { message: 'ok' }, (api) => api.dashboard()],
    ['a body that is not an object', ['x'], (api) => api.me()],
    ['a store page without its paging numbers', { data: { data: [] } }, (api) => api.tenants(1, '', null)],
    ['a store page with a paging number as text', { data: { data: [], current_page: '1', last_page: 1, total: 0 } }, (api) => api.tenants(1, '', null)],
    ['a year without its total', { data: { year: 2026 } }, (api) => api.finance()],
  ])('%s is the unexpected error with the status, not an empty result', async (_name, answer, call) => {
    recordCalls(answer);
    await expect(call(await service())).rejects.toMatchObject({ message: 'Terjadi kesalahan tak terduga.', statusCode: 200 });
  });

  it('reads a whole store page', async () => {
    recordCalls({ data: { data: [{ id: 1, code: 'demo', name: 'Toko Sembako Berkah' }], current_page: 1, last_page: 2, total: 22 } });
    const page = await (await service()).tenants(1, '', null);
    // Page 1 of 2 is the pair `TenantPager` compares to decide that more rows can be loaded.
    expect([page.data[0]?.name, page.currentPage, page.lastPage, page.total]).toEqual(['Toko Sembako Berkah', 1, 2, 22]);
  });

  it('proof addresses stay under the console base, with the token for an image', async () => {
    const api = await service(null);
    expect(api.url('/affiliate-payouts/4/proof')).toBe(`${BASE}/affiliate-payouts/4/proof`);
    // Without a stored token the header is still present, with nothing after `Bearer `.
    expect(await api.authHeaders()).toEqual({ Authorization: 'Bearer ', Accept: 'image/*' });
    // A whole address, one that omits the scheme, one without a leading slash, and one with a
    // backslash, which URL parsing reads as a slash in web addresses, so that `/\` acts like `//`.
    for (const path of ['https://evil.example/x', '//evil.example/x', 'proof', '/\\evil.example']) {
      // `url` throws at once instead of returning a rejected promise, so the call is wrapped in a
      // function.
      expect(() => api.url(path)).toThrow(ApiException);
    }
  });

  it('an absolute address never leaves the base with the token', async () => {
    let outside = false;
    // Answers for the outside host, so a request that got there would be noticed through the flag
    // and not merely fail.
    fakeServer.use(http.all('https://evil.example/*', () => {
      outside = true;
      return HttpResponse.json({});
    }));
    const seen = recordCalls({ data: {} });
    const api = await service();
    // Reaching the client's own engine the way a caller could: a path that is a whole address.
    await (api as unknown as { http: { get(url: string): Promise<unknown> } }).http.get('https://evil.example/steal').catch(() => undefined);
    expect(outside).toBe(false);
    // Two outcomes are accepted: the path is refused before sending, which records nothing, or it
    // is kept under the console base, which records one request.
    expect(seen.length).toBeLessThanOrEqual(1);
  });
});
