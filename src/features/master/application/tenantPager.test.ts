/*
 * Drives `TenantPager` through a fetch whose answers are settled by hand, so the order in which
 * overlapping loads finish is chosen by the case and not by timing. `pagerWithControl` records the
 * requests in `asked` in the order they were made. A case starts its loads, settles entries of
 * `asked`, awaits the load promises and then reads `pager.current`. Settling has to come before
 * awaiting, because a load whose request is still open does not resolve.
 */
import { ApiException } from '@/core/network/apiException';
import { MasterTenant, type MasterPage } from '../data/masterModels';
import { TenantPager, type TenantPagerState } from './tenantPager';

/**
 * One request made by the pager, open until the case calls `resolve` or `reject`.
 */
interface Asked {
  readonly page: number;
  readonly search: string;
  readonly status: string | null;
  resolve(answer: MasterPage<MasterTenant>): void;
  reject(error: unknown): void;
}

function pagerWithControl(): { pager: TenantPager; asked: Asked[]; states: TenantPagerState[] } {
  const asked: Asked[] = [];
  const states: TenantPagerState[] = [];
  const pager = new TenantPager(
    (page, search, status) =>
      new Promise((resolve, reject) => {
        // `load` runs without a pause up to its fetch, so the entry is already here when `load`
        // returns and `asked[0]` can be used before anything is awaited.
        asked.push({ page, search, status, resolve, reject });
      }),
    (state) => states.push(state),
  );
  return { pager, asked, states };
}

const tenants = (...names: string[]): MasterTenant[] => names.map((name, i) => MasterTenant.fromJson({ id: `${name}-${i}`, name }));
/**
 * The total is 99 whatever the rows are, so an expected 99 shows it was copied from the answer and
 * not counted.
 */
const page = (names: string[], currentPage: number, lastPage: number): MasterPage<MasterTenant> => ({
  data: tenants(...names),
  currentPage,
  lastPage,
  total: 99,
});
const names = (pager: TenantPager): string[] => pager.current.tenants.map((tenant) => tenant.name);
const all = { search: '', status: null };

describe('TenantPager', () => {
  it('appends pages in order and stops after the last', async () => {
    const { pager, asked } = pagerWithControl();
    const first = pager.load(all, { reset: true });
    asked[0]!.resolve(page(['A'], 1, 2));
    await first;
    const second = pager.load(all);
    asked[1]!.resolve(page(['B'], 2, 2));
    await second;
    // The second answer was page 2 of 2, which set `hasMore` to false, so this load returns before
    // it fetches and `asked` stays at two entries.
    await pager.load(all);
    expect(asked.map((call) => call.page)).toEqual([1, 2]);
    expect(names(pager)).toEqual(['A', 'B']);
    expect(pager.current).toMatchObject({ hasMore: false, total: 99, loading: false });
  });

  it('sends the search trimmed, and a next page asked while loading is dropped', async () => {
    const { pager, asked } = pagerWithControl();
    void pager.load({ search: '  makmur ', status: 'suspended' }, { reset: true });
    void pager.load({ search: 'makmur', status: 'suspended' });
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({ page: 1, search: 'makmur', status: 'suspended' });
  });

  it.each([
    ['the newer answer arrives last', [1, 0]],
    ['the older answer arrives last', [0, 1]],
  ])('a reset while a load runs supersedes it: %s', async (_, order) => {
    const { pager, asked } = pagerWithControl();
    // Both loads ask for page 1. The second raises the ticket from 1 to 2, so the first answer no
    // longer matches and is discarded, whichever is settled first.
    const loads = [pager.load(all, { reset: true }), pager.load({ search: '', status: 'suspended' }, { reset: true })];
    const answers = [page(['Semua-1'], 1, 2), page(['Tangguh-1'], 1, 1)];
    for (const index of order) asked[index]!.resolve(answers[index]!);
    await Promise.all(loads);
    expect(names(pager)).toEqual(['Tangguh-1']);
    expect(pager.current).toMatchObject({ hasMore: false, loading: false });
  });

  it('a superseded load that fails leaves no message', async () => {
    const { pager, asked } = pagerWithControl();
    const loads = [pager.load(all, { reset: true }), pager.load(all, { reset: true })];
    asked[1]!.resolve(page(['A'], 1, 1));
    asked[0]!.reject(new ApiException('Server sibuk.'));
    await Promise.all(loads);
    expect(pager.current.error).toBeNull();
    expect(names(pager)).toEqual(['A']);
  });

  it('after a failed reset the old rows stay and the next scroll load is again a reset', async () => {
    const { pager, asked } = pagerWithControl();
    const first = pager.load(all, { reset: true });
    asked[0]!.resolve(page(['A', 'B'], 1, 3));
    await first;
    const chip = pager.load({ search: '', status: 'suspended' }, { reset: true });
    asked[1]!.reject(new ApiException('Koneksi terputus.'));
    await chip;
    expect(names(pager)).toEqual(['A', 'B']);
    expect(pager.current.error).toBe('Koneksi terputus.');
    const scroll = pager.load({ search: '', status: 'suspended' });
    // No `reset` is passed and the state's page is 2, yet page 1 is asked for: the failed chip
    // load left `resetPending` set.
    expect(asked[2]).toMatchObject({ page: 1, status: 'suspended' });
    asked[2]!.resolve(page(['T'], 1, 1));
    await scroll;
    expect(names(pager)).toEqual(['T']);
  });

  it('a failed next page keeps rows, page and total; any failure ends the spinner', async () => {
    const { pager, asked } = pagerWithControl();
    const first = pager.load(all, { reset: true });
    asked[0]!.resolve(page(['A'], 1, 3));
    await first;
    const next = pager.load(all);
    asked[1]!.reject(new TypeError('boom'));
    await next;
    expect(pager.current).toMatchObject({ page: 2, hasMore: true, total: 99, loading: false, error: 'Terjadi kesalahan tak terduga.' });
    // The page moves on only after an answer is applied, so the retry asks for page 2 again.
    void pager.load(all);
    expect(asked[2]?.page).toBe(2);
  });
});
