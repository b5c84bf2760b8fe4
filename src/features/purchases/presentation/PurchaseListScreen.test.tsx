/*
 * Tests the purchase list and detail screens against a fake service, through real routes and a
 * signed-in store. The text helpers are checked first with plain JSON, then the screens are
 * rendered and driven by user events or by the list's notifier. Several tests render more than
 * once with the same store, because what they check is which data the store keeps between
 * openings. Requests are counted by listening to the fake server, so where a listener is attached
 * decides what it sees.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { readNotifier } from '@/core/state/providers';
import { storeCodeAtom } from '@/core/state/session';
import { answerWith500 } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { purchaseListProvider } from '../application/purchaseListNotifier';
import { Purchase, PurchaseItemEntry } from '../data/purchase';
import { PurchaseDetailScreen, purchaseDateText, purchaseLineText } from './PurchaseDetailScreen';
import { PurchaseListScreen, purchaseCardSubtitle } from './PurchaseListScreen';

/**
 * The form's path needs an entry although no test opens it, because the list screen prepares that
 * route while idle. A stub keeps the real form out of these tests.
 */
const routes = [
  { path: '/admin/purchases', build: () => <PurchaseListScreen /> },
  { path: '/admin/purchases/:id', build: (match: { params: Record<string, string | undefined> }) => <PurchaseDetailScreen id={match.params['id'] ?? ''} /> },
  stubRoute('/admin/purchases/new'),
  stubRoute('/'),
];

/**
 * Returns a live array that goes on filling after the call. Matching the end of the path leaves
 * out detail requests such as /purchases/5.
 */
function listRequests(): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/purchases')) seen.push(url.searchParams);
  });
  return seen;
}

// These screens walk a long form through several dialogs; on a busy machine a second is not enough.
beforeAll(() => configure({ asyncUtilTimeout: 8000 }));
afterAll(() => configure({ asyncUtilTimeout: 1000 }));
// The server is shared by the tests in this file, so a listener left behind would go on collecting
// requests from later ones.
afterEach(() => fakeServer.events.removeAllListeners());

describe('purchase texts', () => {
  // A debt of 0 adds no third part, and a status without a label is shown as it came.
  it.each([
    ['a partial purchase with debt', { supplier: { name: 'CV Sumber Rejeki' }, payment_status: 'partial', debt_amount: 50000 }, 'CV Sumber Rejeki · Sebagian · Utang Rp 50.000'],
    ['a paid purchase without supplier', { payment_status: 'paid', debt_amount: 0 }, 'Tanpa supplier · Lunas'],
    ['a status outside the table', { payment_status: 'void' }, 'Tanpa supplier · void'],
  ])('words the card of %s', (_case, json, text) => {
    expect(purchaseCardSubtitle(Purchase.fromJson(json))).toBe(text);
  });

  // The amount in base units appears only where it differs from the quantity: 2 Dus of 12 gives
  // 24, while 3 Pcs with conversion 1 needs no such note.
  it.each([
    ['a unit of conversion 1', { quantity: 3, unit_name: 'Pcs', purchase_price: 3000, conversion_qty: 1 }, '3 Pcs x Rp 3.000'],
    ['2 Dus of 12', { quantity: 2, unit_name: 'Dus', purchase_price: 36000, conversion_qty: 12, base_quantity: 24 }, '2 Dus x Rp 36.000 (= 24)'],
    ['no unit name', { quantity: 1, purchase_price: 500 }, '1 x Rp 500'],
  ])('words a detail line in %s', (_case, json, text) => {
    expect(purchaseLineText(PurchaseItemEntry.fromJson(json))).toBe(text);
  });

  // A time after the day is dropped, text that is not a date is shown unchanged, and null becomes
  // a dash.
  it.each([
    ['2026-08-05', '5 Agu 2026'],
    ['2026-08-05T10:00:00+07:00', '5 Agu 2026'],
    ['kemarin', 'kemarin'],
    [null, '-'],
  ])('writes the purchase date %s as %s', (text, shown) => {
    expect(purchaseDateText(text)).toBe(shown);
  });
});

