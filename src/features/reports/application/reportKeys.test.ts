/*
 * Checks that report filters turned into text keys come back as the right service queries, and
 * that a party report key leads to the right request. The first group calls the key functions
 * directly, in both directions. The second reads the provider through a signed-in store and
 * watches what reaches the fake server.
 */
import { fakeServer } from '@/fake-service/node';
import { readFuture } from '@/core/state/providers';
import { signedInStore } from '@/test/signedInStore';
import { PartyReportType } from '../data/reportModels';
import { partyReportProvider } from './reportProviders';
import { partyReportArgsOf, partyReportKey, purchasesReportKey, purchasesReportQueryOf, topProductsKey, topProductsQueryOf, type PurchasesReportFilters, type TopProductsFilters } from './reportKeys';

/**
 * Month 2 is March, as Date counts months from 0. The late local hour matters: a key built from
 * the UTC day would read 2025-03-06 in zones behind UTC.
 */
const march5 = new Date(2025, 2, 5, 23, 30);

describe('report keys', () => {
  it.each<[PurchasesReportFilters, string, object]>([
    [{ period: 'daily', date: march5, month: 7, year: 2024 }, 'daily|2025-03-05||', { period: 'daily', date: '2025-03-05' }],
    [{ period: 'monthly', date: march5, month: 3, year: 2025 }, 'monthly||3|2025', { period: 'monthly', month: 3, year: 2025 }],
    [{ period: 'yearly', date: march5, month: 3, year: 2024 }, 'yearly|||2024', { period: 'yearly', year: 2024 }],
  ])('keys the purchases report %o as "%s" and asks only its own fields', (filters, key, query) => {
    expect(purchasesReportKey(filters)).toBe(key);
    // The daily row also holds month 7 and year 2024; neither may show up in the key or the query.
    expect(purchasesReportQueryOf(key)).toEqual(query);
  });

  it.each<[TopProductsFilters, string, object]>([
    [{ period: 'weekly', month: 3, year: 2025, limit: '10' }, 'weekly|||10', { period: 'weekly', limit: '10' }],
    [{ period: 'monthly', month: 3, year: 2025, limit: '20' }, 'monthly|3|2025|20', { period: 'monthly', month: 3, year: 2025, limit: '20' }],
    [{ period: 'yearly', month: 3, year: 2024, limit: 'all' }, 'yearly||2024|all', { period: 'yearly', year: 2024, limit: 'all' }],
  ])('keys the top products %o as "%s"', (filters, key, query) => {
    expect(topProductsKey(filters)).toBe(key);
    expect(topProductsQueryOf(key)).toEqual(query);
  });

  it('asks for ten products when a key carries no limit', () => {
    // Splitting "weekly" gives a single field, so the limit is undefined and falls back to "10".
    expect(topProductsQueryOf('weekly')).toEqual({ period: 'weekly', limit: '10' });
  });

  it.each(['a|b', '|', '2024|', '"]', 'Toko "Maju" | Jaya'])('keeps the search "%s" whole and the year in place', (search) => {
    // The searches hold the separator, quotes and brackets, which would shift the fields of a key
    // joined by "|" or break JSON put together by hand.
    const args = { type: PartyReportType.customer, year: 2025, search };
    expect(partyReportArgsOf(partyReportKey(args))).toEqual(args);
  });
});

describe('party report provider', () => {
  // The fake server is shared by the tests, so a listener left behind would go on recording into
  // an earlier test's list.
  afterEach(() => fakeServer.events.removeAllListeners());

  it.each([
    [0, '', 'page=1'],
    [2025, 'a|b', 'year=2025&search=a%7Cb&page=1'],
  ])('with year %d and search "%s" asks "%s"', async (year, search, query) => {
    const sent: URL[] = [];
    fakeServer.events.on('request:start', ({ request }) => {
      sent.push(new URL(request.url));
    });
    const store = await signedInStore('admin');
    await readFuture(store, partyReportProvider(partyReportKey({ type: PartyReportType.reseller, year, search })));
    // Listening starts before sign-in, so other requests may be recorded too; only those to the
    // report's path are compared. Year 0 and an empty search must be missing from the query.
    const asked = sent.filter((url) => url.pathname.endsWith('/reports/resellers'));
    expect(asked.map((url) => url.searchParams.toString())).toEqual([query]);
  });
});
