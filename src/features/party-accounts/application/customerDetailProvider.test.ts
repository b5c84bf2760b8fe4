/*
 * Checks the key that stands for a customer report and the request made from it. The provider is
 * given nothing but the key, so the address and query it sends show that the id and the period can
 * be read back from that text. Each request test signs in first and starts capturing before it
 * reads the provider.
 */
import { http } from 'msw';
import { readFuture } from '@/core/state/providers';
import { fakeServer } from '@/fake-service/node';
import { signedInStore } from '@/test/signedInStore';
import { customerDetailKey, customerDetailProvider, type DetailSelection } from './customerDetailProvider';

/**
 * `Date` counts months from 0, so its 2 and the `month` of 3 both mean March.
 */
const selection = (patch: Partial<DetailSelection>): DetailSelection => ({ period: 'daily', date: new Date(2025, 2, 9), month: 3, year: 2025, ...patch });

function captureQueries(): URL[] {
  const urls: URL[] = [];
  // The handler returns nothing, so msw passes the request on to the next one that matches, and
  // the fake service still answers.
  fakeServer.use(
    http.get('*/api/v1/reports/customers/*', ({ request }) => {
      urls.push(new URL(request.url));
    }),
  );
  return urls;
}

describe('the customer detail report', () => {
  // Key and query carry only what the period uses: the daily row drops month and year, and the
  // monthly row drops the date.
  it.each([
    ['daily', selection({}), '101|daily|2025-03-09||', { period: 'daily', date: '2025-03-09', page: '1' }],
    ['weekly', selection({ period: 'weekly' }), '101|weekly||', { period: 'weekly', page: '1' }],
    ['monthly', selection({ period: 'monthly' }), '101|monthly||3|2025', { period: 'monthly', month: '3', year: '2025', page: '1' }],
    ['yearly', selection({ period: 'yearly', year: 2024 }), '101|yearly|||2024', { period: 'yearly', year: '2024', page: '1' }],
  ])('asks for a %s selection by its key', async (_period, chosen, key, query) => {
    expect(customerDetailKey('101', chosen)).toBe(key);
    const store = await signedInStore('admin');
    const urls = captureQueries();
    await readFuture(store, customerDetailProvider(key));
    expect(urls[0]!.pathname).toBe('/api/v1/reports/customers/101');
    expect(Object.fromEntries(urls[0]!.searchParams)).toEqual(query);
  });

  it('keeps an id holding the separator as one id, in the key and in the path', async () => {
    // A bare "|" in the id would read as the end of the id and make "monthly" the period, so it is
    // encoded as "%7C".
    const key = customerDetailKey('5|monthly', selection({}));
    expect(key).toBe('5%7Cmonthly|daily|2025-03-09||');
    const store = await signedInStore('admin');
    const urls = captureQueries();
    // Whether the read succeeds does not matter here; the checks look only at the request sent.
    await readFuture(store, customerDetailProvider(key)).catch(() => undefined);
    expect(urls[0]!.pathname).toBe('/api/v1/reports/customers/5%7Cmonthly');
    expect(urls[0]!.searchParams.get('period')).toBe('daily');
  });

  it('reads the customer, the totals and the sales of the period', async () => {
    const store = await signedInStore('admin');
    const report = await readFuture(store, customerDetailProvider(customerDetailKey('101', selection({ period: 'yearly', year: new Date().getFullYear() }))));
    expect(report.entity).toMatchObject({ name: 'Rina Wulandari', phone: '085712345678', points: 57 });
    expect(report.summary.totalTransactions).toBe(report.data.items.length);
    // Keeps the comparison above from passing on an empty report, as 0 equal to 0.
    expect(report.data.items.length).toBeGreaterThan(0);
  });
});
