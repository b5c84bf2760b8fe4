/*
 * Checks how the customer's history list behaves when answers arrive late, out of order or as
 * failures. The fake server holds every sales request open, and the test settles each one by its
 * place in the order of arrival. A test therefore waits until the expected number of requests has
 * come in before it answers one, then waits for the state to show the effect.
 */
import { http, HttpResponse } from 'msw';
import { readNotifier } from '@/core/state/providers';
import type { AppStore } from '@/core/state/store';
import { fakeServer } from '@/fake-service/node';
import { apiUrl } from '@/fake-service/http';
import { signedInStore } from '@/test/signedInStore';
import { customerHistoryProvider } from './customerHistoryNotifier';

/**
 * One request waiting for its answer; calling answer or fail settles it, and only the first call
 * counts, as a promise resolves once.
 */
interface Held {
  readonly query: URLSearchParams;
  readonly answer: (invoices: readonly string[], lastPage?: number) => void;
  readonly fail: () => void;
}

/** GET "/sales" answered by the test, one request at a time, in whatever order it likes. */
function holdSales(): Held[] {
  const held: Held[] = [];
  fakeServer.use(
    http.get(apiUrl('/sales'), ({ request }) => {
      const query = new URL(request.url).searchParams;
      return new Promise<Response>((resolve) => {
        held.push({
          query,
          // The reply echoes the page asked for, so lastPage decides whether more follows: page 1
          // answered with lastPage 2 gives 1 < 2 and hasMore true, while the default 1 ends the
          // list.
          answer: (invoices, lastPage = 1) =>
            resolve(
              HttpResponse.json({
                data: { data: invoices.map((no, i) => ({ id: `${no}-${i}`, invoice_no: no })), current_page: Number(query.get('page')), last_page: lastPage },
              }),
            ),
          fail: () => resolve(HttpResponse.json({ message: 'Server sibuk.' }, { status: 500 })),
        });
      });
    }),
  );
  return held;
}

/**
 * The count is cumulative, since held requests are never removed: waiting for 3 means held[2] is
 * the latest.
 */
async function requests(held: Held[], count: number): Promise<void> {
  await vi.waitFor(() => expect(held).toHaveLength(count));
}

const invoices = (store: AppStore) => store.get(customerHistoryProvider).sales.map((sale) => sale.invoiceNo);

async function started(): Promise<{ store: AppStore; held: Held[] }> {
  const held = holdSales();
  const store = await signedInStore('pelanggan');
  // Reading the notifier creates it, and creation starts the first load, which becomes held[0] in
  // every test.
  readNotifier(store, customerHistoryProvider);
  await requests(held, 1);
  return { store, held };
}

describe('CustomerHistoryNotifier', () => {
  it('applies only the newest fresh load when an older one answers last', async () => {
    const { store, held } = await started();
    const history = readNotifier(store, customerHistoryProvider);
    // Not awaited: the promise settles only once the test answers the request, so awaiting it here
    // would hang.
    void history.setSearch('INV-2');
    await requests(held, 2);
    held[1]!.answer(['INV-2']);
    await vi.waitFor(() => expect(invoices(store)).toEqual(['INV-2']));
    held[0]!.answer(['INV-1', 'INV-2', 'INV-3']);
    // A dropped answer changes nothing that could be waited for, so a short pause gives the late
    // one time to do harm.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(invoices(store)).toEqual(['INV-2']);
    expect(held[1]!.query.get('search')).toBe('INV-2');
  });

  it('drops a next page asked for before a newer fresh load, so the old filter\'s rows never join the new list', async () => {
    const { store, held } = await started();
    const history = readNotifier(store, customerHistoryProvider);
    held[0]!.answer(['ALL-1', 'ALL-2'], 2);
    await vi.waitFor(() => expect(store.get(customerHistoryProvider).hasMore).toBe(true));
    void history.loadMore();
    await requests(held, 2);
    expect(held[1]!.query.get('page')).toBe('2');
    // Starts a fresh load while page 2 is still pending, which makes that page outdated.
    void history.setFilter(store.get(customerHistoryProvider).filter.copyWith({ period: 'monthly' }));
    await requests(held, 3);
    held[2]!.answer(['MON-1']);
    await vi.waitFor(() => expect(invoices(store)).toEqual(['MON-1']));
    held[1]!.answer(['ALL-3']);
    // The flag is lowered even for a discarded page, so this shows that the late answer has been
    // handled before the list is checked.
    await vi.waitFor(() => expect(store.get(customerHistoryProvider).loadingMore).toBe(false));
    expect(invoices(store)).toEqual(['MON-1']);
    expect(store.get(customerHistoryProvider).page).toBe(1);
  });

  it('keeps the list as it was when a next page fails, and asks that page again next time', async () => {
    const { store, held } = await started();
    const history = readNotifier(store, customerHistoryProvider);
    held[0]!.answer(['A', 'B'], 3);
    await vi.waitFor(() => expect(store.get(customerHistoryProvider).hasMore).toBe(true));
    void history.loadMore();
    await requests(held, 2);
    held[1]!.fail();
    await vi.waitFor(() => expect(store.get(customerHistoryProvider).loadingMore).toBe(false));
    // A failed next page leaves no message, unlike a failed fresh load.
    expect(store.get(customerHistoryProvider)).toMatchObject({ errorMessage: null, page: 1 });
    expect(invoices(store)).toEqual(['A', 'B']);
    void history.loadMore();
    await requests(held, 3);
    // The page number stayed at 1 after the failure, so 1 + 1 asks for page 2 again.
    expect(held[2]!.query.get('page')).toBe('2');
  });

  it('shows a failed fresh load\'s message and a later success clears it', async () => {
    const { store, held } = await started();
    const history = readNotifier(store, customerHistoryProvider);
    held[0]!.fail();
    // The text comes from the body of the held 500 reply.
    await vi.waitFor(() => expect(store.get(customerHistoryProvider)).toMatchObject({ loading: false, errorMessage: 'Server sibuk.' }));
    void history.load();
    await requests(held, 2);
    held[1]!.answer(['A']);
    await vi.waitFor(() => expect(store.get(customerHistoryProvider)).toMatchObject({ loading: false, errorMessage: null }));
  });
});