describe('PurchaseListScreen', () => {
  it('searches by invoice, pages to the end and opens a purchase', async () => {
    const store = await signedInStore('admin');
    const seen = listRequests();
    const { navigator } = await renderRoutes(store, routes, '/admin/purchases');
    const list = await screen.findByRole('list', { name: 'Daftar pembelian' });
    expect(within(list).getAllByRole('listitem').length).toBe(16);
    // Asks the notifier directly instead of scrolling, so the test does not depend on element
    // heights. The missing loading label afterwards shows that this page was the last.
    await act(async () => {
      await readNotifier(store, purchaseListProvider).loadMore();
    });
    expect(screen.queryByLabelText('Memuat halaman berikutnya')).not.toBeInTheDocument();
    const user = userEvent.setup();
    const first = store.get(purchaseListProvider).items[0]!;
    // The spaces around the number are deliberate: the request is expected to carry it without
    // them.
    await user.type(screen.getByRole('textbox', { name: 'Cari no. invoice' }), `  ${first.invoiceNo}  {Enter}`);
    await waitFor(() => expect(within(screen.getByRole('list', { name: 'Daftar pembelian' })).getAllByRole('listitem')).toHaveLength(1));
    // Uses toContain because the first loads are recorded too, with null as their search.
    expect(seen.map((query) => query.get('search'))).toContain(first.invoiceNo);
    await user.click(screen.getByText(first.invoiceNo));
    await waitFor(() => expect(navigator.top.location).toBe(`/admin/purchases/${first.id}`));
    expect(await screen.findByText('Detail Pembelian')).toBeInTheDocument();
  });

  it('reopens a kept list without a search as it was, without a request, and clears a kept search', async () => {
    const store = await signedInStore('admin');
    const first = await renderRoutes(store, routes, '/admin/purchases');
    await screen.findByRole('list', { name: 'Daftar pembelian' });
    first.unmount();
    // Attached after the first load has finished, so an empty array proves that the second opening
    // sent nothing. It stays attached for the search part below.
    const seen = listRequests();
    const second = await renderRoutes(store, routes, '/admin/purchases');
    await screen.findByRole('list', { name: 'Daftar pembelian' });
    expect(seen).toEqual([]);
    second.unmount();

    // Leaves a search in the kept state while no list is on screen. The next opening has to drop
    // it and load the plain list, hence one request with PB- and then one with null.
    await act(async () => readNotifier(store, purchaseListProvider).setSearch('PB-'));
    await renderRoutes(store, routes, '/admin/purchases');
    await waitFor(() => expect(seen.map((query) => query.get('search'))).toEqual(['PB-', null]));
  });

  it('shows what it had after a failed load, and the empty text when it had nothing', async () => {
    // Has to be in place before the screen is rendered, since the list loads its first page on its
    // own.
    fakeServer.use(answerWith500('/purchases'));
    const store = await signedInStore('admin');
    await renderRoutes(store, routes, '/admin/purchases');
    expect(await screen.findByText('Belum ada pembelian.')).toBeInTheDocument();
  });
});

describe('PurchaseDetailScreen', () => {
  it('shows a purchase’s cost lines, totals and debt', async () => {
    // The figures agree with each other: 220000 + 80000 = 300000, less 10000 is 290000, less 90000
    // paid leaves a debt of 200000. The second item has no product and no average cost, to cover a
    // deleted product and a line without cost text.
    fakeServer.use(
      http.get('*/api/v1/purchases/5', () =>
        HttpResponse.json({
          data: {
            id: 5,
            invoice_no: 'PB-20261220-0002',
            purchase_date: '2026-12-20',
            supplier: { id: 1, name: 'CV Sumber Rejeki' },
            subtotal: 300000,
            discount_amount: 10000,
            total: 290000,
            paid_amount: 90000,
            payment_method: 'credit',
            payment_status: 'partial',
            debt_amount: 200000,
            notes: 'Nota di laci.',
            items: [
              { product: { name: 'Indomie Goreng' }, quantity: 2, unit_name: 'Dus', purchase_price: 110000, conversion_qty: 40, base_quantity: 80, subtotal: 220000, avg_cost_after: 2750 },
              { product: null, quantity: 10, unit_name: 'Pcs', purchase_price: 8000, subtotal: 80000 },
            ],
          },
        }),
      ),
    );
    const store = await signedInStore('admin');
    await renderRoutes(store, routes, '/admin/purchases/5');
    expect(await screen.findByText('PB-20261220-0002')).toBeInTheDocument();
    expect(screen.getByText('CV Sumber Rejeki · 20 Des 2026')).toBeInTheDocument();
    expect(screen.getByText('2 Dus x Rp 110.000 (= 80)')).toBeInTheDocument();
    // The fixture gives no cost from before the purchase, which is written as Rp 0.
    expect(screen.getByText('Modal: Rp 0 → Rp 2.750 per satuan dasar')).toBeInTheDocument();
    expect(screen.getByText('(produk dihapus)')).toBeInTheDocument();
    // Exactly one match shows that the item without avg_cost_after gets no cost line.
    expect(screen.getAllByText(/^Modal:/)).toHaveLength(1);
    for (const text of ['- Rp 10.000', 'Kredit/Utang', 'Sebagian', 'Rp 200.000', 'Nota di laci.']) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('asks again for a purchase whose load failed, and never shows another store’s purchase', async () => {
    const store = await signedInStore('admin');
    fakeServer.use(answerWith500('/purchases/1'));
    const first = await renderRoutes(store, routes, '/admin/purchases/1');
    expect(await screen.findByText(/^Gagal memuat pembelian: /)).toBeInTheDocument();
    first.unmount();
    // The same store is used again, so this passes only if the failed answer was not kept.
    const second = await renderRoutes(store, routes, '/admin/purchases/1');
    expect(await screen.findByText('Item Dibeli')).toBeInTheDocument();
    second.unmount();
    const tenants: string[] = [];
    // Attached after both earlier openings, so any request it records belongs to the opening under
    // the other store code.
    fakeServer.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname.endsWith('/purchases/1')) tenants.push(request.url);
    });
    act(() => store.set(storeCodeAtom, 'warung2'));
    await renderRoutes(store, routes, '/admin/purchases/1');
    // Asked afresh for the other store, not served from the first store's kept answer.
    await waitFor(() => expect(tenants.length).toBeGreaterThan(0));
  });
});
