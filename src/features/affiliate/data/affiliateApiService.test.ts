/*
 * Pins down what `AffiliateApiService` sends and how it reads the answers. Most cases record the
 * outgoing call and reply with a canned body, while the 401 case lets the fake server refuse the
 * next request. Between them they cover method, path, query, body and headers, the tolerant
 * reading of payout and lead answers, and the strict reading of the rest.
 */
import { recordCalls as recordBaseCalls, type SeenCall } from '@/test/recordCalls';
import { SecureStorageService } from '@/core/storage/secureStorageService';
import { answerNextWith } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { MemorySecureStore } from '@/platform/secure-store/memorySecureStore';
import { AffiliateApiService } from './affiliateApiService';

const BASE = 'https://api.tokavo.test/api/affiliate/v1';

/**
 * Binds the shared recorder to the portal's base, so the expected paths below begin after `/v1`.
 */
function recordCalls(answer: unknown = { data: {} }, status = 200): SeenCall[] {
  return recordBaseCalls(BASE, answer, status);
}

/**
 * Each call builds a fresh store, so a token written for one service is not seen by another. Null
 * leaves the store without a token.
 */
async function service(token: string | null = 'aff-1'): Promise<AffiliateApiService> {
  const secure = new MemorySecureStore();
  if (token) await secure.write('affiliate_token', token);
  // The last word is there to be cut off: the sign-in test expects the device text to end in
  // `Android 13 Tiramisu`.
  return new AffiliateApiService(new SecureStorageService(secure), { osVersion: '13 Tiramisu build' });
}

describe('portal requests', () => {
  // The columns are name, call, method, path, query and body; a null body means that the body is
  // not compared.
  it.each<[string, (api: AffiliateApiService) => Promise<unknown>, string, string, Record<string, string>, unknown]>([
    ['password', (api) => api.changePassword('lama', 'baru 1', 'baru 1'), 'PUT', '/auth/password', {}, { current_password: 'lama', password: 'baru 1', password_confirmation: 'baru 1' }],
    ['empty profile fields go as null', (api) => api.updateProfile({ email: null, city: null, bankName: null, bankAccount: null, bankHolder: null }), 'PUT', '/profile', {}, { email: null, city: null, bank_name: null, bank_account: null, bank_holder: null }],
    ['commissions', (api) => api.commissions(3), 'GET', '/commissions', { page: '3' }, null],
    ['payouts always from page 1', (api) => api.payouts(), 'GET', '/payouts', { page: '1' }, null],
    ['payout without notes', (api) => api.requestPayout(150000, null), 'POST', '/payouts', {}, { amount: 150000 }],
    ['payout with notes', (api) => api.requestPayout(150000, ''), 'POST', '/payouts', {}, { amount: 150000, notes: '' }],
    ['lead without the optional fields', (api) => api.storeLead({ storeName: 'Warung Yuni', ownerName: 'Yuni', phone: '0857' }), 'POST', '/leads', {}, { store_name: 'Warung Yuni', owner_name: 'Yuni', phone: '0857' }],
    ['lead with all fields', (api) => api.storeLead({ storeName: 'W', ownerName: 'O', phone: '1', categoryId: '2', city: 'Bantul', notes: 'Siang' }), 'POST', '/leads', {}, { store_name: 'W', owner_name: 'O', phone: '1', tenant_category_id: '2', city: 'Bantul', notes: 'Siang' }],
    ['promotion', (api) => api.promo(), 'GET', '/promo', {}, null],
  ])('%s', async (_name, call, method, path, query, body) => {
    // One answer has to decode for the whole table: the page calls find their empty row list in
    // the inner `data`, and the other models must cope with the fields they lack.
    const seen = recordCalls({ data: { data: [] } });
    await call(await service());
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method, path, query });
    // `toEqual` compares the whole body, so an optional field sent as `notes: null` instead of
    // being left out fails its row. `toMatchObject` would let an extra key pass.
    if (body !== null) expect(seen[0]?.body).toEqual(body);
    expect(seen[0]?.headers.get('Authorization')).toBe('Bearer aff-1');
    expect(seen[0]?.headers.has('X-Tenant')).toBe(false);
  });

  it('signs in with the trimmed-by-caller login, the device text and no token', async () => {
    // The token comes as the number 99 and must be handed on as the text `99`. A token is stored
    // as well, so the missing `Authorization` header shows that the sign-in does not send it.
    const seen = recordCalls({ data: { token: 99, affiliate: { id: 1, code: 'ANDI10' } } });
    const result = await (await service('stored')).login('ANDI10', ' rahasia ');
    expect(seen[0]?.body).toEqual({ login: 'ANDI10', password: ' rahasia ', device: 'Tokavo Apps · Android 13 Tiramisu' });
    expect(seen[0]?.headers.has('Authorization')).toBe(false);
    expect([result.token, result.affiliate.code]).toEqual(['99', 'ANDI10']);
  });

  // In these cases the request itself was accepted, so an odd or missing number must not reject
  // the call: the user would take that for a failure and send it again.
  it.each<[string, unknown]>([
    ['a null number', { data: { wa_company: null } }],
    ['a number that is not a text', { data: { wa_company: 6281100001111 } }],
    ['no data at all', {}],
  ])('a request answered with %s and no message still succeeds: "Berhasil." and no number', async (_case, answer) => {
    recordCalls(answer);
    expect(await (await service()).requestPayout(100000, null)).toEqual({ message: 'Berhasil.', waCompany: null });
    recordCalls(answer);
    expect(await (await service()).storeLead({ storeName: 'W', ownerName: 'O', phone: '081234567' })).toEqual({ message: 'Berhasil.', waCompany: null });
  });

  // A refused sign-in means wrong credentials rather than an ended session, so it must not reach
  // the listeners that sign the user out.
  it('a 401 on the dashboard broadcasts once; on the sign-in never', async () => {
    const api = await service();
    const heard = vi.fn();
    api.onUnauthorized(heard);
    // Each handler answers only the next matching request, one for the dashboard and one for the
    // sign-in.
    fakeServer.use(answerNextWith('get', '/dashboard', 401, {}, 'affiliate'), answerNextWith('post', '/auth/login', 401, {}, 'affiliate'));
    await expect(api.dashboard()).rejects.toThrow('Sesi Anda telah berakhir. Silakan login kembali.');
    await expect(api.login('ANDI10', 'x')).rejects.toThrow('Sesi Anda telah berakhir. Silakan login kembali.');
    // Gives a listener call queued as a microtask its turn, so that a late second broadcast would
    // still be counted.
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // All of these are answered with status 200, so the rejection comes from decoding the body and
  // not from the HTTP status. The error still carries that 200.
  it.each<[string, unknown, (api: AffiliateApiService) => Promise<unknown>]>([
    ['a sign-in without the affiliate object', { data: { token: 't' } }, (api) => api.login('x', 'y')],
    ['an answer without data', {}, (api) => api.clients()],
    ['a dashboard without its summary', { data: { affiliate: {} } }, (api) => api.dashboard()],
    ['a payout page whose rows are texts', { data: { data: ['x'] } }, (api) => api.payouts()],
  ])('%s is the unexpected error with its status', async (_name, answer, call) => {
    recordCalls(answer);
    await expect(call(await service())).rejects.toMatchObject({ message: 'Terjadi kesalahan tak terduga.', statusCode: 200 });
  });
});
