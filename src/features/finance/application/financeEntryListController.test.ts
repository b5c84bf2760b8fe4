/*
 * Drives the entry list controller against a fake API whose entry loads stay open until a test
 * answers or fails them. That lets the tests stage overlapping loads, a failed page and a
 * drill-down in a chosen order, then compare the queries sent and the state left behind. After
 * each answer a test awaits settle, since the controller applies it only in a later microtask.
 */
import { ApiException } from '@/core/network/apiException';
import type { EntriesQuery, FinanceApiService } from '../data/financeApiService';
import { FinanceCategory, FinanceCategoryList } from '../data/financeCategory';
import { FinanceEntry } from '../data/financeEntry';
import { FinanceEntryPage } from '../data/financeEntryPage';
import { FinanceEntryListController, type FinanceEntryListParams } from './financeEntryListController';

interface Pending {
  readonly query: EntriesQuery;
  readonly answer: (page: FinanceEntryPage) => void;
  readonly fail: (error: unknown) => void;
}

/** An API whose entry loads wait until the test answers them, in any order. */
function fakeApi(categories: unknown[] = []) {
  // Requests in the order they were sent. Answered ones are not removed, so pending[2] is the
  // third request however many have finished.
  const pending: Pending[] = [];
  const api = {
    // A promise's executor runs at once, so a query can be inspected right after the call that
    // caused it, without waiting.
    entries: (query: EntriesQuery) => new Promise<FinanceEntryPage>((answer, fail) => pending.push({ query, answer, fail })),
    categories: async () => FinanceCategoryList.fromJson({ data: categories }),
  } as unknown as FinanceApiService;
  return { api, pending };
}

const page = (ids: number[], hasMore = false, total = 0): FinanceEntryPage =>
  new FinanceEntryPage(ids.map((id) => FinanceEntry.fromJson({ id })), total, true, hasMore);
const ids = (c: FinanceEntryListController): string[] => c.getState().entries.map((entry) => entry.id);
const params = (over: Partial<FinanceEntryListParams> = {}): FinanceEntryListParams => ({ type: 'expense', from: null, to: null, label: null, categoryId: null, ...over });
/**
 * A zero timeout fires after the queued microtasks, so the category load that start() defers has
 * finished too.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FinanceEntryListController', () => {
  it('applies only the newest load, whichever answer comes last', async () => {
    const { api, pending } = fakeApi();
    const list = new FinanceEntryListController(api, params(), new Date(2026, 11, 26));
    list.start();
    list.shiftMonth(-1);
    expect(pending.map((p) => p.query.month)).toEqual(['2026-12', '2026-11']);
    pending[1]!.answer(page([11]));
    await settle();
    // The older December load answers last. Its ticket is 1 while the newest is 2, so rows 12 and
    // 13 are dropped.
    pending[0]!.answer(page([12, 13]));
    await settle();
    expect(ids(list)).toEqual(['11']);
    expect(list.getState().loading).toBe(false);
  });

  it('appends a further page and asks for a failed one again', async () => {
    const { api, pending } = fakeApi();
    const list = new FinanceEntryListController(api, params(), new Date(2026, 11, 26));
    list.start();
    pending[0]!.answer(page([1, 2], true, 500));
    await settle();
    void list.loadMore();
    pending[1]!.fail(new ApiException('Gagal.'));
    await settle();
    // loadMore had already moved the page to 2; the failure puts it back to 1, which is why the
    // next call asks for page 2 again and not 3.
    expect(list.getState()).toMatchObject({ page: 1, error: 'Gagal.', loading: false });
    void list.loadMore();
    expect(pending[2]!.query.page).toBe(2);
    pending[2]!.answer(page([3], false, 700));
    await settle();
    expect(ids(list)).toEqual(['1', '2', '3']);
    expect(list.getState()).toMatchObject({ total: 700, hasMore: false });
  });

  it('ends the spinner with the generic message on a failure that is no ApiException', async () => {
    const { api, pending } = fakeApi();
    const list = new FinanceEntryListController(api, params());
    list.start();
    pending[0]!.fail(new TypeError('boom'));
    await settle();
    expect(list.getState()).toMatchObject({ loading: false, error: 'Terjadi kesalahan tak terduga.' });
  });

  it.each([
    ['a system category: kept chosen', '7', '7', '7'],
    ['an unknown category: sent until the user picks', '99', null, '99'],
  ])('opens a drill-down into %s', async (_case, categoryId, chosen, sentAfterRefresh) => {
    const { api, pending } = fakeApi([{ id: 4, name: 'Bensin', is_active: true }, { id: 7, name: 'Selisih Stok', is_active: true, is_system: true }]);
    const list = new FinanceEntryListController(api, params({ from: '2026-10-01', to: '2026-12-31', categoryId }));
    list.start();
    await settle();
    expect(list.getState().category?.id ?? null).toBe(chosen);
    // Category 7 is a system one, so the filter lists it only when the drill-down opened on it.
    expect(list.getState().categories.map((c) => c.id)).toEqual(categoryId === '7' ? ['4', '7'] : ['4']);
    void list.load();
    // After the refresh, 7 comes from the chosen category in the state, while 99 matched nothing
    // and still comes from the params.
    expect(pending.map((p) => [p.query.from, p.query.categoryId])).toEqual([['2026-10-01', categoryId], ['2026-10-01', sentAfterRefresh]]);
    list.chooseCategory(null);
    // Choosing "all" counts as a pick, so the opening category must not come back as a fallback.
    expect(pending.at(-1)!.query.categoryId).toBeNull();
    list.chooseCategory(FinanceCategory.fromJson({ id: 4 }));
    expect(pending.at(-1)!.query.categoryId).toBe('4');
  });
});
