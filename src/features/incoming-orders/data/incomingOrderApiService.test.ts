/*
 * Checks what the service class puts on the wire and how it reports answers it cannot use. Writes
 * are compared by path and raw body, reads by the requested path and the error that reaches the
 * caller.
 */
import { http, HttpResponse } from 'msw';
import { ApiException } from '@/core/network/apiException';
import { fakeServer } from '@/fake-service/node';
import { signedInStore } from '@/test/signedInStore';
import { incomingOrderApiServiceProvider, type CompletePayment } from './incomingOrderApiService';

/** Records each write's path and raw body, and answers the order. */
function recordedWrites() {
  const writes: { path: string; body: string }[] = [];
  fakeServer.use(
    http.post('*/api/v1/incoming-orders/*', async ({ request }) => {
      // The body is kept as raw text, so the comparisons also cover key order and keys that must
      // be absent, and an empty object differs from no body.
      writes.push({ path: new URL(request.url).pathname.replace('/api/v1', ''), body: await request.text() });
      return HttpResponse.json({ data: { id: '7', order_no: 'ORD-0007' } });
    }),
  );
  return writes;
}

describe('IncomingOrderApiService', () => {
  it('confirms with an empty object and cancels with the reason', async () => {
    const writes = recordedWrites();
    const api = (await signedInStore('admin')).get(incomingOrderApiServiceProvider);
    await api.confirm('7');
    await api.cancel('7', 'Stok habis');
    expect(writes).toEqual([
      { path: '/incoming-orders/7/confirm', body: '{}' },
      { path: '/incoming-orders/7/cancel', body: '{"reason":"Stok habis"}' },
    ]);
  });

  // A payment without `paidAmount` leaves `paid_amount` out instead of sending null, whereas a
  // shipping cost of 0 is still sent.
  it.each<[string, CompletePayment, string]>([
    ['cash, with what was handed over', { paymentMethod: 'cash', shippingCost: 10000, paidAmount: 70000 }, '{"payment_method":"cash","shipping_cost":10000,"paid_amount":70000}'],
    ['a transfer, without a paid amount', { paymentMethod: 'transfer', shippingCost: 0 }, '{"payment_method":"transfer","shipping_cost":0}'],
  ])('completes %s, its keys in order', async (_case, payment, body) => {
    const writes = recordedWrites();
    await (await signedInStore('admin')).get(incomingOrderApiServiceProvider).complete('7', payment);
    expect(writes).toEqual([{ path: '/incoming-orders/7/complete', body }]);
  });

  it('puts an id into the path as one segment', async () => {
    const asked: string[] = [];
    fakeServer.use(
      http.get('*/api/v1/incoming-orders/*', ({ request }) => {
        asked.push(new URL(request.url).pathname);
        return HttpResponse.json({ message: 'Pesanan tidak ditemukan.' }, { status: 404 });
      }),
    );
    const api = (await signedInStore('admin')).get(incomingOrderApiServiceProvider);
    // The slash is encoded as %2F. Unencoded, this id would turn the read into a request to the
    // order's cancel path.
    await expect(api.show('7/cancel')).rejects.toBeInstanceOf(ApiException);
    expect(asked).toEqual(['/api/v1/incoming-orders/7%2Fcancel']);
  });

  // The answer has status 200, so the failure arises while reading the order: the number 7 is
  // refused as an id, and the caller gets the general message.
  it('refuses an order whose id is no text as an unexpected answer', async () => {
    fakeServer.use(http.get('*/api/v1/incoming-orders/7', () => HttpResponse.json({ data: { id: 7 } })));
    const api = (await signedInStore('admin')).get(incomingOrderApiServiceProvider);
    await expect(api.show('7')).rejects.toMatchObject({ message: 'Terjadi kesalahan tak terduga.' });
  });
});
