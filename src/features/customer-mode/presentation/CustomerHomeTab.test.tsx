/*
 * Checks the customer's home tab with a home summary answered by the fake server. Each test sets
 * that answer first, then renders the tab with stub pages for the routes it can open. Taps are
 * verified through the catalogue and tab providers in the store, and through the route history for
 * a past sale. Empty and failed summaries have their own cases.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { apiUrl } from '@/fake-service/http';
import { fakeServer } from '@/fake-service/node';
import { MemoryBoxBackend } from '@/platform/key-value-box/memoryBoxBackend';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { catalogProvider } from '../application/catalogNotifier';
import { CustomerTab, customerTabProvider } from '../application/customerProviders';
import { RecentSale } from '../data/customerHome';
import { CustomerHomeTab, recentSaleSubtitle } from './CustomerHomeTab';

/**
 * Wraps the summary in the data envelope and takes precedence over the server's usual handler. It
 * has to run before the tab is rendered, because rendering starts the load.
 */
function answerHome(summary: Record<string, unknown>): void {
  fakeServer.use(http.get(apiUrl('/catalog/home'), () => HttpResponse.json({ data: summary })));
}

/**
 * The store is returned along with the render result, so a test can read the providers that a tap
 * has changed.
 */
async function renderTab() {
  const store = await signedInStore('pelanggan');
  const rendered = await renderRoutes(store, [{ path: '/customer', build: () => <CustomerHomeTab /> }, stubRoute('/customer/sales/:id'), stubRoute('/customer/cart')], '/customer');
  return { ...rendered, store };
}

// A new in-memory backend for each test keeps cached data from leaking into the next one.
beforeEach(() => LocalCacheService.init(new MemoryBoxBackend()));
afterEach(() => LocalCacheService.resetForTests());

describe('recentSaleSubtitle', () => {
  // An unreadable time and a missing one both give a dash, and a missing count is read as 0.
  it.each([
    [{ id: '1', created_at: '2025-03-05T14:30:00', items_count: 3 }, '5 Mar 2025 14:30 · 3 produk'],
    [{ id: '1', created_at: 'kemarin', items_count: 1 }, '- · 1 produk'],
    [{ id: '1' }, '- · 0 produk'],
  ])('%j → %j', (json, text) => {
    expect(recentSaleSubtitle(RecentSale.fromJson(json))).toBe(text);
  });
});

describe('CustomerHomeTab', () => {
  it('greets, counts the month and leads into the catalogue, the categories and a past purchase', async () => {
    // The data carries two edge cases: a category without an icon, and a sale id containing a
    // slash.
    answerHome({
      month_spent: 1250000,
      month_count: 4,
      categories: [{ id: '5', name: 'Kopi & Teh', icon: '☕' }, { id: '6', name: 'Bumbu', icon: null }],
      recent_sales: [{ id: '7/8', invoice_no: 'INV-7', created_at: '2025-03-05T14:30:00', total: 56000, items_count: 2 }],
    });
    const { store, history } = await renderTab();
    const user = userEvent.setup();
    expect(await screen.findByRole('heading', { name: 'Rina Wulandari 👋' })).toBeInTheDocument();
    // Label and value are separate elements whose text runs together here, hence no space between
    // them.
    expect(screen.getAllByTestId('stat-card').map((card) => card.textContent)).toEqual(['Belanja bulan iniRp 1.250.000', 'Transaksi bulan ini4x']);
    const categories = screen.getByRole('list', { name: 'Kategori' });
    // The second category has a null icon, so its card must fall back to the label emoji.
    expect(within(within(categories).getAllByRole('listitem')[1]!).getByRole('button', { name: 'Bumbu' })).toHaveTextContent('🏷️');
    expect(within(screen.getByRole('list', { name: 'Transaksi terakhir' })).getAllByRole('listitem').map((row) => row.textContent)).toEqual([expect.stringContaining('INV-7')]);

    await user.click(within(categories).getByRole('button', { name: 'Kopi & Teh' }));
    expect(store.get(catalogProvider)).toMatchObject({ categoryId: '5', categoryName: 'Kopi & Teh', search: '' });
    // The tab is the route's own page here, so it stays on screen after the provider changes and
    // the taps below can go on using it.
    expect(store.get(customerTabProvider)).toBe(CustomerTab.catalog);

    await user.click(screen.getByRole('button', { name: 'Belanja Sekarang' }));
    // Opening without a category must clear the one left by the earlier tap, not keep it.
    expect(store.get(catalogProvider)).toMatchObject({ categoryId: null, categoryName: null });

    await user.click(screen.getByRole('button', { name: 'Lihat semua' }));
    expect(store.get(customerTabProvider)).toBe(CustomerTab.categories);

    await user.click(screen.getByText('INV-7'));
    await screen.findByTestId('stub-page');
    // The slash in the id "7/8" arrives as %2F; unescaped it would split into two path segments
    // and miss the sale route.
    expect(history.location).toBe('/customer/sales/7%2F8');
  });

  it('starts with the figures when the store has no categories, and says when nothing was bought', async () => {
    // Zero figures are still shown, whereas an empty category list removes its heading altogether.
    answerHome({ month_spent: 0, month_count: 0, categories: [], recent_sales: [] });
    await renderTab();
    expect(await screen.findByText('Belum ada transaksi.')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Kategori' })).toBeNull();
    expect(screen.getAllByTestId('stat-card')[0]).toHaveTextContent('Rp 0');
  });

  it('words a failed summary under the greeting', async () => {
    // The message in the error body is what should follow the fixed prefix in the text on screen.
    fakeServer.use(http.get(apiUrl('/catalog/home'), () => HttpResponse.json({ message: 'Toko sedang tutup.' }, { status: 503 })));
    await renderTab();
    expect(await screen.findByText('Gagal memuat beranda: Toko sedang tutup.')).toBeInTheDocument();
    // The greeting does not depend on the summary, so it must survive the failure.
    expect(screen.getByText('Halo,')).toBeInTheDocument();
  });
});
