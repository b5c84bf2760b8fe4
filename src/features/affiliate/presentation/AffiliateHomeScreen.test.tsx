/*
 * Drives the whole portal screen against the fake service and checks which GET requests go out,
 * which tab is showing and how the session status changes. Each test goes through one opener that
 * signs an affiliate in, starts recording requests, renders the screen and waits for the
 * dashboard. The recorded list is shared with the test, which reads its length or empties it
 * between steps. Hidden tabs stay in the document, so queries are scoped to a tab's test id or
 * look for the one panel that is not hidden.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeServer } from '@/fake-service/node';
import { renderWithHosts } from '@/shared/ui/renderWithHosts';
import { signedInAffiliate } from '@/test/signedInAffiliate';
import { affiliateAuthProvider, AffiliateStatus } from '../application/affiliateAuthNotifier';
import { AffiliateHomeScreen } from './AffiliateHomeScreen';

const SLOW = { timeout: 5000 };

/** The portal paths asked, with their page, in order. */
function recordPortalGets(): string[] {
  // The caller holds this same array, so setting its length to 0 starts a fresh recording while
  // the listener goes on pushing into it.
  const asked: string[] = [];
  const listener = ({ request }: { request: Request }): void => {
    const url = new URL(request.url);
    // A URL without the prefix splits into one piece, which makes this undefined and keeps the
    // request out of the recording.
    const path = url.pathname.split('/api/affiliate/v1')[1];
    // A GET of /api/affiliate/v1/payouts with page=1 is recorded as "/payouts?1"; without a page
    // it is just "/payouts". Other query parameters are left out.
    if (request.method === 'GET' && path) asked.push(`${path}${url.searchParams.has('page') ? `?${url.searchParams.get('page')}` : ''}`);
  };
  fakeServer.events.on('request:start', listener);
  // The fake server is shared, so a listener left behind would go on recording the requests of
  // later tests.
  onTestFinished(() => fakeServer.events.removeListener('request:start', listener));
  return asked;
}

async function openHome() {
  const store = await signedInAffiliate('ANDI10');
  // Recording starts after the sign-in has finished and before the render, so it holds the
  // screen's own loads from the very first one.
  const asked = recordPortalGets();
  renderWithHosts(<AffiliateHomeScreen />, { store });
  await screen.findByText('Komisi terbaru', {}, SLOW);
  return { store, asked };
}

/**
 * A test id query also finds hidden elements, so the hidden attribute and not mere presence tells
 * which tab is chosen.
 */
const shownTab = (): HTMLElement => screen.getAllByTestId(/^portal-tab-/).find((tab) => !tab.hidden)!;

beforeAll(async () => {
  // Loads the session module up front, so its load time does not eat into the waits of the first
  // test.
  await import('../application/affiliateSession');
});

describe('AffiliateHomeScreen', () => {
  it('loads all five tabs at once and switching tabs loads nothing', async () => {
    const { asked } = await openHome();
    // Sets ignore order and repeats, which suits tabs built one after another. Waiting for all
    // five also means no first load is left that could raise the count taken on the next line.
    await waitFor(() => expect(new Set(asked)).toEqual(new Set(['/dashboard', '/clients', '/commissions?1', '/payouts?1', '/promo'])), SLOW);
    const before = asked.length;
    await userEvent.click(screen.getByRole('button', { name: 'Promosi' }));
    await userEvent.click(screen.getByRole('button', { name: 'Komisi' }));
    expect(asked).toHaveLength(before);
  });

  it.each([
    ['Saldo bisa ditarik', 'portal-tab-3'],
    ['Total komisi', 'portal-tab-2'],
    ['Toko klien', 'portal-tab-1'],
    ['Calon klien diproses', 'portal-tab-1'],
  ])('the box "%s" shows its tab', async (label, tab) => {
    await openHome();
    await userEvent.click(within(screen.getByTestId('portal-tab-0')).getByRole('button', { name: new RegExp(label) }));
    expect(shownTab()).toHaveAttribute('data-testid', tab);
  });

  it('lists the recent commissions and the commissions tab row by row', async () => {
    await openHome();
    const recent = within(screen.getByTestId('portal-tab-0')).getByRole('list');
    expect(within(recent).getAllByRole('listitem').length).toBeGreaterThan(0);
    // Looked up again at each retry, because this tab is built in the background. The hidden
    // option is needed as well: the dashboard is the chosen tab, and role queries skip elements
    // that are not displayed.
    const commissions = (): HTMLElement => within(screen.getByTestId('portal-tab-2')).getByRole('list', { name: 'Daftar komisi', hidden: true });
    await waitFor(() => expect(within(commissions()).getAllByRole('listitem', { hidden: true })).toHaveLength(20), SLOW);
  });

  it('"Sudah ditransfer" is no button', async () => {
    await openHome();
    expect(within(screen.getByTestId('portal-tab-0')).queryByRole('button', { name: /Sudah ditransfer/ })).not.toBeInTheDocument();
  });

  it('a saved profile reloads the dashboard, the commissions from page 1 and the payouts, but not the clients or the promotion', async () => {
    const { asked } = await openHome();
    await userEvent.click(screen.getByRole('button', { name: 'Komisi' }));
    // The promotion is the last of the tabs waiting to be built, so its request shows that the
    // other first loads were asked too. Emptying the list sooner would let one of them count as a
    // reload.
    await waitFor(() => expect(asked).toContain('/promo'), SLOW);
    asked.length = 0;
    await userEvent.click(screen.getByRole('button', { name: 'Akun' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Profil & rekening' }));
    const sheet = await screen.findByRole('dialog', { name: 'Profil & Rekening' });
    await userEvent.type(within(sheet).getByLabelText('Kota'), ' Barat');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Profil disimpan.', {}, SLOW)).toBeInTheDocument();
    // The exact set also proves the negative half: a request for the clients or the promotion
    // would make the comparison fail.
    await waitFor(() => expect(new Set(asked)).toEqual(new Set(['/dashboard', '/commissions?1', '/payouts?1'])), SLOW);
    // The commissions tab is mounted anew by the reload, yet the chosen index is kept apart from
    // it and stays at 2.
    expect(shownTab()).toHaveAttribute('data-testid', 'portal-tab-2');
  });

  it('cancelling the sign-out keeps the session and the tab; confirming ends it', async () => {
    const { store } = await openHome();
    await userEvent.click(screen.getByRole('button', { name: 'Klien' }));
    const signOut = async (answer: string): Promise<void> => {
      await userEvent.click(screen.getByRole('button', { name: 'Akun' }));
      await userEvent.click(screen.getByRole('menuitem', { name: 'Keluar mode Affiliate' }));
      await userEvent.click(await screen.findByRole('button', { name: answer }));
      // Waits until the question is gone, so the next round cannot pick up a button of the
      // previous dialog.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    };
    await signOut('Batal');
    expect(store.get(affiliateAuthProvider).status).toBe(AffiliateStatus.signedIn);
    expect(shownTab()).toHaveAttribute('data-testid', 'portal-tab-1');
    await signOut('Ya, Keluar');
    await waitFor(() => expect(store.get(affiliateAuthProvider).status).toBe(AffiliateStatus.signedOut), SLOW);
  });
});
