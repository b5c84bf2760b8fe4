/*
 * Exercises the drawer through rendered pages: header, rows per role, badge, navigation and
 * sign-out. Most cases build a store for a session, mount the drawer as the screen at
 * "/admin/sales" and query what is visible. Answers of the fake service are overridden before the
 * render, because the drawer asks for the counts as soon as it is shown. The last case puts the
 * drawer into a page scaffold instead, to tell being mounted from being on screen.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AppStore } from '@/core/state/store';
import { http, HttpResponse } from 'msw';
import { answerWith500 } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { AuthStatus } from '@/features/auth/application/authState';
import { authNotifierProvider } from '@/features/auth/application/authNotifier';
import { incomingOrderCountsProvider } from '@/features/incoming-orders/application/incomingOrderCountsProvider';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { signedOutStore } from '@/test/signedOutStore';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { AdminDrawer } from './AdminDrawer';

/**
 * Besides the drawer's own page only the two targets tapped below are stubbed; a test that taps
 * another row has to add its route.
 */
const routes = [
  { path: '/admin/sales', build: () => <AdminDrawer currentPath="/admin/sales" /> },
  ...['/admin/products', '/change-password'].map(stubRoute),
];

async function openDrawer(store: AppStore) {
  return renderRoutes(store, routes, '/admin/sales');
}

const header = (): HTMLElement => screen.getByTestId('drawer-header');
/**
 * Reads the direct children in order (initial, name, role line), so comparing the whole array also
 * catches an extra or a swapped line.
 */
const headerLines = (): string[] => Array.from(header().children, (child) => child.textContent ?? '');

