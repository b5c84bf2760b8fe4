/*
 * Checks growStore from two sides: through the service, where each screen's figure is read before
 * and after growth and must triple, and directly on the tenant's tables, where copies must not
 * collide and must still point at each other. The service check relies on demoTenant giving the
 * same tenant that callService answers from.
 */
import { callService, demoTenant } from '../testing/callService';
import { growStore } from './grownStore';
import { localDateText } from './sales';

type Json = Record<string, unknown>;

const today = localDateText(new Date());
const thisMonth = today.slice(0, 7);
const dataOf = (body: Json): Json => body['data'] as Json;

// What the store's screens read, each as one figure the grown data must hold three times over.
const FIGURES: [string, string, (body: Json) => number][] = [
  ["today's sales report", `/reports/sales?period=daily&date=${today}`, (body) => (body['data'] as unknown[]).length],
  ['the open orders', '/incoming-orders/counts', (body) => Number(dataOf(body)['pending']) + Number(dataOf(body)['confirmed'])],
  ['the purchases', '/purchases', (body) => Number(dataOf(body)['total'])],
  ["this month's expenses", `/finance/entries?type=expense&month=${thisMonth}`, (body) => Number(body['total'])],
  ["this month's net profit", `/finance/profit-loss?period=month&month=${thisMonth}`, (body) => Number(((dataOf(body)['summary'] as Json)['net_profit'] as Json)['current'])],
  ['the customers who bought', '/reports/customers', (body) => Number((body['summary'] as Json)['total_customers'])],
];

describe('the store grown for a busy shop', () => {
  it.each(FIGURES)('holds %s three times over', async (_, path, figure) => {
    const before = figure((await callService(path, { as: 'superadmin' })).body);
    // A zero figure would pass the tripling check even if nothing had been copied, since 3 * 0 is
    // 0.
    expect(before).not.toBe(0);
    growStore(demoTenant(), 3);
    expect(figure((await callService(path, { as: 'superadmin' })).body)).toBe(3 * before);
  });

  it('keeps ids, invoices and phones one of a kind, and a completed order the sale it became', () => {
    const tenant = demoTenant();
    growStore(tenant, 3);
    const once = (values: readonly unknown[]): void => expect(new Set(values).size).toBe(values.length);
    once(tenant.sales.map((sale) => sale.invoiceNo));
    once(tenant.purchases.map((purchase) => purchase.invoiceNo));
    once(tenant.orders.map((order) => order.orderNo));
    once(tenant.users.map((user) => user.id));
    // Users without a phone are left out, as their equal empty values would count as duplicates.
    once(tenant.users.flatMap((user) => (user.phone ? [user.phone] : [])));
    once(tenant.financeEntries.map((entry) => entry.id));
    const saleIds = new Set(tenant.sales.map((sale) => sale.id));
    for (const order of tenant.orders) {
      // Growth moves sales and orders by one shared span: with a span of 20, order 7 and sale 7
      // both become 27, then 47. A missing sale gives undefined here and fails the comparison
      // below.
      const sale = tenant.sales.find((row) => row.id === order.id);
      if (order.status === 'completed') expect([sale?.invoiceNo, sale?.buyerId]).toEqual([order.invoiceNo, order.buyerId]);
      else expect(saleIds.has(order.id)).toBe(false);
    }
    // Other buyer types are skipped: a marketplace sale's buyerId is a marketplace id, which may
    // equal an unrelated user's.
    for (const sale of tenant.sales.filter((row) => row.buyerType === 'user' || row.buyerType === 'reseller')) {
      expect(tenant.users.find((user) => user.id === sale.buyerId)?.name).toBe(sale.buyerName);
    }
  });
});
