/*
 * Checks that a sale filter sends just the parameters its period needs, that its text key turns
 * back into the same query, and that copyWith changes only what it is given. The `at` helper
 * builds filters with a fixed day, month and year, so the expected keys do not depend on the
 * clock. The last test leaves the fields out instead and compares the defaults with today.
 */
import { toServiceDate } from '@/core/utils/dates';
import { SaleFilterValue, queryOfKey, saleFilterKey, type SalePeriod } from './saleFilterValue';

/**
 * Date months count from 0, so this is 5 March, while the filter's own month is 3. The 15:30 must
 * not show up in the daily key.
 */
const day = new Date(2025, 2, 5, 15, 30);
const at = (period: SalePeriod, extra: { categoryId?: string; paymentMethod?: string } = {}) =>
  new SaleFilterValue(period, { date: day, month: 3, year: 2025, ...extra });

describe('SaleFilterValue.toQuery and its key', () => {
  it.each([
    ['all', {}, 'period=all'],
    ['daily', {}, 'period=daily&date=2025-03-05'],
    ['weekly', {}, 'period=weekly'],
    ['monthly', {}, 'period=monthly&month=3&year=2025'],
    ['yearly', {}, 'period=yearly&year=2025'],
    ['all', { categoryId: '7' }, 'period=all&category_id=7'],
    ['daily', { paymentMethod: 'cash' }, 'period=daily&date=2025-03-05&payment_method=cash'],
    ['weekly', { categoryId: '7', paymentMethod: 'credit' }, 'period=weekly&category_id=7&payment_method=credit'],
    ['monthly', { paymentMethod: 'qris' }, 'period=monthly&month=3&year=2025&payment_method=qris'],
    ['yearly', { categoryId: '12', paymentMethod: 'transfer' }, 'period=yearly&year=2025&category_id=12&payment_method=transfer'],
  ] as const)('%s %j → %s', (period, extra, key) => {
    const filter = at(period, extra);
    expect(saleFilterKey(filter)).toBe(key);
    // The key goes back into the very query, values as text.
    expect(queryOfKey(key)).toEqual(Object.fromEntries(Object.entries(filter.toQuery()).map(([k, v]) => [k, String(v)])));
    // toEqual ignores the order of keys, so the order is compared separately; it matters because
    // equal filters must give the same key text.
    expect(Object.keys(filter.toQuery())).toEqual(key.split('&').map((pair) => pair.split('=')[0]));
  });

  it('keeps numbers as numbers in the query', () => {
    expect(at('monthly').toQuery()).toEqual({ period: 'monthly', month: 3, year: 2025 });
  });

  it('encodes a category id that holds query characters so it splits back whole', () => {
    // Unencoded, the & and = would split the id into two parameters.
    const key = saleFilterKey(at('all', { categoryId: 'a&b=c' }));
    expect(queryOfKey(key)['category_id']).toBe('a&b=c');
  });
});

describe('SaleFilterValue.copyWith', () => {
  it('keeps the chosen year from monthly to yearly and stops sending the month', () => {
    // The month stays in the copied filter but is not sent for a yearly period.
    const monthly = new SaleFilterValue('monthly', { month: 8, year: 2024 });
    expect(monthly.copyWith({ period: 'yearly' }).toQuery()).toEqual({ period: 'yearly', year: 2024 });
  });

  it('drops the category only when asked, and keeps the rest', () => {
    const filter = at('daily', { categoryId: '3', paymentMethod: 'cash' });
    // An empty payment method is a real change, because ?? skips only null and undefined. A null
    // category would be skipped that way, hence the separate clearCategory flag.
    expect(filter.copyWith({ paymentMethod: '' }).toQuery()).toEqual({ period: 'daily', date: '2025-03-05', category_id: '3' });
    expect(filter.copyWith({ clearCategory: true }).toQuery()).toEqual({ period: 'daily', date: '2025-03-05', payment_method: 'cash' });
  });

  it('starts on today, this month and this year', () => {
    const now = new Date();
    const filter = new SaleFilterValue('all');
    expect([filter.month, filter.year, filter.categoryId, filter.paymentMethod]).toEqual([now.getMonth() + 1, now.getFullYear(), null, '']);
    expect(filter.copyWith({ period: 'daily' }).toQuery()['date']).toBe(toServiceDate(now));
  });
});
