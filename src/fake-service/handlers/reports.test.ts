import { findTenant, type Tenant } from '../db';
import { localDateText } from '../seed/sales';
import { callService } from '../testing/callService';
import { salesReportRows } from './reports';

type Json = Record<string, unknown>;

function demo(): Tenant {
  const tenant = findTenant('demo');
  if (!tenant) throw new Error('no demo tenant');
  return tenant;
}

const today = localDateText(new Date());

async function salesReport(query: string, as = 'admin'): Promise<{ status: number; summary: Json; rows: Json[] }> {
  const answer = await callService(`/reports/sales?${query}`, { as });
  return { status: answer.status, summary: answer.body['summary'] as Json, rows: answer.body['data'] as Json[] };
}

describe('fake sales report', () => {
  it.each([
    ['kasir', 403],
    ['staff', 403],
    ['pelanggan', 403],
    ['admin', 200],
    ['superadmin', 200],
  ])('answers the %s with %d', async (as, status) => {
    expect((await salesReport('period=daily', as)).status).toBe(status);
  });

  it.each(['', 'period=hourly', 'period=daily&date=5-3-2025', 'period=monthly&month=13'])('refuses "%s" with 422', async (query) => {
    expect((await salesReport(query)).status).toBe(422);
  });

  it('lists today’s sales as the sales history counts them, newest first, with their items and summary', async () => {
    const history = await callService(`/sales?date=${today}`, { as: 'admin' });
    const { summary, rows } = await salesReport(`period=daily&date=${today}`);
    expect(rows).toHaveLength((history.body['data'] as Json)['total'] as number);
    const times = rows.map((row) => String(row['created_at']));
    expect([...times].sort().reverse()).toEqual(times);
    expect(summary['total_transactions']).toBe(rows.length);
    expect(summary['total_revenue']).toBe(rows.reduce((sum, row) => sum + (row['total'] as number), 0));
    expect(summary['total_profit']).toBe(rows.reduce((sum, row) => sum + (row['profit'] as number), 0));
    expect(summary['total_cogs']).toBe((summary['total_revenue'] as number) - (summary['total_profit'] as number));
    for (const row of rows) {
      const items = row['items'] as Json[];
      expect(row['items_count']).toBe(items.length);
      const cost = items.reduce((sum, item) => sum + (item['subtotal'] as number) - (item['item_profit'] as number), 0);
      expect(row['profit']).toBe((row['total'] as number) - cost);
    }
  });

  it('narrows to a payment method and to sales with a line of a category', async () => {
    const tenant = demo();
    const qris = await salesReport('period=weekly&payment_method=qris');
    expect(qris.rows.length).toBeGreaterThan(0);
    expect(qris.rows.every((row) => tenant.sales.find((sale) => sale.id === row['id'])?.paymentMethod === 'qris')).toBe(true);

    const categoryOf = (productId: number): number | null | undefined => tenant.products.find((product) => product.id === productId)?.categoryId;
    const firstLine = tenant.sales.find((sale) => sale.items.length > 0)!.items[0]!;
    const category = String(categoryOf(firstLine.productId));
    const narrowed = salesReportRows(tenant, tenant.sales, new URLSearchParams(`period=yearly&category_id=${category}`));
    if (!Array.isArray(narrowed)) throw new Error('refused');
    const all = salesReportRows(tenant, tenant.sales, new URLSearchParams('period=yearly'));
    if (!Array.isArray(all)) throw new Error('refused');
    expect(narrowed.length).toBeGreaterThan(0);
    expect(narrowed.length).toBeLessThan(all.length);
    expect(narrowed.every((sale) => sale.items.some((item) => String(categoryOf(item.productId)) === category))).toBe(true);
  });

  it('keeps a line’s cost as it was when sold', async () => {
    const tenant = demo();
    const product = tenant.products.find((row) => row.isActive && !row.isBundle && row.stock >= 2 && row.prices.some((price) => price.unitId === row.unitId && price.qty === 1))!;
    const base = product.units.find((unit) => unit.unitId === product.unitId)!;
    const created = await callService('/sales', {
      method: 'POST',
      as: 'kasir',
      body: { items: [{ product_id: String(product.id), product_unit_id: String(base.id), quantity: 2 }], buyer_type: 'walk_in', buyer_id: null, discount_percent: 0, paid_amount: 10_000_000, payment_method: 'cash' },
    });
    const id = String((created.body['data'] as Json)['id']);
    const costThen = 2 * base.purchasePrice;
    base.purchasePrice += 1_000;
    const detail = (await callService(`/reports/sales/${id}`, { as: 'admin' })).body['data'] as Json;
    expect(detail['profit']).toBe((detail['total'] as number) - costThen);
    expect((detail['items'] as Json[])[0]).toMatchObject({ item_profit: (detail['total'] as number) - costThen, qty_label: expect.stringContaining('2') });
  });

  it.each(['999999', '..%2Fsettings'])('answers an unknown sale "%s" with 404', async (id) => {
    const answer = await callService(`/reports/sales/${id}`, { as: 'admin' });
    expect(answer.status).toBe(404);
    expect(answer.body['message']).toBe('Transaksi tidak ditemukan.');
  });
});
