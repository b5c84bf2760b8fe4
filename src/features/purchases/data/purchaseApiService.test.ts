/*
 * Runs the purchase service against the fake server with a signed-in admin store. One test records
 * the request paths an id produces; the other replaces two answers with ones of the wrong shape
 * and expects an error, not an empty result.
 */
import { http, HttpResponse } from 'msw';
import { ApiException } from '@/core/network/apiException';
import { fakeServer } from '@/fake-service/node';
import { signedInStore } from '@/test/signedInStore';
import { purchaseApiServiceProvider } from './purchaseApiService';

describe('PurchaseApiService', () => {
  it('puts an id into the path as one encoded segment', async () => {
    const store = await signedInStore('admin');
    const paths: string[] = [];
    fakeServer.events.on('request:start', ({ request }) => paths.push(new URL(request.url).pathname));
    const api = store.get(purchaseApiServiceProvider);
    await expect(api.show('../sales')).rejects.toBeInstanceOf(ApiException);
    // A bare ".." is refused before a request starts, so the recorded list below holds the encoded
    // path alone.
    await expect(api.show('..')).rejects.toBeInstanceOf(ApiException);
    expect(paths).toEqual(['/api/v1/purchases/..%2Fsales']);
    fakeServer.events.removeAllListeners();
  });

  it('fails an answer without a list of suppliers or a purchase object like a broken answer', async () => {
    const store = await signedInStore('admin');
    // The suppliers answer has an object where the list belongs, and the purchase answer a list
    // where the object belongs.
    fakeServer.use(
      http.get('*/api/v1/suppliers', () => HttpResponse.json({ data: { data: [] } })),
      http.get('*/api/v1/purchases/1', () => HttpResponse.json({ data: [] })),
    );
    const api = store.get(purchaseApiServiceProvider);
    await expect(api.activeSuppliers()).rejects.toThrow('Terjadi kesalahan tak terduga.');
    await expect(api.show('1')).rejects.toThrow('Terjadi kesalahan tak terduga.');
  });
});
