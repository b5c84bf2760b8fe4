/*
 * Drives a `CommissionsPager` over a scripted fetch and checks which pages it asks for and what
 * state success, failure, overlap and closing leave behind. `page` builds answers whose row names
 * carry their page number, `pagerOver` hands them out one per request, and `names` reads the rows
 * back. An append, a replacement and a wrongly repeated page can thus be told apart by names such
 * as `p1a` and `p2b`.
 */
import { ApiException } from '@/core/network/apiException';
import type { AffiliateCommissionItem, AffiliatePage, AffiliateSummary } from '@/shared/models/affiliateModels';
import { CommissionsPager } from './commissionsPager';

const summary: AffiliateSummary = { earned: 600_000, paid: 0, pending: 0, available: 600_000, minimum: 50_000 };

function row(name: string): AffiliateCommissionItem {
  return { tenantName: name, months: 1, baseAmount: 99_000, rateLabel: '10%', amount: 9_900, createdAt: null };
}

function page(n: number, last: number, withSummary = true): AffiliatePage<AffiliateCommissionItem> {
  // Two rows a page, so `page(1, 2)` reports a total of 4.
  return { items: [row(`p${n}a`), row(`p${n}b`)], currentPage: n, lastPage: last, total: last * 2, summary: withSummary ? summary : null, bank: null };
}

type Answer = AffiliatePage<AffiliateCommissionItem> | Error;

/** A pager over scripted answers; `asked` lists the pages requested. */
function pagerOver(answers: Answer[]): { pager: CommissionsPager; asked: number[] } {
  const asked: number[] = [];
  const pager = new CommissionsPager(async (n) => {
    asked.push(n);
    const next = answers.shift();
    // The pager catches this like any failed fetch, so a request beyond the script shows up in
    // `asked` and in the state's error, not as a rejected `load`.
    if (!next) throw new Error('no answer scripted');
    if (next instanceof Error) throw next;
    return next;
  });
  return { pager, asked };
}

const names = (pager: CommissionsPager): string[] => pager.state.items.map((item) => item.tenantName);

describe('CommissionsPager', () => {
  it('appends pages in order until the last and keeps the summary a page lacks', async () => {
    const { pager, asked } = pagerOver([page(1, 2), page(2, 2, false)]);
    await pager.load(true);
    await pager.loadMore();
    // Page 2 of 2 has set `hasMore` to false, so this call returns without fetching and `asked`
    // stays at two entries.
    await pager.loadMore();
    expect(asked).toEqual([1, 2]);
    expect(names(pager)).toEqual(['p1a', 'p1b', 'p2a', 'p2b']);
    expect(pager.state).toMatchObject({ hasMore: false, total: 4, summary, loading: false });
  });

  it.each([
    ['an ApiException', new ApiException('Tidak dapat terhubung ke server. Periksa koneksi internet Anda.'), 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.'],
    ['any other failure', new TypeError('boom'), 'Terjadi kesalahan tak terduga.'],
  ])('a next page failing with %s keeps the rows and asks the same page again', async (_case, failure, message) => {
    const { pager, asked } = pagerOver([page(1, 3), failure, page(2, 3)]);
    await pager.load(true);
    await pager.loadMore();
    expect(pager.state).toMatchObject({ error: message, loading: false, hasMore: true });
    expect(names(pager)).toEqual(['p1a', 'p1b']);
    // The failure left `nextPage` at 2, since it moves on only after an answer.
    await pager.loadMore();
    expect(asked).toEqual([1, 2, 2]);
    expect(names(pager)).toEqual(['p1a', 'p1b', 'p2a', 'p2b']);
  });

  it('after a failed refresh the next load is again the first page, replacing the rows', async () => {
    const { pager, asked } = pagerOver([page(1, 3), page(2, 3), new ApiException('Gagal'), page(1, 3)]);
    await pager.load(true);
    await pager.loadMore();
    await pager.load(true);
    expect(names(pager)).toEqual(['p1a', 'p1b', 'p2a', 'p2b']);
    // `loadMore` passes no reset, but the failed one is still pending: page 1 is asked again and
    // its two rows replace the four.
    await pager.loadMore();
    expect(asked).toEqual([1, 2, 1, 1]);
    expect(names(pager)).toEqual(['p1a', 'p1b']);
  });

  it('runs one load at a time: a refresh while a page loads is ignored', async () => {
    const { pager, asked } = pagerOver([page(1, 3), page(2, 3)]);
    await pager.load(true);
    // Left unawaited on purpose: `load` sets `loading` before its first await, so the refresh on
    // the next line finds it set and returns at once.
    const next = pager.loadMore();
    await pager.load(true);
    await next;
    expect(asked).toEqual([1, 2]);
  });

  it('a closed pager drops a late answer', async () => {
    const { pager } = pagerOver([page(1, 3)]);
    const load = pager.load(true);
    // Closing comes before the fetched page reaches `load`, which checks `closed` right after its
    // await.
    pager.close();
    await load;
    expect(pager.state.items).toEqual([]);
  });
});
