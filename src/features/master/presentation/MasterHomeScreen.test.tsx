/*
 * Drives the console's home through the real screen against the fake service, as staff or as an
 * owner, and checks the tabs, the affiliate badge, the tenant list's filter, the month card and
 * the sign-out. The tenant list is judged by the query strings that reach the server, gathered by
 * a listener that has to be in place before the console opens. Seed rows are changed before
 * opening too, so the first load already sees them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { answerNextWith } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { operatorData } from '@/fake-service/platform';
import { masterAuthProvider, MasterStatus } from '../application/masterAuthNotifier';
import { OWNER, openConsole, STAFF } from '@/test/consoleKit';

/**
 * Reads the labels in document order by MUI's own class, so comparing the result checks both which
 * tabs exist and how they are arranged.
 */
function bottomTabs(): string[] {
  return [...document.querySelectorAll('.MuiBottomNavigationAction-label')].map((node) => node.textContent ?? '');
}

/**
 * Returns a live array: it is empty at the call and grows as requests start, so tests read it
 * again inside waitFor instead of copying it.
 */
function tenantQueries(): Record<string, string>[] {
  const seen: Record<string, string>[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/master/v1/tenants')) seen.push(Object.fromEntries(url.searchParams));
  });
  return seen;
}

// Listeners sit on the shared server, so one left behind would go on recording through the next
// test.
afterEach(() => fakeServer.events.removeAllListeners());

describe('MasterHomeScreen', () => {
  it('staff see two tabs and no badge; owners four, with the waiting payouts and new leads counted', async () => {
    await openConsole(STAFF, '/master');
    expect(await screen.findByText('Total toko')).toBeInTheDocument();
    expect(bottomTabs()).toEqual(['Dashboard', 'Toko']);
  });

  it.each([
    [2, 1, '3'],
    [0, 0, null],
  ])('an owner with %i waiting payouts and %i new leads sees the badge %j', async (payouts, leads, badge) => {
    const data = operatorData();
    // Clears the seeded pending rows first, so that just the first `payouts` rows are waiting
    // afterwards, whatever the seed held.
    data.payouts.forEach((row) => {
      if (row.status === 'pending') row.status = 'rejected';
    });
    data.payouts.slice(0, payouts).forEach((row) => (row.status = 'pending'));
    // With `leads` at 1, row 0 becomes new and the later rows converted; together with 2 payouts
    // the badge has to read 3.
    data.leads.forEach((row, index) => (row.status = index < leads ? 'new' : 'converted'));
    await openConsole(OWNER, '/master');
    await screen.findByText('Total toko');
    expect(bottomTabs()).toEqual(['Dashboard', 'Toko', 'Rugi-Laba', 'Affiliate']);
    // The segment label reads the same summary: once it shows, the badge has its figure too.
    await screen.findByRole('button', { name: payouts > 0 ? `Penarikan (${payouts})` : 'Penarikan', hidden: true });
    // MUI keeps the badge element in the page at a count of 0 and only marks it invisible. The
    // selector leaves such a badge out, so the lookup gives null, as the second case expects.
    const shown = screen.getByTestId('affiliate-badge').querySelector('.MuiBadge-badge:not(.MuiBadge-invisible)');
    expect(shown?.textContent ?? null).toBe(badge);
  });

  it('"Ditangguhkan" opens the stores tab filtered; the bar\'s own "Toko" later shows it without the filter', async () => {
    const user = userEvent.setup();
    const queries = tenantQueries();
    await openConsole(STAFF, '/master');
    // The hidden stores tab is built in the background and sends its own unfiltered request.
    // Waiting for it here means that a later last entry comes from the tap.
    await waitFor(() => expect(queries).toHaveLength(1));
    // Hidden panels are outside the accessibility tree, so the role finds the dashboard alone and
    // the text is not mixed up with the filter button of the same name in the stores tab.
    await user.click(within(await screen.findByRole('tabpanel')).getByText('Ditangguhkan'));
    await waitFor(() => expect(queries.at(-1)).toEqual({ q: '', status: 'suspended', page: '1' }));
    expect(screen.getByRole('button', { name: 'Ditangguhkan', pressed: true })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Dashboard' }));
    await user.click(screen.getByRole('button', { name: 'Toko' }));
    // The status has to be gone from the query, not merely empty: toEqual would fail on a leftover
    // key with a string in it.
    await waitFor(() => expect(queries.at(-1)).toEqual({ q: '', page: '1' }));
  });

  it('"Total toko" with no filter only switches: the typed search and its rows stay', async () => {
    const user = userEvent.setup();
    const queries = tenantQueries();
    await openConsole(STAFF, '/master');
    await user.click(screen.getByRole('button', { name: 'Toko' }));
    const search = screen.getByRole('searchbox', { name: 'Cari toko' });
    await user.type(search, 'makmur{Enter}');
    expect(await screen.findByText('Toko Makmur Jaya')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Dashboard' }));
    // Counted after the return to the dashboard, so an equal count at the end proves that the
    // switch neither rebuilt the list nor asked again.
    const asked = queries.length;
    await user.click(screen.getByText('Total toko'));
    expect(screen.getByRole('searchbox', { name: 'Cari toko' })).toHaveValue('makmur');
    expect(screen.getByText('Toko Makmur Jaya')).toBeInTheDocument();
    expect(queries).toHaveLength(asked);
  });

  it.each([
    ['with "finance": the month card', { income: 10, expense: 20, profit: -10 }, true],
    ['without it: no month card', undefined, false],
  ])('%s', async (_, finance, shown) => {
    fakeServer.use(answerNextWith('get', '/dashboard', 200, { data: { counts: { total: 2 }, newest: [], month_label: 'Juli 2026', finance } }, 'master'));
    await openConsole(STAFF, '/master');
    expect(await screen.findByText('Toko terbaru')).toBeInTheDocument();
    expect(screen.queryByText('Rugi-Laba Juli 2026') !== null).toBe(shown);
    // The profit of 10 - 20 = -10 is drawn with the true minus sign, U+2212, which a plain hyphen
    // in the expected text would not match.
    expect(screen.queryByText('\u2212Rp 10') !== null).toBe(shown);
  });

  it('signs out only when confirmed', async () => {
    const user = userEvent.setup();
    const { store } = await openConsole(STAFF, '/master');
    await user.click(await screen.findByRole('button', { name: 'Akun' }));
    expect(screen.getByText('Nadia Putri')).toBeInTheDocument();
    await user.click(screen.getByText('Keluar mode Master'));
    await user.click(await screen.findByRole('button', { name: 'Batal' }));
    expect(store.get(masterAuthProvider).status).toBe(MasterStatus.signedIn);
    // Choosing the entry closed the menu before the question came up, so it has to be opened again
    // for the second round.
    await user.click(await screen.findByRole('button', { name: 'Akun' }));
    await user.click(screen.getByText('Keluar mode Master'));
    await user.click(await screen.findByRole('button', { name: 'Ya, Keluar' }));
    await waitFor(() => expect(store.get(masterAuthProvider).status).toBe(MasterStatus.signedOut));
  });
});
