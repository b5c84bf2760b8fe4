/*
 * Sends requests to the buyer's order endpoints as different demo users and checks both the
 * answers and the rows they leave in the demo tenant. The clock is fixed and the database seeded
 * again before each test, so stock, ids and open orders start from the same state and tests can't
 * affect one another. The small helpers build a valid order that a test then bends in one respect.
 * orderDates is also called directly, with times of its own.
 */
import { resetDb } from '../db';
import { callService, demoTenant } from '../testing/callService';
import { nextSaleId } from './saleIds';
import { orderDates } from './orders';

type Json = Record<string, unknown>;

const dataOf = (body: Json): Json => body['data'] as Json;

/**
 * Builds a cart line in the product's base unit, so quantity equals the number of pieces taken
 * from stock. The ids are sent as text. An unknown product name fails at once, since the lookup
 * result is used without a check.
 */
function lineOf(name: string, quantity: number): Json {
  const product = demoTenant().products.find((row) => row.name === name)!;
  const base = product.units.find((unit) => unit.unitId === product.unitId)!;
  return { product_id: String(product.id), product_unit_id: String(base.id), quantity };
}

/** 09:00 on a Saturday, in the test's own time zone. */
const NINE = new Date(2026, 11, 26, 9, 0, 0);

/**
 * A valid pickup order for tomorrow at 10:00; the fields passed in replace the defaults because
 * they are spread last.
 */
function order(fields: Json = {}): Json {
  return {
    items: [lineOf('Indomie Goreng', 3)],
    fulfillment: 'pickup',
    scheduled_at: '2026-12-27 10:00',
    delivery_address: null,
    notes: null,
    ...fields,
  };
}

beforeEach(() => {
  // Only Date is faked. Timers keep running for real, so the awaited calls can finish without the
  // test advancing a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NINE);
  // The demo's orders are seeded around the clock's "now": seeded on the real clock, on any other
  // day than the faked one, its pending orders would not be where these tests look for them.
  resetDb();
});
afterEach(() => vi.useRealTimers());

