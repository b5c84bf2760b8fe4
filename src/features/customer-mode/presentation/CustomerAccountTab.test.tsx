/*
 * Draws the account tab for a signed-in user of the fake service and checks the menu's order, the
 * summary card, the refetch after a menu screen closes, and signing out. Every test gets its own
 * store through renderTab, but counted listens on the shared fakeServer, so the listeners are
 * taken off after each test. The paths the menu leads to are stub routes, enough to open and close
 * them.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readFuture } from '@/core/state/providers';
import { findTenant } from '@/fake-service/db';
import { answerWith500 } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { AuthStatus } from '@/features/auth/application/authState';
import { authNotifierProvider } from '@/features/auth/application/authNotifier';
import { pointsProvider } from '@/features/points/application/pointsProviders';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { CustomerAccountTab } from './CustomerAccountTab';

/**
 * Returns a live object, not a snapshot: the listener goes on raising count after the return.
 * Requests that started before the call are not in it, so calling it after renderTab leaves the
 * first load out.
 */
function counted(pathEnd: string): { count: number } {
  const seen = { count: 0 };
  fakeServer.events.on('request:start', ({ request }) => {
    // The pathname carries no query string, and comparing only its end leaves the API's prefix out
    // of the tests.
    if (new URL(request.url).pathname.endsWith(pathEnd)) seen.count += 1;
  });
  return seen;
}

async function renderTab(username = 'pelanggan') {
  const store = await signedInStore(username);
  const rendered = await renderRoutes(
    store,
    [{ path: '/customer', build: () => <CustomerAccountTab /> }, ...['/customer/profile', '/customer/points', '/customer/history', '/customer/report', '/change-password'].map(stubRoute)],
    '/customer',
  );
  return { ...rendered, store };
}

/**
 * Takes the primary text alone, so subtitles stay out of the comparison, and in page order, so
 * toEqual checks the order too.
 */
const menuTitles = () =>
  within(screen.getByRole('list', { name: 'Menu akun' }))
    .getAllByRole('button')
    .map((row) => row.querySelector('.MuiListItemText-primary')?.textContent);

afterEach(() => fakeServer.events.removeAllListeners());

describe('CustomerAccountTab', () => {
  it('offers "Poin Saya" second once the summary says the store shows points', async () => {
    await renderTab();
    await screen.findByText('Poin Saya');
    expect(menuTitles()).toEqual(['Edit Profil', 'Poin Saya', 'Riwayat Transaksi', 'Laporan Belanja', 'Ganti Password', 'Keluar']);
  });

  it.each([
    ['points are off', () => void (findTenant('demo')!.settings['point_enabled'] = '0')],
    ['the summary failed', () => fakeServer.use(answerWith500('/catalog/home'))],
  ])('leaves "Poin Saya" out when %s', async (_, arrange) => {
    arrange();
    // Listening has to begin before the tab is drawn, as drawing it sends the request counted
    // here.
    const seen = counted('/catalog/home');
    await renderTab();
    await vi.waitFor(() => expect(seen.count).toBe(1));
    await screen.findByRole('heading', { name: 'Rina Wulandari' });
    // The menu also lacks the entry while the summary is still loading, so a check made at once
    // would prove nothing. The 30 ms after the request give the answer time to be drawn.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(menuTitles()).toEqual(['Edit Profil', 'Riwayat Transaksi', 'Laporan Belanja', 'Ganti Password', 'Keluar']);
  });

  it('shows who is signed in: a reseller\'s badge, phone and shop', async () => {
    await renderTab('reseller');
    const card = await screen.findByTestId('customer-summary');
    expect(within(card).getByText('Reseller')).toBeInTheDocument();
    expect(within(card).getByText('087812345678 · Warung Hendra')).toBeInTheDocument();
  });

  it('fetches the summary and the points again when a screen of the menu closes', async () => {
    const { store } = await renderTab();
    const home = counted('/catalog/home');
    const points = counted('/points');
    // Loads the points once, so there is a value to invalidate. The read at the end makes a second
    // request only because closing the screen dropped that value.
    await readFuture(store, pointsProvider);
    expect(points.count).toBe(1);
    const user = userEvent.setup();
    await user.click(await screen.findByText('Edit Profil'));
    await user.click(await screen.findByRole('button', { name: 'Tutup' }));
    // A new summary request shows that openEntry is past its push; the points are invalidated in
    // the same run, before the read below.
    await vi.waitFor(() => expect(home.count).toBe(1));
    await readFuture(store, pointsProvider);
    expect(points.count).toBe(2);
  });

  it('signs out at once on "Keluar"', async () => {
    const { store } = await renderTab();
    await userEvent.setup().click(await screen.findByText('Keluar'));
    await vi.waitFor(() => expect(store.get(authNotifierProvider).status).toBe(AuthStatus.unauthenticated));
    // No dialog is the point of "at once": the row calls logout directly.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
