/*
 * Exercises the staff's order routes through service calls and then checks the tenant's own rows
 * behind them. The helpers fetch seeded orders by buyer and status, so a test names the situation
 * it needs rather than an id. They return the stored objects themselves, which lets a test adjust
 * a row beforehand and see the handlers' changes on it afterwards.
 */
import type { FakeOrder } from '../seed/orders';
import { callService, demoTenant } from '../testing/callService';

type Json = Record<string, unknown>;

const dataOf = (body: Json): Json => body['data'] as Json;
/**
 * Lists are paginated, so their rows sit one data level deeper than a single order does.
 */
const rowsOf = (body: Json): Json[] => dataOf(body)['data'] as Json[];

/**
 * Looks the order up by its present status, so a call made after a status change can find another
 * order or none. Tests that change an order keep it in a variable first.
 */
function seeded(username: string, status: FakeOrder['status']): FakeOrder {
  const buyer = demoTenant().users.find((user) => user.username === username)!;
  return demoTenant().orders.find((order) => order.buyerId === buyer.id && order.status === status)!;
}

/**
 * Reads the stock anew on each call, so a figure taken before an action can be compared with one
 * taken after.
 */
function stockOf(productId: number): number {
  return demoTenant().products.find((product) => product.id === productId)!.stock;
}

const post = (path: string, body: Json = {}, as = 'kasir') => callService(path, { method: 'POST', body, as });

/** A sale at the till of the order's own lines, as the cart hands them on. */
function tillSale(order: FakeOrder, extra: Json = {}): Json {
  // Ids go out as text although the rows hold numbers. The paid amount is set high to cover the
  // sale, and extra comes last so that it can override any field.
  return {
    buyer_type: order.buyerType,
    buyer_id: String(order.buyerId),
    items: order.items.map((item) => ({ product_id: String(item.productId), product_unit_id: String(item.productUnitId), quantity: item.quantity })),
    payment_method: 'cash',
    paid_amount: 10_000_000,
    order_id: String(order.id),
    shipping_cost: 0,
    ...extra,
  };
}