describe('AdminDrawer', () => {
  it("heads the menu with the user's initial, name, role and store", async () => {
    await openDrawer(await signedInStore('kasir'));
    expect(headerLines()).toEqual(['D', 'Dewi Lestari', 'KASIR · Toko Sembako Berkah']);
    // The row is highlighted because its route equals the currentPath given in the route table
    // above.
    expect(screen.getByRole('button', { name: 'Riwayat Transaksi' })).toHaveClass('Mui-selected');
  });

  // Both cases have no user, so the role falls back to "kasir"; without a store the role line must
  // lose its separator too, not just the name.
  it.each([
    ['a store but nobody signed in', 'demo', ['?', 'Admin', 'KASIR · Toko Sembako Berkah']],
    ['no store either', null, ['?', 'Admin', 'KASIR']],
  ])('with %s shows the cashier rows under a header of "?"', async (_case, tenant, lines) => {
    await openDrawer(await signedOutStore(tenant));
    expect(headerLines()).toEqual(lines);
    expect(screen.getByRole('button', { name: 'Transaksi (POS)' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Dashboard' })).not.toBeInTheDocument();
  });

  it("offers a staff member the rows of the role and no till, reports or finance", async () => {
    await openDrawer(await signedInStore('staff'));
    // Takes the primary text alone, so that a badge in the same button cannot mix into the label.
    // "Keluar" comes last because it is inside the nav but below the list.
    const rows = within(screen.getByRole('navigation', { name: 'Menu' }))
      .getAllByRole('button')
      .map((row) => row.querySelector('.MuiListItemText-primary')?.textContent);
    expect(rows).toEqual(['Pesanan Masuk', 'Produk', 'Stok', 'Pembelian', 'Kategori', 'Satuan', 'Supplier', 'Profil Saya', 'Ubah Password', 'Keluar']);
    const list = within(screen.getByRole('navigation', { name: 'Menu' })).getByRole('list');
    // Collects the list's buttons that have no li around them; an empty result means that each one
    // is a proper list item.
    expect(within(list).getAllByRole('button').filter((row) => row.closest('li') === null)).toEqual([]);
    expect(screen.getByText('Master Data')).toBeInTheDocument();
    expect(screen.queryByText('Keuangan')).not.toBeInTheDocument();
  });

  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('shows %i pending orders as %j', async (pending, badge) => {
    // Has to be in place before the drawer renders, since its first request would otherwise get
    // the default answer.
    fakeServer.use(http.get('*/api/v1/incoming-orders/counts', () => HttpResponse.json({ data: { pending, confirmed: 0, late: 0 } })));
    const store = await signedInStore('admin');
    await openDrawer(store);
    // Waiting for the data matters most for a count of 0: the badge is also missing while the
    // request runs, so its absence would prove nothing yet.
    await waitFor(() => expect(store.get(incomingOrderCountsProvider).state).toBe('data'));
    if (badge === null) expect(screen.queryByTestId('orders-badge')).not.toBeInTheDocument();
    else expect(screen.getByTestId('orders-badge')).toHaveTextContent(badge);
  });

  it('shows no badge when the counts fail to load', async () => {
    fakeServer.use(answerWith500('/incoming-orders/counts'));
    const store = await signedInStore('admin');
    await openDrawer(store);
    // Waits for the failure itself, as a badge that is merely still loading looks the same.
    await waitFor(() => expect(store.get(incomingOrderCountsProvider).state).toBe('error'));
    expect(screen.queryByTestId('orders-badge')).not.toBeInTheDocument();
  });

  it('replaces the screen for an entry, but opens "Ubah Password" on top', async () => {
    const { navigator } = await openDrawer(await signedInStore('admin'));
    await userEvent.click(screen.getByRole('button', { name: 'Ubah Password' }));
    // The pushed page lies on top and the drawer's page stays below it; the second half expects
    // the opposite, one page that took the place of the first.
    expect(navigator.getPages().map((page) => page.match.path)).toEqual(['/admin/sales', '/change-password']);
    // Goes back to "/admin/sales", whose drawer holds the row tapped next.
    await userEvent.click(screen.getByText('Tutup'));
    await userEvent.click(screen.getByRole('button', { name: 'Produk' }));
    expect(navigator.getPages().map((page) => page.match.path)).toEqual(['/admin/products']);
  });

  it('signs out at once on "Keluar", without a question', async () => {
    const store = await signedInStore('admin');
    await openDrawer(store);
    await userEvent.click(screen.getByRole('button', { name: 'Keluar' }));
    // The dialog is looked for only after the session has ended, which shows that the sign-out
    // went through without an answer to anything.
    await waitFor(() => expect(store.get(authNotifierProvider).status).toBe(AuthStatus.unauthenticated));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('is built ahead in its scaffold, but asks for the pending count only once it is on screen', async () => {
    // Records each request for the counts from before the render on, so that one sent too early is
    // caught as well.
    const asked: string[] = [];
    fakeServer.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname.endsWith('/incoming-orders/counts')) asked.push(request.url);
    });
    fakeServer.use(http.get('*/api/v1/incoming-orders/counts', () => HttpResponse.json({ data: { pending: 3, confirmed: 0, late: 0 } })));
    // Fakes just the two timeout functions and leaves the other clocks real. The idle callback
    // becomes a microtask; queueMicrotask returns undefined, so the expression yields 1 as a
    // handle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('requestIdleCallback', (run: () => void) => queueMicrotask(run) ?? 1);
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    try {
      const scaffolded = { path: '/admin/sales', build: () => <PageScaffold title="Riwayat" drawer={<AdminDrawer currentPath="/admin/sales" />}>isi</PageScaffold> };
      await renderRoutes(await signedInStore('admin'), [scaffolded], '/admin/sales');
      // Moves the faked timeouts 2 seconds on and lets pending microtasks run, within act so that
      // React applies the resulting updates before the checks.
      await act(async () => {
        vi.advanceTimersByTime(2000);
        await Promise.resolve();
      });
      // The 50 ms wait below uses setTimeout, which would never fire while the timers are faked.
      vi.useRealTimers();
      expect(screen.getByTestId('drawer-header')).toBeInTheDocument();
      // Leaves time for an unwanted request to start; an empty list checked at once would say
      // little.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(asked).toEqual([]);

      await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
      expect(await screen.findByTestId('orders-badge')).toHaveTextContent('3');
      expect(asked).toHaveLength(1);
    } finally {
      // Restores the globals even when a check above fails, and drops the request listener, so
      // later tests do not inherit either. Going back to real timers twice does no harm.
      vi.useRealTimers();
      vi.unstubAllGlobals();
      fakeServer.events.removeAllListeners();
    }
  });
});
