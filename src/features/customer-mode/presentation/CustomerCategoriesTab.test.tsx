/*
 * Renders the categories tab with categories supplied by each test, and checks the card grid, the
 * picker and the empty store. Choosing in the picker is followed through to the shared store,
 * where the catalogue's category and the selected tab must both change.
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
import { CustomerCategoriesTab } from './CustomerCategoriesTab';

// Each test starts with an empty in-memory cache, so categories kept by one test cannot answer for
// the next.
beforeEach(() => LocalCacheService.init(new MemoryBoxBackend()));
afterEach(() => LocalCacheService.resetForTests());

/**
 * The override is registered before the store and the tab exist, so that even the first request
 * for categories receives the given rows.
 */
async function renderTab(categories: unknown[]) {
  fakeServer.use(http.get(apiUrl('/catalog/categories'), () => HttpResponse.json({ data: categories })));
  const store = await signedInStore('pelanggan');
  const rendered = await renderRoutes(store, [{ path: '/customer', build: () => <CustomerCategoriesTab /> }, stubRoute('/customer/cart')], '/customer');
  return { ...rendered, store };
}

describe('CustomerCategoriesTab', () => {
  it('offers every category by icon and name in the picker, and opens the catalogue on the one chosen', async () => {
    const { store } = await renderTab([
      { id: '5', name: 'Kopi & Teh', icon: '☕', products_count: 12 },
      { id: '6', name: 'Bumbu', icon: null, products_count: 1 },
    ]);
    const user = userEvent.setup();
    const grid = await screen.findByRole('list', { name: 'Semua kategori' });
    // The text content joins icon, name and count without blanks. A null icon is drawn as a label
    // emoji here, whereas the picker leaves it out.
    expect(within(grid).getAllByRole('listitem').map((row) => within(row).getByRole('button').textContent)).toEqual(['☕Kopi & Teh12 produk', '🏷️Bumbu1 produk']);
    // The pattern is anchored at the start, so it matches only if the icon is not part of the
    // button's accessible name.
    expect(within(within(grid).getByRole('button', { name: /^Bumbu\b/ })).getByText('🏷️')).toBeInTheDocument();
    expect(within(grid).getByText('12 produk')).toBeInTheDocument();

    await user.click(screen.getByRole('textbox', { name: 'Cari kategori' }));
    const sheet = await screen.findByRole('dialog', { name: 'Pilih Cari kategori' });
    expect(within(sheet).getByText('☕ Kopi & Teh')).toBeInTheDocument();
    await user.click(within(sheet).getByText('Bumbu'));
    // The raw id and name arrive in the catalogue unchanged, and the name can then serve as its
    // title.
    expect(store.get(catalogProvider)).toMatchObject({ categoryId: '6', categoryName: 'Bumbu' });
    expect(store.get(customerTabProvider)).toBe(CustomerTab.catalog);
  });

  it('says so when the store has no category', async () => {
    // An empty list is a successful answer, so the tab must show this text and not its error view.
    await renderTab([]);
    expect(await screen.findByText('Belum ada kategori.')).toBeInTheDocument();
  });
});
