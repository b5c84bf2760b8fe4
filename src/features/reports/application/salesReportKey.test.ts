/*
 * Checks the sales report's text key in both directions: filters to key, and key back to the
 * service query. Each case lays its changes over a shared base of 5 March 2025, so fields the
 * period does not use still hold values that must stay out.
 */
import { initialSalesReportFilters, salesReportKey, salesReportQueryOf, type SalesReportFilters } from './salesReportKey';

const base: SalesReportFilters = { ...initialSalesReportFilters(new Date(2025, 2, 5)) };

describe('sales report key', () => {
  it.each([
    ['daily, all open', {}, 'daily|2025-03-05||||', { period: 'daily', date: '2025-03-05' }],
    ['monthly, cash', { period: 'monthly', paymentMethod: 'cash' }, 'monthly||3|2025|cash|', { period: 'monthly', month: 3, year: 2025, paymentMethod: 'cash' }],
    ['weekly, a category', { period: 'weekly', categoryId: '7' }, 'weekly||||', { period: 'weekly', categoryId: '7' }],
    ['yearly, QRIS', { period: 'yearly', year: 2023, paymentMethod: 'qris' }, 'yearly|||2023|qris|', { period: 'yearly', year: 2023, paymentMethod: 'qris' }],
  ] as const)('%s', (_case, over, key, query) => {
    const filters = { ...base, ...over } as SalesReportFilters;
    const built = salesReportKey(filters);
    // Only the start is compared: the weekly row leaves out its category, and the next test pins
    // that whole key.
    expect(built.startsWith(key)).toBe(true);
    expect(salesReportQueryOf(built)).toEqual(query);
  });

  it('keys a weekly report with its category in the last field', () => {
    expect(salesReportKey({ ...base, period: 'weekly', categoryId: '7' })).toBe('weekly|||||7');
  });

  // The month "x" becomes NaN and is dropped without losing the year. An empty key still splits
  // into one field, hence the period "".
  it.each([
    ['monthly||x|2025||', { period: 'monthly', year: 2025 }],
    ['daily', { period: 'daily' }],
    ['', { period: '' }],
  ])('reads a short or odd key %j leaving the missing fields out', (key, query) => {
    expect(salesReportQueryOf(key)).toEqual(query);
  });
});
