/*
 * Opens the category sheet in a dialog host against the fake service and checks its paging, its
 * empty and error texts, and its closing. The helper renders a bare host with a signed-in store
 * and starts recording product requests before it opens the sheet, so the first page's request is
 * captured too. The recorded array keeps growing during a test, which allows a comparison before
 * and after a scroll.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { answerNextWith } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { renderWithHosts } from '@/shared/ui/renderWithHosts';
import { signedInStore } from '@/test/signedInStore';
import { CategoryItem } from '../data/categoryItem';
import { CategoryDetailSheet } from './CategoryDetailSheet';

function productPages(): string[] {
  const pages: string[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/products')) pages.push(url.search);
  });
  return pages;
}

afterEach(() => fakeServer.events.removeAllListeners());

async function openSheet(category: Record<string, unknown>) {
  const { store } = renderWithHosts(<div />, { store: await signedInStore('admin') });
  const pages = productPages();
  // The `!` is needed because the compiler cannot tell that `act` runs its callback before
  // returning.
  let closed!: Promise<void>;
  act(() => {
    closed = CategoryDetailSheet.open(store, CategoryItem.fromJson(category));
  });
  const sheet = screen.getByRole('dialog', { name: String(category['name']) });
  return { sheet, pages, closed };
}

const rows = (sheet: HTMLElement): string[] => within(sheet).queryAllByRole('listitem').map((row) => row.textContent ?? '');

/** Puts the list's scroll position `fromEnd` pixels before its end and reports the scroll. */
function scrollTo(list: HTMLElement, fromEnd: number): void {
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
  // For `fromEnd` 200 this is 1200, and 1200 + 600 = 1800 just reaches the sheet's limit of 2000 -
  // 200; for 300 it is 1100, which falls short.
  list.scrollTop = 2000 - 600 - fromEnd;
  fireEvent.scroll(list);
}

describe('CategoryDetailSheet', () => {
  it('counts the category’s products by the service’s total and loads further pages near the end, once at a time', async () => {
    const { sheet, pages } = await openSheet({ id: 1, name: 'Beras', icon: '🍚' });
    expect(sheet).toHaveTextContent('Memuat...');
    await within(sheet).findByText('18 produk');
    expect(pages).toEqual(['?category_id=1&include_inactive=true&page=1']);
    // The spinner is a list item as well, so 16 rows are 15 products and the spinner; after the
    // second page it is gone and 18 products remain.
    expect(rows(sheet)).toHaveLength(16);
    expect(within(sheet).getByRole('progressbar', { name: 'Memuat halaman berikutnya' })).toBeInTheDocument();
    expect(rows(sheet)[0]).toMatch(/^Beras .*Stok \d+Rp [\d.]+$/);

    const list = within(sheet).getByTestId('category-products');
    scrollTo(list, 300);
    expect(pages).toHaveLength(1);
    scrollTo(list, 200);
    // This scroll lands while page 2 is still under way and must not ask for it again.
    scrollTo(list, 100);
    await waitFor(() => expect(rows(sheet)).toHaveLength(18));
    expect(pages).toEqual(['?category_id=1&include_inactive=true&page=1', '?category_id=1&include_inactive=true&page=2']);
    expect(within(sheet).queryByRole('progressbar')).not.toBeInTheDocument();
    expect(within(sheet).getByText('18 produk')).toBeInTheDocument();
  });

  it('lists inactive products with their state, and shows 📦 for a category without icon', async () => {
    const { sheet } = await openSheet({ id: 18, name: 'Pulsa & Token', icon: null });
    await within(sheet).findByText('2 produk');
    expect(sheet).toHaveTextContent('📦');
    // `every` also passes on an empty list, so the wait for the total matters: total and rows
    // arrive in one state change.
    expect(rows(sheet).every((row) => row.includes(' · Nonaktif'))).toBe(true);
  });

  it.each([
    ['an empty category', 200, { data: { data: [], current_page: 1, last_page: 1, total: 0 } }, ['0 produk', 'Belum ada produk di kategori ini.']],
    ['a failed first page', 503, { message: 'Layanan sedang sibuk.' }, ['Gagal memuat: Layanan sedang sibuk.']],
  ])('shows %s', async (_case, status, body, texts) => {
    // The answer has to be in place before the sheet opens, because mounting it sends the request.
    fakeServer.use(answerNextWith('get', '/products', status, body));
    const { sheet } = await openSheet({ id: 99, name: 'Sayur' });
    for (const text of texts) expect(await within(sheet).findByText(text)).toBeInTheDocument();
  });

  it('completes when dismissed', async () => {
    const { sheet, closed } = await openSheet({ id: 1, name: 'Beras' });
    await within(sheet).findByText('18 produk');
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await expect(closed).resolves.toBeUndefined();
  });
});