describe('fake orders', () => {
  // With opening hours 08:00 to 20:00: 09:05 plus an hour is 10:05, rounded up to 10:15. From
  // 06:10 the result is 07:15, raised to opening time. At 19:00 it is exactly closing time and
  // still offered; a minute later it becomes 20:15 and today disappears. At 23:30 the hour ahead
  // already falls on the next day.
  it.each([
    ['09:00', [['2026-12-26', '10:00'], ['2026-12-27', '08:00']]],
    ['09:05', [['2026-12-26', '10:15'], ['2026-12-27', '08:00']]],
    ['06:10', [['2026-12-26', '08:00'], ['2026-12-27', '08:00']]],
    ['19:00', [['2026-12-26', '20:00'], ['2026-12-27', '08:00']]],
    ['19:01', [['2026-12-27', '08:00']]],
    ['23:30', [['2026-12-27', '08:00']]],
  ])('at %s offers these dates from these times', (time, expected) => {
    const [hour, minute] = time.split(':').map(Number) as [number, number];
    const dates = orderDates(new Date(2026, 11, 26, hour, minute), '08:00', '20:00');
    expect(dates.map((row) => [row.date, row.from])).toEqual(expected);
    expect(dates.every((row) => row.until === '20:00')).toBe(true);
  });

  it('gives each buyer the options of their kind', async () => {
    const customer = dataOf((await callService('/orders/options', { as: 'pelanggan' })).body);
    expect(customer).toMatchObject({ enabled: true, open_time: '08:00', close_time: '20:00', open_orders: 2, max_open_orders: 3, default_address: 'Jl. Palagan Tentara Pelajar No. 8, Sleman' });
    expect((customer['dates'] as Json[]).map((row) => row['label'])).toEqual(['Hari ini, Sab 26 Des', 'Besok, Min 27 Des']);
    // A reseller does get an answer, with ordering switched off, whereas the cashier isn't a buyer
    // and is refused outright.
    expect(dataOf((await callService('/orders/options', { as: 'reseller' })).body)['enabled']).toBe(false);
    expect((await callService('/orders/options', { as: 'kasir' })).status).toBe(403);
  });

  it('places an order priced like the quote, with an id of the sales sequence, and takes its stock', async () => {
    const tenant = demoTenant();
    const noodles = tenant.products.find((row) => row.name === 'Indomie Goreng')!;
    const stock = noodles.stock;
    // Orders and sales draw their ids from one sequence, so the highest id has to be sought in
    // both, and before the order is placed.
    const highest = Math.max(...tenant.sales.map((sale) => sale.id), ...tenant.orders.map((row) => row.id));
    const quote = dataOf((await callService('/catalog/quote', { method: 'POST', as: 'pelanggan', body: { items: [lineOf('Indomie Goreng', 3)] } })).body);

    const { status, body } = await callService('/orders', { method: 'POST', as: 'pelanggan', body: order({ notes: '  Telur yang besar ' }) });
    expect(status).toBe(201);
    const placed = dataOf(body);
    expect(placed).toMatchObject({ id: String(highest + 1), status: 'pending', can_cancel: true, notes: 'Telur yang besar', scheduled_at: '2026-12-27 10:00' });
    expect(placed['order_no']).toMatch(/^ORD-\d{4}$/);
    expect(placed['total']).toBe(quote['total']);
    expect(noodles.stock).toBe(stock - 3);
    expect(tenant.stockMovements.at(-1)).toMatchObject({ productId: noodles.id, type: 'out', quantity: 3, referenceLabel: `Pesanan ${String(placed['order_no'])}` });
    // The placed order took highest + 1, so the next free id shows that orders count in the
    // sequence.
    expect(nextSaleId(tenant)).toBe(highest + 2);

    const active = dataOf((await callService('/orders?status=active', { as: 'pelanggan' })).body)['data'] as Json[];
    expect(active[0]?.['id']).toBe(placed['id']);
    expect(active.every((row) => row['status'] === 'pending' || row['status'] === 'confirmed')).toBe(true);
  });

  // Each row changes one thing about an otherwise valid order and names the field that must carry
  // the error. Comparing the whole list of keys also proves that no other field is reported.
  it.each<[string, string, Json, string]>([
    ['no items', 'pelanggan', { items: [] }, 'items'],
    ['short stock', 'pelanggan', { items: [lineOf('Indomie Goreng', 100_000)] }, 'items'],
    ['delivery without address', 'pelanggan', { fulfillment: 'delivery', delivery_address: '  ' }, 'delivery_address'],
    ['a time after closing', 'pelanggan', { scheduled_at: '2026-12-27 20:15' }, 'scheduled_at'],
    ['a time within the hour', 'pelanggan', { scheduled_at: '2026-12-26 09:45' }, 'scheduled_at'],
    ['a day after tomorrow', 'pelanggan', { scheduled_at: '2026-12-28 10:00' }, 'scheduled_at'],
    ['ordering closed to resellers', 'reseller', {}, 'order'],
  ])('refuses %s', async (_, as, fields, field) => {
    const { status, body } = await callService('/orders', { method: 'POST', as, body: order(fields) });
    expect(status).toBe(422);
    expect(Object.keys(body['errors'] as Json)).toEqual([field]);
  });

  // This buyer starts with two open seeded orders, so the first order placed here is the third and
  // passes, and the next one meets the limit.
  it('refuses a fourth unfinished order', async () => {
    expect((await callService('/orders', { method: 'POST', as: 'pelanggan', body: order() })).status).toBe(201);
    const { status, body } = await callService('/orders', { method: 'POST', as: 'pelanggan', body: order() });
    expect(status).toBe(422);
    expect(body['message']).toBe('Anda masih punya 3 pesanan yang belum selesai (maks. 3).');
  });

  it('cancels a pending order with its stock back, refuses a confirmed one and hides other buyers’ orders', async () => {
    const tenant = demoTenant();
    const placed = dataOf((await callService('/orders', { method: 'POST', as: 'pelanggan', body: order() })).body);
    const noodles = tenant.products.find((row) => row.name === 'Indomie Goreng')!;
    // Read after the order was placed, so the three pieces are already gone and cancelling must
    // add exactly three.
    const stock = noodles.stock;
    const cancelled = await callService(`/orders/${String(placed['id'])}/cancel`, { method: 'POST', as: 'pelanggan', body: { reason: ' Salah pilih ' } });
    expect(dataOf(cancelled.body)).toMatchObject({ status: 'cancelled', can_cancel: false, cancel_reason: 'Salah pilih' });
    expect(noodles.stock).toBe(stock + 3);

    const confirmed = tenant.orders.find((row) => row.buyerId === 101 && row.status === 'confirmed')!;
    const refused = await callService(`/orders/${confirmed.id}/cancel`, { method: 'POST', as: 'pelanggan', body: { reason: null } });
    expect([refused.status, refused.body['message']]).toEqual([422, 'Pesanan sudah diproses toko dan tidak bisa dibatalkan.']);

    // The order exists, but another buyer gets the same 404 as for an unknown id, so the answer
    // doesn't reveal it.
    const other = await callService(`/orders/${confirmed.id}`, { as: 'reseller' });
    expect([other.status, other.body['message']]).toEqual([404, 'Pesanan tidak ditemukan.']);
  });

  it('seeds both demo buyers with an order in every status, a pending one past its time', () => {
    const orders = demoTenant().orders;
    for (const buyerId of [101, 201]) {
      expect(new Set(orders.filter((row) => row.buyerId === buyerId).map((row) => row.status))).toEqual(new Set(['pending', 'confirmed', 'completed', 'cancelled']));
    }
    const now = new Date();
    // Replacing the space with a T turns the stored text into a date-time that is read as local
    // time, like the faked clock.
    expect(orders.some((row) => row.status === 'pending' && new Date(row.scheduledAt.replace(' ', 'T')) < now)).toBe(true);
    const completed = orders.filter((row) => row.status === 'completed');
    // A completed order and its sale are tied together by the same id and the same invoice number.
    expect(completed.every((row) => demoTenant().sales.some((sale) => sale.id === row.id && sale.invoiceNo === row.invoiceNo))).toBe(true);
  });
});