describe('fake incoming orders', () => {
  it('lists one status for staff only, searched in the number and the buyer name', async () => {
    const pending = await callService('/incoming-orders?status=pending', { as: 'kasir' });
    // The order matters here: open orders are listed by scheduled time, not by name.
    expect(rowsOf(pending.body).map((row) => row['buyer_name'])).toEqual(['Rina Wulandari', 'Hendra Gunawan']);
    const byName = await callService('/incoming-orders?status=confirmed&search=hendra', { as: 'kasir' });
    expect(rowsOf(byName.body).map((row) => row['buyer_type_label'])).toEqual(['Reseller']);
    const byNumber = await callService(`/incoming-orders?status=completed&search=${seeded('pelanggan', 'completed').orderNo}`, { as: 'kasir' });
    expect(rowsOf(byNumber.body)).toHaveLength(1);
    // "active" is not one of the four order statuses, so it is refused rather than answered with
    // an empty list.
    expect((await callService('/incoming-orders?status=active', { as: 'kasir' })).status).toBe(422);
    expect((await callService('/incoming-orders?status=pending', { as: 'pelanggan' })).status).toBe(403);
  });

  it('counts the open orders and those past their time', async () => {
    // Moved far into the future so that this order can't count as late.
    seeded('reseller', 'confirmed').scheduledAt = '2099-01-01 10:00';
    const counts = await callService('/incoming-orders/counts', { as: 'kasir' });
    expect(dataOf(counts.body)).toEqual({ pending: 2, confirmed: 2, late: 1 });
    // This order is the late one. Confirming it moves the counts from 2 and 2 to 1 and 3, while
    // late stays 1 because it covers both open statuses.
    await post(`/incoming-orders/${seeded('pelanggan', 'pending').id}/confirm`);
    expect(dataOf((await callService('/incoming-orders/counts', { as: 'kasir' })).body)).toEqual({ pending: 1, confirmed: 3, late: 1 });
    // The dashboard must agree with the counts route.
    expect(dataOf((await callService('/dashboard', { as: 'admin' })).body)['orders']).toEqual({ pending: 1, confirmed: 3, late: 1 });
  });

  it('answers one order with what the store may do with it', async () => {
    const late = seeded('pelanggan', 'pending');
    const detail = dataOf((await callService(`/incoming-orders/${late.id}`, { as: 'kasir' })).body);
    expect(detail).toMatchObject({ id: String(late.id), buyer_type: 'user', buyer_type_label: 'Pelanggan', buyer_phone: '085712345678', is_late: true, processed_by: null });
    expect(detail).toMatchObject({ can_confirm: true, can_complete: true, can_cancel: true });
    expect(detail['created_at']).toMatch(/^\d{1,2} \S+ \d{4} \d{2}:\d{2}$/);
    const done = dataOf((await callService(`/incoming-orders/${seeded('pelanggan', 'completed').id}`, { as: 'kasir' })).body);
    expect(done).toMatchObject({ can_confirm: false, can_complete: false, can_cancel: false, is_late: false });
    // The encoded slash keeps "7/cancel" together as one id, which matches no order; it must not
    // be taken for order 7.
    expect((await callService('/incoming-orders/7%2Fcancel', { as: 'kasir' })).status).toBe(404);
  });

  it('confirms a pending order once, naming who did it', async () => {
    const order = seeded('reseller', 'pending');
    const confirmed = await post(`/incoming-orders/${order.id}/confirm`);
    expect(dataOf(confirmed.body)).toMatchObject({ status: 'confirmed', processed_by: 'Dewi Lestari', can_confirm: false, can_complete: true });
    // The first call left the order confirmed, and only a pending one can be confirmed.
    expect((await post(`/incoming-orders/${order.id}/confirm`)).status).toBe(422);
  });

  // Each case breaks a single field, so the answer must name that field and no other.
  it.each<[string, Json, string]>([
    ['credit', { payment_method: 'credit', shipping_cost: 0 }, 'payment_method'],
    ['a negative shipping cost', { payment_method: 'transfer', shipping_cost: -1 }, 'shipping_cost'],
    ['cash below the total and the shipping', { payment_method: 'cash', shipping_cost: 5000, paid_amount: 1000 }, 'paid_amount'],
  ])('refuses completing with %s', async (_case, body, field) => {
    const refused = await post(`/incoming-orders/${seeded('pelanggan', 'confirmed').id}/complete`, body);
    expect(refused.status).toBe(422);
    expect(Object.keys(refused.body['errors'] as Json)).toEqual([field]);
    // A refusal must leave no sale behind. The order can still be found as confirmed, which shows
    // that its status didn't change either.
    expect(demoTenant().sales.some((sale) => sale.id === seeded('pelanggan', 'confirmed').id)).toBe(false);
  });

  it('completes in cash into the sale of the same id, with the change and the points', async () => {
    const order = seeded('pelanggan', 'confirmed');
    // The goods plus 5,000 shipping. Paying 3,000 above this must come back as exactly 3,000
    // change.
    const due = order.total + 5000;
    const answer = await post(`/incoming-orders/${order.id}/complete`, { payment_method: 'cash', shipping_cost: 5000, paid_amount: due + 3000 });
    expect(dataOf(answer.body)).toMatchObject({ id: String(order.id), status: 'completed', payment_status: 'paid', change_amount: 3000, shipping_cost: 5000 });
    const sale = demoTenant().sales.find((row) => row.id === order.id)!;
    expect([sale.paidAmount, sale.changeAmount, sale.shippingCost, sale.buyerId]).toEqual([due + 3000, 3000, 5000, order.buyerId]);
    // One point per 10.000 of the goods; the shipping earns none.
    expect([sale.pointsEarned, dataOf(answer.body)['points_earned']]).toEqual([Math.floor(order.total / 10_000), Math.floor(order.total / 10_000)]);
    // The payment is valid this time, so it is the completed status that gets the order refused.
    expect((await post(`/incoming-orders/${order.id}/complete`, { payment_method: 'qris', shipping_cost: 0 })).status).toBe(422);
  });

  it('cancels with a reason of three letters or more, and puts the stock back', async () => {
    const order = seeded('reseller', 'confirmed');
    const item = order.items[0]!;
    const before = stockOf(item.productId);
    // Trimmed, this reason has only two letters, so the spaces don't help it reach three.
    expect((await post(`/incoming-orders/${order.id}/cancel`, { reason: ' ok ' })).status).toBe(422);
    const cancelled = await post(`/incoming-orders/${order.id}/cancel`, { reason: 'Stok habis' });
    expect(dataOf(cancelled.body)).toMatchObject({ status: 'cancelled', cancel_reason: 'Stok habis', can_cancel: false });
    // Stock is kept in base units, so the line's baseQuantity comes back, not the quantity in the
    // unit sold.
    expect(stockOf(item.productId)).toBe(before + item.baseQuantity);
    expect((await post(`/incoming-orders/${order.id}/cancel`, { reason: 'Sekali lagi' })).status).toBe(422);
  });

  it('takes a till sale of an open order: its stock back before the sale takes its own, the order completed', async () => {
    const order = seeded('reseller', 'pending');
    const item = order.items[0]!;
    // All the product's stock but what the order holds leaves the shelf: the sale still fits.
    demoTenant().products.find((product) => product.id === item.productId)!.stock = 0;
    const sale = await post('/sales', tillSale(order));
    expect(sale.status).toBe(201);
    expect(dataOf(sale.body)['id']).toBe(order.id);
    // Back at 0: the release put the order's quantity on the shelf and the sale took the same
    // quantity off again.
    expect(stockOf(item.productId)).toBe(0);
    // The test's own object has changed, so the sale completed the existing order row and gave it
    // the sale's invoice number.
    expect(order).toMatchObject({ status: 'completed', invoiceNo: dataOf(sale.body)['invoice_no'] });
    // A cancelled order can't be continued at the till, and the refusal points at order_id rather
    // than at the items.
    const again = await post('/sales', tillSale(seeded('pelanggan', 'cancelled')));
    expect(again.status).toBe(422);
    expect(Object.keys(again.body['errors'] as Json)).toEqual(['order_id']);
  });
});
