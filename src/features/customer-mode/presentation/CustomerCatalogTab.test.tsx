/*
 * Exercises the catalogue tab against the fake service, with a signed-in store and an in-memory
 * cache. The tests follow a typed search from keystroke to request, the reset of the field when
 * the catalogue is opened elsewhere, the quick add into the cart, and the empty and failed lists.
 * Helpers build raw catalogue rows, record the searches that reach the service and render the tab.
 * A test that counts searches must start recording before it renders, because the first load is
 * itself a request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { readNotifier } from '@/core/state/providers';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { answerNextWith } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { MemoryBoxBackend } from '@/platform/key-value-box/memoryBoxBackend';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { catalogProvider } from '../application/catalogNotifier';
import { customerCartProvider } from '../application/customerCartNotifier';
import { CustomerTab, customerTabProvider } from '../application/customerProviders';
import { CustomerCatalogTab } from './CustomerCatalogTab';

/**
 * Builds a raw row in the service's snake_case form. The base unit id is the card id followed by
 * 0, so card 1 has unit 10; fields in extra come last and replace the defaults.
 */
const card = (id: string, extra: Record<string, unknown> = {}) => ({ id, name: `Produk ${id}`, price_from: 2000, price_unit: 'Pcs', base_unit_id: `${id}0`, ...extra });

/**
 * Returns a live array that grows with each catalogue request. A request with no search parameter
 * is recorded as an empty string, the same as one with an empty search.
 */
function searches(): string[] {
  const seen: string[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/catalog')) seen.push(url.searchParams.get('search') ?? '');
  });
  return seen;
}

async function renderTab() {
  const store = await signedInStore('pelanggan');
  const rendered = await renderRoutes(store, [{ path: '/customer', build: () => <CustomerCatalogTab /> }, stubRoute('/customer/cart')], '/customer');
  return { ...rendered, store };
}

beforeEach(() => LocalCacheService.init(new MemoryBoxBackend()));
// Listeners added by searches() would otherwise go on recording into later tests, and a test that
// fails halfway would leave its fake timers behind.
afterEach(() => {
  fakeServer.events.removeAllListeners();
  LocalCacheService.resetForTests();
  vi.useRealTimers();
});

describe('CustomerCatalogTab', () => {
  it('searches once, 400 ms after the last keystroke, for the text without blanks', async () => {
    const seen = searches();
    await renderTab();
    await screen.findAllByTestId('catalog-tile');
    // Faked only after the first tiles have appeared, since that wait relies on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const field = screen.getByRole('textbox', { name: 'Cari produk' });
    fireEvent.change(field, { target: { value: ' ko' } });
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.change(field, { target: { value: ' kop ' } });
    // The first keystroke is now 699 ms old and the second 399 ms. Had the second not cancelled
    // the first timer, a search for "ko" would already have been sent.
    await act(() => vi.advanceTimersByTimeAsync(399));
    expect(seen).toEqual(['']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    vi.useRealTimers();
    await vi.waitFor(() => expect(seen).toEqual(['', 'kop']));
  });

  it('empties the field when the catalogue is opened from elsewhere, and titles it by the category', async () => {
    const { store } = await renderTab();
    await screen.findAllByTestId('catalog-tile');
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'Cari produk' }), 'gula');
    // The search has to land before open is called: while one is still waiting, the field keeps
    // its own text instead of following the list. The limit leaves room for the 400 ms delay after
    // the last letter.
    await vi.waitFor(() => expect(store.get(catalogProvider).search).toBe('gula'), { timeout: 2000 });
    act(() => readNotifier(store, catalogProvider).open({ categoryId: '5', categoryName: 'Kopi & Teh' }));
    expect(screen.getByRole('textbox', { name: 'Cari produk' })).toHaveValue('');
    expect(screen.getByRole('heading', { name: 'Kopi & Teh' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '☕ Kopi & Teh', pressed: true })).toBeInTheDocument();
    expect(store.get(customerTabProvider)).toBe(CustomerTab.catalog);
  });

  it('offers the quick add only where one base unit can go in at once; a card without a base unit adds nothing', async () => {
    fakeServer.use(
      answerNextWith('get', '/catalog', 200, {
        data: {
          data: [
            card('1'),
            card('2', { has_packages: true }),
            card('3', { stock_status: 'out' }),
            card('4', { base_unit_id: null }),
          ],
        },
      }),
    );
    const { store } = await renderTab();
    const tiles = await screen.findAllByTestId('catalog-tile');
    const plus = tiles.map((tile) => within(tile).queryByRole('button', { name: 'Tambah 1 ke keranjang' }) !== null);
    // Packages and an empty stock each remove the button. Card 4 keeps it although it has no base
    // unit, so the click below reaches the guard inside the quick add.
    expect(plus).toEqual([true, false, false, true]);
    const user = userEvent.setup();
    await user.click(within(tiles[3]!).getByRole('button', { name: 'Tambah 1 ke keranjang' }));
    expect(store.get(customerCartProvider)).toEqual([]);

    await user.click(within(tiles[0]!).getByRole('button', { name: 'Tambah 1 ke keranjang' }));
    await user.click(within(tiles[0]!).getByRole('button', { name: 'Tambah 1 ke keranjang' }));
    // Two adds of the same unit merge into one line of quantity 2. The badge below still reads 1,
    // because it counts lines and not pieces.
    expect(store.get(customerCartProvider).map((line) => [line.productUnitId, line.quantity])).toEqual([['10', 2]]);
    expect(await screen.findByText('1 Pcs Produk 1 ditambahkan')).toBeInTheDocument();
    expect(within(screen.getByTestId('cart-badge')).getByText('1')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Keranjang, 1 item' })).toBeInTheDocument();
  });

  it('tells an empty result, and shows a failed first page only while nothing is listed', async () => {
    fakeServer.use(answerNextWith('get', '/catalog', 500, { message: 'Katalog sedang gangguan.' }));
    const { store } = await renderTab();
    expect(await screen.findByText('Katalog sedang gangguan.')).toBeInTheDocument();
    // Called on the notifier directly, so the typing delay plays no part. The new search replaces
    // the failure with the empty-list text.
    await act(() => readNotifier(store, catalogProvider).setSearch('tidak ada produk seperti ini'));
    expect(screen.getByText('Produk tidak ditemukan.')).toBeInTheDocument();
  });
});
