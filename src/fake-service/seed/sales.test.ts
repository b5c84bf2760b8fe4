/*
 * Checks that saleDay and the daily sales report both follow a sale whose createdAt changes after
 * its day was worked out and kept.
 */
import { callService, demoTenant } from '../testing/callService';
import { localDateText, saleDay } from './sales';

const salesOn = async (day: string): Promise<number> =>
  ((await callService(`/reports/sales?period=daily&date=${day}`, { as: 'superadmin' })).body['data'] as unknown[]).length;

describe('saleDay', () => {
  it('follows a sale moved to another day after the reports have read it', async () => {
    const today = localDateText(new Date());
    const sale = demoTenant().sales.find((candidate) => saleDay(candidate) === today)!;
    const [todayBefore, pastBefore] = [await salesOn(today), await salesOn('2020-01-15')];

    // Built from local date parts, so the local day is 2020-01-15 in whatever time zone the test
    // runs.
    sale.createdAt = new Date(2020, 0, 15, 10, 30).toISOString();

    expect(saleDay(sale)).toBe('2020-01-15');
    expect([await salesOn(today), await salesOn('2020-01-15')]).toEqual([todayBefore - 1, pastBefore + 1]);
  });
});
