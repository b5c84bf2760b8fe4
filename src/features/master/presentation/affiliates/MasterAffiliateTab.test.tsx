/*
 * These tests drive the affiliate tab inside the whole console, opened as the owner, while the
 * fake server answers its requests. `openAffiliateTab` does the navigation, `panel` narrows
 * lookups to the tab's content, and `requests` records the calls sent to one address. Tests that
 * need special data change `operatorData()` before the tab opens, because its first fetch starts
 * on mount. Where the order of answers or taps matters, an answer is held back and released by
 * hand.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { holdNextAnswer } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { operatorData } from '@/fake-service/platform';
import { OWNER, openConsole } from '@/test/consoleKit';

/**
 * The returned array is live: the listener keeps pushing into it, so call this before the action
 * whose requests are to be seen. Only the end of the path is compared, so "/leads" matches the
 * list address but not "/leads/1/wa", which "/wa" does match.
 */
function requests(pathEnd: string): { method: string; query: Record<string, string> }[] {
  const seen: { method: string; query: Record<string, string> }[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith(pathEnd)) seen.push({ method: request.method, query: Object.fromEntries(url.searchParams) });
  });
  return seen;
}

async function openAffiliateTab(): Promise<Awaited<ReturnType<typeof openConsole>>> {
  const kit = await openConsole(OWNER, '/master');
  await userEvent.click(await screen.findByRole('button', { name: /Affiliate$/ }));
  return kit;
}

/**
 * Looked up anew on each call, so a test never holds on to a panel element that has since been
 * replaced.
 */
const panel = (): HTMLElement => screen.getByRole('tabpanel');

// The listeners added by `requests` sit on the shared server and would otherwise go on recording
// in later tests.
afterEach(() => fakeServer.events.removeAllListeners());

describe('the affiliate tab', () => {
  it('opens on the waiting payouts; each chip asks its status, page 1', async () => {
    const user = userEvent.setup();
    const payouts = requests('/affiliate-payouts');
    await openAffiliateTab();
    expect(await within(panel()).findByText('Lina Marlina (LINA20)')).toBeInTheDocument();
    await user.click(within(panel()).getByRole('button', { name: 'Semua' }));
    // The exact match also proves that opening the tab asks for the payouts once, not twice.
    await waitFor(() => expect(payouts.map((call) => call.query)).toEqual([{ status: 'pending', page: '1' }, { status: 'all', page: '1' }]));
  });

  it.each([
    ['pending', 'Tidak ada penarikan yang menunggu transfer.'],
    ['rejected', 'Belum ada data.'],
  ])('an empty "%s" list reads %j', async (status, text) => {
    const user = userEvent.setup();
    const data = operatorData();
    data.payouts = data.payouts.filter((row) => row.status !== status);
    await openAffiliateTab();
    // "pending" is the chip chosen at the start, so only the "rejected" row needs a tap.
    if (status === 'rejected') await user.click(await within(panel()).findByRole('button', { name: 'Ditolak' }));
    expect(await within(panel()).findByText(text)).toBeInTheDocument();
  });

  it('only the newest chip\'s answer is shown, and every reload shows the spinner', async () => {
    const user = userEvent.setup();
    await openAffiliateTab();
    await within(panel()).findByText('Lina Marlina (LINA20)');
    // Only the "Ditolak" answer is held; the later "Ditransfer" request passes and is answered
    // first, which makes the older answer the late one.
    const slow = holdNextAnswer('get', '/affiliate-payouts', 'master');
    fakeServer.use(slow.handler);
    await user.click(within(panel()).getByRole('button', { name: 'Ditolak' }));
    expect(within(panel()).getByRole('progressbar', { name: 'Memuat' })).toBeInTheDocument();
    await user.click(within(panel()).getByRole('button', { name: 'Ditransfer' }));
    expect(await within(panel()).findByText('Ditransfer 04/03/2026')).toBeInTheDocument();
    await act(async () => slow.release());
    // Gives the released answer time to reach the list. Without the pause the next check could
    // pass merely because nothing had arrived yet.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(within(panel()).queryByText(/Alasan ditolak/)).toBeNull();
    expect(within(panel()).getByText('Ditransfer 04/03/2026')).toBeInTheDocument();
  });

  it('"Perlu diproses" asks without a status; a second tap on "Hubungi via WA" sends nothing; the lead turns contacted', async () => {
    const user = userEvent.setup();
    const leads = requests('/leads');
    const wa = requests('/wa');
    const { launcher } = await openAffiliateTab();
    await user.click(await within(panel()).findByRole('button', { name: /^Calon/ }));
    const card = (await within(panel()).findByText('Warung Mbak Yuni')).closest('[data-testid="lead-card"]') as HTMLElement;
    expect(leads[0]?.query).toEqual({ page: '1' });
    // While this answer is held the first tap is still in progress, so the second tap falls in the
    // window where it must be ignored.
    const hold = holdNextAnswer('post', '/leads/1/wa', 'master');
    fakeServer.use(hold.handler);
    const button = within(card).getByRole('button', { name: 'Hubungi via WA' });
    await user.click(button);
    await user.click(button);
    await act(async () => hold.release());
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    expect(wa).toHaveLength(1);
    expect(operatorData().leads.find((lead) => lead.id === 1)?.status).toBe('contacted');
    await waitFor(() => {
      // The card is looked up again because the reload swaps the list for a spinner, which removes
      // the earlier card element from the page.
      const reloaded = within(panel()).getByText('Warung Mbak Yuni').closest('[data-testid="lead-card"]') as HTMLElement;
      expect(within(reloaded).getByText('Dihubungi')).toBeInTheDocument();
    });
  });

  it('a lead without category and city shows no line for them; a converted lead has no WA button', async () => {
    const user = userEvent.setup();
    const lead = operatorData().leads.find((row) => row.id === 3)!;
    lead.category = null;
    lead.city = null;
    await openAffiliateTab();
    await user.click(await within(panel()).findByRole('button', { name: /^Calon/ }));
    await user.click(await within(panel()).findByRole('button', { name: 'Jadi toko' }));
    const card = (await within(panel()).findByText('Sumber Rejeki')).closest('[data-testid="lead-card"]') as HTMLElement;
    expect(within(card).queryByRole('button', { name: 'Hubungi via WA' })).toBeNull();
    expect(within(card).queryByText('Minimarket')).toBeNull();
    expect(within(card).getByText('Toko: Sumber Rejeki Mart')).toBeInTheDocument();
  });

  it('the affiliates list opens a detail; the segment stays and the list is fetched again on return', async () => {
    const user = userEvent.setup();
    const list = requests('/master/v1/affiliates');
    const { navigator } = await openAffiliateTab();
    await user.click(within(panel()).getByRole('button', { name: 'Affiliate' }));
    expect(await within(panel()).findByText('1 pendaftaran affiliate menunggu persetujuan')).toBeInTheDocument();
    await user.click(within(panel()).getByText('Andi Pratama'));
    expect(await screen.findByText('Rekening: BCA 0123456789 a.n. Andi Pratama')).toBeInTheDocument();
    // The list was already fetched before this point, so the test looks for growth after the
    // return rather than for a fixed count.
    const before = list.length;
    act(() => navigator.pop());
    await waitFor(() => expect(list.length).toBeGreaterThan(before));
    expect(within(panel()).getByRole('button', { name: 'Affiliate', pressed: true })).toBeInTheDocument();
  });
});
