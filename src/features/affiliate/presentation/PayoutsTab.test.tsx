/*
 * Drives the payouts tab through the rendered screen against a fake service. One group checks what
 * the balance card and history show for chosen answers; the other sends payout requests and checks
 * refusal, a sheet closed too early and a missing bank. Canned answers are queued before the
 * action that triggers the matching request, since each one is meant for the next call.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { answerNextWith, holdNextAnswer } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { operatorData } from '@/fake-service/platform';
import { renderWithHosts } from '@/shared/ui/renderWithHosts';
import { signedInAffiliate } from '@/test/signedInAffiliate';
import { PayoutsTab } from './PayoutsTab';

const SLOW = { timeout: 5000 };

/**
 * Builds an empty single page in the service's own field names. `fields` is spread last, so a case
 * can replace any default, and leaving out `summary` or `bank` tests their absence.
 */
function payoutsPage(fields: Record<string, unknown>) {
  return { data: { data: [], current_page: 1, last_page: 1, total: 0, ...fields } };
}

/**
 * Resolves once the balance card exists, which means the first payouts answer has arrived and was
 * not an error. An answer meant for that first load must therefore be queued before this call.
 */
async function openTab(code = 'ANDI10', onRequested = vi.fn()) {
  const store = await signedInAffiliate(code);
  renderWithHosts(<PayoutsTab onRequested={onRequested} />, { store });
  return { store, onRequested, card: await screen.findByTestId('balance-card', {}, SLOW) };
}

describe('the balance card', () => {
  // The two amounts sit on either side of the limit: 49,999 against 50,000 keeps the button
  // disabled, while 50,000 against 50,000 enables it, so the minimum itself is allowed.
  it.each([
    ['no summary', {}, 'Rp 0', 'Saldo belum mencapai minimal', false],
    ['below the minimum', { summary: { available: 49_999, minimum: 50_000, pending: 0 } }, 'Rp 49.999', 'Saldo belum mencapai minimal', false],
    ['equal to the minimum', { summary: { available: 50_000, minimum: 50_000, pending: 0 } }, 'Rp 50.000', 'Ajukan Penarikan', true],
  ])('with %s', async (_case, fields, shown, button, enabled) => {
    fakeServer.use(answerNextWith('get', '/payouts', 200, payoutsPage(fields), 'affiliate'));
    const { card } = await openTab();
    expect(within(card).getByText(shown)).toBeInTheDocument();
    const action = within(card).getByRole('button', { name: button });
    if (enabled) expect(action).toBeEnabled();
    else expect(action).toBeDisabled();
  });

  it('shows the waiting amount only from 1 rupiah, and the missing bank and transfer date plainly', async () => {
    const paid = { id: 9, amount: 75_000, status: 'paid', status_label: 'Dibayar', created_at: null, paid_at: null };
    // Each field feeds one expectation: pending 0 hides the waiting line, the absent bank gives
    // the hint, and page 1 of 2 brings up the note about older history.
    fakeServer.use(answerNextWith('get', '/payouts', 200, payoutsPage({ summary: { available: 10, minimum: 5, pending: 0 }, data: [paid], last_page: 2 }), 'affiliate'));
    const { card } = await openTab();
    expect(within(card).queryByText(/Menunggu transfer/)).not.toBeInTheDocument();
    expect(within(card).getByText('Ke rekening: belum diisi (menu akun → Profil & rekening)')).toBeInTheDocument();
    const row = screen.getByTestId('payout-card');
    expect(row).toHaveTextContent('Diajukan —');
    expect(row).toHaveTextContent('Ditransfer —');
    expect(screen.getByText('Riwayat lebih lama: Portal Affiliate web.')).toBeInTheDocument();
  });
});

/** Opens the request sheet from the balance card and sends `typed` as the amount. */
async function askFor(card: HTMLElement, typed: string) {
  await userEvent.click(within(card).getByRole('button', { name: 'Ajukan Penarikan' }));
  const sheet = await screen.findByRole('dialog', { name: 'Ajukan Penarikan' });
  const amount = within(sheet).getByLabelText('Jumlah');
  // The field opens filled with the whole available balance, so it is emptied first; otherwise the
  // typed digits would be added to that number.
  await userEvent.clear(amount);
  await userEvent.type(amount, typed);
  await userEvent.click(within(sheet).getByRole('button', { name: 'Ajukan' }));
  return { sheet, amount };
}

describe('a payout request', () => {
  it('keeps the sheet with the amount when the service refuses it, and asks once', async () => {
    const { card, onRequested } = await openTab();
    // Queued after the tab has loaded and aimed at the POST, so only the request itself is
    // refused.
    fakeServer.use(answerNextWith('post', '/payouts', 422, { message: 'Saldo sedang diperiksa.', errors: { amount: ['Saldo sedang diperiksa.'] } }, 'affiliate'));
    const { sheet, amount } = await askFor(card, '60000');
    expect(await screen.findByText('Saldo sedang diperiksa.', {}, SLOW)).toBeInTheDocument();
    // Typed as 60000 and shown grouped, which proves the sheet kept the entry after the refusal.
    expect(amount).toHaveValue('60.000');
    expect(within(sheet).getByRole('button', { name: 'Ajukan' })).toBeEnabled();
    expect(onRequested).not.toHaveBeenCalled();
    expect(operatorData().payouts.filter((row) => row.amount === 60_000)).toHaveLength(0);
  });

  it('made after its sheet was swiped away still reloads the tab and the dashboard', async () => {
    const { card, onRequested } = await openTab();
    // Holds back the answer so that the sheet can be closed while the request is still under way.
    const hold = holdNextAnswer('post', '/payouts', 'affiliate');
    fakeServer.use(hold.handler);
    const { sheet } = await askFor(card, '60000');
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Ajukan Penarikan' })).not.toBeInTheDocument());

    hold.release();
    await waitFor(() => expect(onRequested).toHaveBeenCalledTimes(1), SLOW);
    // The total includes the 60,000 just requested, so it can only come from a reload after the
    // request. The earlier `card` element is still valid because a reload keeps the old content
    // mounted until the new answer comes.
    expect(await within(card).findByText('Menunggu transfer: Rp 160.000', {}, SLOW)).toBeInTheDocument();
    expect(screen.queryByText('Penarikan diajukan')).not.toBeInTheDocument();
  });

  it('without a bank asks for the profile instead of opening the form', async () => {
    // This affiliate has enough balance for an enabled button but no bank, which leads to the
    // dialog.
    const { card } = await openTab('LINA20');
    await userEvent.click(within(card).getByRole('button', { name: 'Ajukan Penarikan' }));
    expect(await screen.findByText('Rekening belum lengkap')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
