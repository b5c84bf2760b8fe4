/*
 * Checks that a spending report shows zeros only when the service really answered with an object,
 * and fails otherwise. Fixed bodies cover a full summary, a missing one and answers of the wrong
 * shape. A property then feeds arbitrary JSON to the report and to the profile reader.
 */
import fc from 'fast-check';
import { ApiException } from '@/core/network/apiException';
import { CustomerProfile } from './customerProfile';
import { SpendingReport } from './spendingReport';

describe('SpendingReport.fromBody', () => {
  it('reads the summary, texts included', () => {
    const report = SpendingReport.fromBody({
      summary: { total_transactions: '4', total_revenue: 125000.5, total_discount: '2500', total_items: 9, total_points: 12, total_shipping: 5000 },
    });
    // Arguments go by position: transactions, revenue, discount, items, points, shipping. Revenue
    // keeps its fraction, 125000.5.
    expect(report).toEqual(new SpendingReport(4, 125000.5, 2500, 9, 12, 5000));
  });

  it.each([[{}], [{ summary: null }], [{ data: [] }]])('gives every figure 0 without a summary: %j', (body) => {
    expect(SpendingReport.fromBody(body)).toEqual(new SpendingReport(0, 0, 0, 0, 0, 0));
  });

  // Zeros here would look like a customer who bought nothing, so a body that is not an object must
  // raise an error.
  it.each([
    ['a captive portal page with 200', '<html><body>Login hotspot</body></html>', 200],
    ['an empty 204', '', 204],
    ['JSON null', null, 200],
    ['a list', [], 200],
  ])('fails %s as an unexpected answer, never as zeros', (_, body, status) => {
    expect(() => SpendingReport.fromBody(body, status)).toThrow(new ApiException('Terjadi kesalahan tak terduga.', status));
  });

  it('fails a summary that is no object', () => {
    expect(() => SpendingReport.fromBody({ summary: [1, 2] })).toThrow(ApiException);
  });
});

describe('account records from arbitrary JSON', () => {
  it('read into a record or fail with ApiException only', () => {
    const keys = ['summary', 'total_transactions', 'total_revenue', 'name', 'phone', 'email', 'avatar_url', 'store_name'];
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()), fc.jsonValue(), (json, summary) => {
        // Stands outside the try, so a profile reader that throws on any input fails the property.
        expect(CustomerProfile.fromJson(json)).toBeInstanceOf(CustomerProfile);
        // The same data is tried as the body, with a generated value as its summary, and as that
        // bare value, to reach both levels of checking.
        for (const body of [json, { summary }, summary]) {
          try {
            const report = SpendingReport.fromBody(body);
            expect(Number.isFinite(report.totalRevenue) && Number.isInteger(report.totalTransactions)).toBe(true);
          } catch (error) {
            expect(error).toBeInstanceOf(ApiException);
          }
        }
      }),
    );
  });
});
