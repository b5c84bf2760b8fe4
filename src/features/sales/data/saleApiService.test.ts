/*
 * Calls the service through a signed-in store against the fake server, and checks both sides of
 * each call: the method, path, query and body that go out, and the record or error that comes
 * back. A recorder on the shared server collects the requests and is removed after each test.
 * Handlers added inside a test replace the server's usual answer where the case needs a special
 * one.
 */
import { http, HttpResponse } from 'msw';
import { ApiException } from '@/core/network/apiException';
import { answerNextWith } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { signedInStore } from '@/test/signedInStore';
import { saleApiServiceProvider } from './saleApiService';

interface Sent {
  method: string;
  url: URL;
  body: unknown;
}

function capture(): Sent[] {
  const sent: Sent[] = [];
  fakeServer.events.on('request:start', async ({ request }) => {
    // A request body can be read only once, so a clone is read and the handler keeps the original.
    // An empty body becomes null, because `JSON.parse` throws on an empty text.
    const text = await request.clone().text();
    sent.push({ method: request.method, url: new URL(request.url), body: text ? JSON.parse(text) : null });
  });
  return sent;
}

afterEach(() => fakeServer.events.removeAllListeners());

describe('SaleApiService', () => {
  // An empty text and null both leave their parameter out; the page is sent in either case.
  it.each([
    ['nothing but the page', { page: 1, search: '', date: null, paymentMethod: '' }, { page: '1' }],
    ['every filter', { page: 2, search: 'INV-1', date: '2026-12-21', paymentMethod: 'qris' }, { search: 'INV-1', date: '2026-12-21', payment_method: 'qris', page: '2' }],
  ])('lists with %s', async (_case, query, params) => {
    const api = (await signedInStore('kasir')).get(saleApiServiceProvider);
    const sent = capture();
    await api.list(query);
    expect(Object.fromEntries(sent[0]!.url.searchParams)).toEqual(params);
  });

  it('sends the corrections with their bodies and reads the deletion answers from the top level', async () => {
    const api = (await signedInStore('admin')).get(saleApiServiceProvider);
    const sent = capture();
    // Neither answer has `deleted_sale`, so the true and false expected below come from the
    // defaults that the two methods pass.
    fakeServer.use(
      http.delete('*/api/v1/sales/:id', () => HttpResponse.json({ message: 'Dihapus.' })),
      http.post('*/api/v1/sales/:id/delete-items', () => HttpResponse.json({ refund_amount: 3000 })),
    );
    const whole = await api.delete('12', 'Salah input');
    const lines = await api.deleteItems('12', ['5', '6'], 'Barang retur');
    // Only the request matters here, so a refusal is ignored. The null buyer id must leave no
    // `buyer_id` key in the body.
    await api.changeBuyer('3', 'walk_in', null).catch(() => undefined);
    expect([whole.deletedSale, whole.message, lines.deletedSale, lines.refundAmount, lines.message]).toEqual([true, 'Dihapus.', false, 3000, 'Berhasil dihapus.']);
    expect(sent.map((request) => [request.method, request.url.pathname, request.body])).toEqual([
      ['DELETE', '/api/v1/sales/12', { reason: 'Salah input' }],
      ['POST', '/api/v1/sales/12/delete-items', { item_ids: ['5', '6'], reason: 'Barang retur' }],
      ['PUT', '/api/v1/sales/3/buyer', { buyer_type: 'walk_in' }],
    ]);
  });

  it.each([
    ['a 422', () => answerNextWith('put', '/sales/1/payment', 422, { message: 'Jumlah bayar melebihi total.', errors: { paid_amount: ['Jumlah bayar melebihi total.'] } }), 'Jumlah bayar melebihi total.'],
    ['an answer whose data is no object', () => http.put('*/api/v1/sales/1/payment', () => HttpResponse.json({ data: [] })), 'Terjadi kesalahan tak terduga.'],
  ])('fails with ApiException on %s', async (_case, handler, message) => {
    const api = (await signedInStore('kasir')).get(saleApiServiceProvider);
    fakeServer.use(handler());
    // The rejection is turned into a value. Had the call succeeded, this would hold a `Sale` and
    // the class check would fail.
    const failure = await api.updatePayment('1', '2026-12-21', 'cash', 5000).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe(message);
  });
});
