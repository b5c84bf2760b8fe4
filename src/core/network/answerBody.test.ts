/*
 * Checks that an answer of the wrong shape ends as an `ApiException` with the unexpected-error
 * message and the answer's status, not as empty data. A table of service reads runs against three
 * bad bodies; each test puts the bad answer into the fake server and then makes the read through
 * one signed-in store that the block shares. The last block calls `readable` directly, to separate
 * the errors it converts from those it passes on.
 */
import { ApiException } from '@/core/network/apiException';
import type { AppStore } from '@/core/state/store';
import { requiredText } from '@/core/utils/jsonParsing';
import { answerNextWithText } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { adminApiServiceProvider } from '@/features/admins/data/adminApiService';
import { categoryApiServiceProvider } from '@/features/categories/data/categoryApiService';
import { financeApiServiceProvider } from '@/features/finance/data/financeApiService';
import { incomingOrderApiServiceProvider } from '@/features/incoming-orders/data/incomingOrderApiService';
import { marketplaceApiServiceProvider } from '@/features/marketplaces/data/marketplaceApiService';
import { customerAccountApiServiceProvider } from '@/features/party-accounts/data/partyAccountApiService';
import { productApiServiceProvider } from '@/features/products/data/productApiService';
import { stockApiServiceProvider } from '@/features/stock/data/stockApiService';
import { storeApiServiceProvider } from '@/features/store/data/storeApiService';
import { supplierApiServiceProvider } from '@/features/suppliers/data/supplierApiService';
import { unitApiServiceProvider } from '@/features/units/data/unitApiService';
import { signedInStore } from '@/test/signedInStore';
import { readable } from './answerBody';

/**
 * Sent with status 200 below, so only the check of the body can tell it from a real answer.
 */
const PORTAL_PAGE = '<!doctype html><html><body>Masuk ke Wi-Fi gratis</body></html>';

// Each read that a careless answer used to turn into an empty list, zeros or a store without a code.
const reads: [string, string, (store: AppStore) => Promise<unknown>][] = [
  ['products', '/products', (s) => s.get(productApiServiceProvider).list()],
  ['stocks', '/stocks', (s) => s.get(stockApiServiceProvider).list('', false, 1)],
  ['stock movements', '/stocks/:id/movements', (s) => s.get(stockApiServiceProvider).movements('53')],
  ['categories', '/categories', (s) => s.get(categoryApiServiceProvider).listActive()],
  ['units', '/units', (s) => s.get(unitApiServiceProvider).listActive()],
  ['staff accounts', '/admins', (s) => s.get(adminApiServiceProvider).list('', null)],
  ['incoming-order counts', '/incoming-orders/counts', (s) => s.get(incomingOrderApiServiceProvider).counts()],
  ['the store lookup', '/store', (s) => s.get(storeApiServiceProvider).fetch('demo')],
  ['suppliers to manage', '/suppliers/manage', (s) => s.get(supplierApiServiceProvider).manage('')],
  ['marketplaces to manage', '/marketplaces/manage', (s) => s.get(marketplaceApiServiceProvider).manage('')],
  ['active marketplaces', '/marketplaces', (s) => s.get(marketplaceApiServiceProvider).listActive()],
  ['customer accounts', '/customers', (s) => s.get(customerAccountApiServiceProvider).list(1, '')],
  ['finance categories', '/finance/categories', (s) => s.get(financeApiServiceProvider).categories('expense')],
  ['finance entries', '/finance/entries', (s) => s.get(financeApiServiceProvider).entries({ type: 'expense', month: '2026-12', from: null, to: null, categoryId: null, page: 1 })],
  // Read leniently, an unreadable answer here said the category had no entry yet.
  ['the last finance entry', '/finance/entries/last', (s) => s.get(financeApiServiceProvider).lastEntry('4', 'expense')],
];

describe('an answer that is not the JSON object a read expects', () => {
  let store: AppStore;
  // One sign-in serves the whole block. It runs before any test puts a bad answer in place, so the
  // sign-in itself meets the ordinary fake service.
  beforeAll(async () => {
    store = await signedInStore('kasir');
  });

  // Each body runs against all 15 reads, 45 tests in all. The "[]" case is valid JSON, yet the
  // body must be an object with "data" in it, so parsing alone is not enough to accept it.
  describe.each([
    ['a captive portal page with 200', 200, PORTAL_PAGE, 'text/html'],
    ['an empty 204', 204, '', 'text/plain'],
    ['a JSON list with 200', 200, '[]', 'application/json'],
  ])('%s', (_case, status, text, contentType) => {
    it.each(reads)('fails the read of %s', async (_name, path, read) => {
      fakeServer.use(answerNextWithText('get', path, status, text, contentType));
      // Success maps to null and failure to the error itself, so a read that wrongly accepts the
      // body fails on the class check below.
      const error: unknown = await read(store).then(
        () => null,
        (failure: unknown) => failure,
      );
      expect(error).toBeInstanceOf(ApiException);
      // The status is the one the answer came with, so a failure here carries 200 or 204 although
      // HTTP counts both as success.
      expect(error).toMatchObject({ message: 'Terjadi kesalahan tak terduga.', statusCode: status });
    });
  });

  it('refuses a store lookup that names no store code', async () => {
    // The body and its "data" are both objects here, so their shape gives no reason to refuse; the
    // missing code alone has to fail the read, with the same error as an unreadable body.
    fakeServer.use(answerNextWithText('get', '/store', 200, JSON.stringify({ data: { name: 'Toko Tanpa Kode' } }), 'application/json'));
    await expect(store.get(storeApiServiceProvider).fetch('demo')).rejects.toMatchObject({ message: 'Terjadi kesalahan tak terduga.', statusCode: 200 });
  });
});

describe('readable', () => {
  it.each([
    ['a strict reader refusing a value', () => requiredText(5, 'name')],
    ['any other wrong shape met on the way', () => Reflect.get(null as unknown as object, 'id')],
  ])('turns %s into the unexpected error of the answer', (_case, read) => {
    // `Reflect.get` on null throws a genuine `TypeError`, so the second case shows that the
    // conversion is not limited to errors the strict readers raise on purpose.
    expect(() => readable(read, 200)).toThrow(ApiException);
    expect(() => readable(read, 200)).toThrow(expect.objectContaining({ message: 'Terjadi kesalahan tak terduga.', statusCode: 200 }));
  });

  it('lets the service\'s own refusal and other failures through as they are', () => {
    // `readable` is told 200 below, so converting this error would lose both its 422 and the
    // service's message. The `RangeError` passes because only a `TypeError` counts as a wrong
    // shape.
    const refused = new ApiException('Stok tidak cukup.', 422);
    const other = new RangeError('Invalid time value');
    for (const failure of [refused, other]) {
      const read = (): never => {
        throw failure;
      };
      expect(() => readable(read, 200)).toThrow(failure);
    }
  });
});
