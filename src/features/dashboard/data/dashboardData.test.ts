/*
 * Feeds `DashboardData` incomplete, oddly typed and random JSON and checks that its getters still
 * give usable values. The getters do the parsing, so each test has to read them; creating the
 * object proves nothing.
 */
import fc from 'fast-check';
import { DashboardData } from './dashboardData';

describe('DashboardData', () => {
  // A text in place of the `stats` object counts as an object without keys.
  it('reads missing keys and sub-objects as zeros and empty lists', () => {
    const d = DashboardData.fromJson({ stats: 'rusak' });
    expect([d.todayRevenue, d.todayCount, d.lowStock, d.ordersPending, d.ordersLate]).toEqual([0, 0, 0, 0, 0]);
    expect([d.chartLabels, d.chartTotals, d.lowStockList, d.recentSales]).toEqual([[], [], [], []]);
  });

  // A null among the totals becomes 0 and keeps its place, so the later totals stay beside their
  // labels.
  it('reads figures sent as texts', () => {
    const d = DashboardData.fromJson({
      stats: { today_revenue: '1254500.50', month_count: '512' },
      chart: { labels: ['Sen', 2], totals: ['1000', null, 2500] },
      recent_sales: [{ id: 5023, items_count: '4', total: '87500' }],
    });
    expect([d.todayRevenue, d.monthCount, d.chartLabels, d.chartTotals]).toEqual([1254500.5, 512, ['Sen', '2'], [1000, 0, 2500]]);
    const sale = d.recentSales[0]!;
    expect([sale.id, sale.invoiceNo, sale.itemsCount, sale.createdAt, sale.total]).toEqual(['5023', '', 4, '', 87500]);
  });

  it('reads any JSON object without throwing', () => {
    // Uses the real top-level keys with arbitrary values, so that the damage reaches the nested
    // reads.
    const parts = fc.dictionary(fc.constantFrom('stats', 'orders', 'chart', 'low_stock_list', 'recent_sales'), fc.jsonValue());
    fc.assert(
      fc.property(parts, (json) => {
        const d = DashboardData.fromJson(json);
        for (const n of [d.todayRevenue, d.todayProfit, d.totalUsers, d.ordersConfirmed]) expect(Number.isFinite(n)).toBe(true);
        // Joining the three fields reads them all; a getter that throws fails the property.
        for (const entry of d.lowStockList) expect(typeof (entry.name + entry.unit + entry.stock)).toBe('string');
        for (const sale of d.recentSales) for (const n of [sale.total, sale.itemsCount]) expect(Number.isFinite(n)).toBe(true);
        expect(d.chartTotals.every(Number.isFinite)).toBe(true);
      }),
    );
  });
});
