/*
 * Tests the clients tab through the fake service: what it shows when loading fails or comes back
 * empty, and what happens to a lead that is accepted, refused or answered after its sheet was
 * closed. Each test signs in and renders the tab through one opener, and installs its special
 * answers before the request they are meant for. Outcomes are read from the screen, from the
 * records behind the fake service and from the dashboard provider.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { answerNextWith, answerWith500, holdNextAnswer } from '@/fake-service/failures';
import { setPortalWaCompany } from '@/fake-service/handlers/affiliatePortal';
import { fakeServer } from '@/fake-service/node';
import { operatorData } from '@/fake-service/platform';
import { invalidate, readFuture } from '@/core/state/providers';
import { renderWithHosts } from '@/shared/ui/renderWithHosts';
import { signedInAffiliate } from '@/test/signedInAffiliate';
import { affiliateClientsProvider, affiliateDashboardProvider } from '../application/portalProviders';
import { ClientsTab } from './ClientsTab';

const SLOW = { timeout: 5000 };

async function openTab() {
  const store = await signedInAffiliate('ANDI10');
  renderWithHosts(<ClientsTab />, { store });
  return store;
}

/**
 * Fills just the fields that have a rule, which is enough to get past the form's check. The
 * default number contains dashes, and the phone rule accepts it that way.
 */
async function fillLead(sheet: HTMLElement, phone = '0812-3456-78'): Promise<void> {
  await userEvent.type(within(sheet).getByLabelText('Nama toko *'), 'Warung Bu Sri');
  await userEvent.type(within(sheet).getByLabelText('Nama pemilik *'), 'Sri Wahyuni');
  await userEvent.type(within(sheet).getByLabelText('No. WhatsApp pemilik *'), phone);
}

/**
 * Reads the service's own records, so a lead sent twice would show up here even if the screen
 * listed it once.
 */
const sriLeads = () => operatorData().leads.filter((lead) => lead.storeName === 'Warung Bu Sri');

describe('ClientsTab', () => {
  it('offers "Calon klien" only once the clients are held', async () => {
    // Installed before the render, so the very first load fails and there is no earlier value to
    // fall back on.
    fakeServer.use(answerWith500('/clients', 'get', 'affiliate'));
    await openTab();
    expect(await screen.findByText('Terjadi kesalahan server. Coba lagi nanti.', {}, SLOW)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Calon klien' })).not.toBeInTheDocument();
  });

  it('keeps "Calon klien" after a refresh failed', async () => {
    const store = await openTab();
    expect(await screen.findByRole('button', { name: 'Calon klien' }, SLOW)).toBeInTheDocument();
    // Comes after the button was seen, which means one load has succeeded. The invalidation below
    // then causes the load that fails.
    fakeServer.use(answerWith500('/clients', 'get', 'affiliate'));
    invalidate(store, affiliateClientsProvider);
    expect(await screen.findByText('Terjadi kesalahan server. Coba lagi nanti.', {}, SLOW)).toBeInTheDocument();
    // The error takes the place of the list, but the button depends on the last held clients and
    // therefore stays.
    expect(screen.getByRole('button', { name: 'Calon klien' })).toBeInTheDocument();
  });

  it('shows both empty notes and zero counts', async () => {
    // Empty lists in a successful answer are still a value, so the tab draws its headings with a
    // count of 0 instead of an error.
    fakeServer.use(answerNextWith('get', '/clients', 200, { data: { tenants: [], leads: [], categories: [] } }, 'affiliate'));
    await openTab();
    expect(await screen.findByText('Toko klien (0)', {}, SLOW)).toBeInTheDocument();
    expect(screen.getByText('Calon klien (0)')).toBeInTheDocument();
    expect(screen.getByText('Belum ada toko rujukan. Kirim calon klien atau bagikan tautan rujukan Anda.')).toBeInTheDocument();
    expect(screen.getByText('Belum ada. Ketuk "Calon klien" untuk mengirim.')).toBeInTheDocument();
  });

  // Neither answer carries a usable number, so the closing question has to do without its WhatsApp
  // button, while the lead itself still counts as sent.
  it.each([
    ['a number that is not a text', 12345],
    ['no number', undefined],
  ])('a lead answered with %s closes the sheet once sent, offers no WhatsApp and lists the lead once', async (_case, waCompany) => {
    setPortalWaCompany(waCompany);
    await openTab();
    await userEvent.click(await screen.findByRole('button', { name: 'Calon klien' }, SLOW));
    const sheet = await screen.findByRole('dialog', { name: 'Kirim Calon Klien' });
    await fillLead(sheet);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Kirim ke tim Marvento' }));
    const done = await screen.findByText('Calon klien terkirim', {}, SLOW);
    // Climbs from the message to the dialog around it, so the buttons looked up next belong to
    // this dialog and not to the lead sheet.
    const dialog = done.closest('[role="dialog"]') as HTMLElement;
    expect(within(dialog).queryByRole('button', { name: 'Kabari via WA' })).not.toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Nanti saja' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Kirim Calon Klien' })).not.toBeInTheDocument());
    // The cards come from the reloaded list and the next check from the service's records.
    // Together they rule out both a doubled card and a doubled send.
    await waitFor(() => expect(screen.getAllByTestId('lead-card').filter((card) => card.textContent?.includes('Warung Bu Sri'))).toHaveLength(1), SLOW);
    expect(sriLeads()).toHaveLength(1);
  });

  it('a refused lead keeps the sheet with what was typed', async () => {
    await openTab();
    // Matches only the POST of a lead, so the loading of the clients goes on as usual and the
    // button can appear.
    fakeServer.use(answerNextWith('post', '/leads', 422, { message: 'Nomor sudah terdaftar.', errors: { phone: ['Nomor sudah terdaftar.'] } }, 'affiliate'));
    await userEvent.click(await screen.findByRole('button', { name: 'Calon klien' }, SLOW));
    const sheet = await screen.findByRole('dialog', { name: 'Kirim Calon Klien' });
    await fillLead(sheet);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Kirim ke tim Marvento' }));
    expect(await screen.findByText('Nomor sudah terdaftar.', {}, SLOW)).toBeInTheDocument();
    expect(within(sheet).getByLabelText('Nama toko *')).toHaveValue('Warung Bu Sri');
    // An enabled button shows that the sending flag was lowered after the refusal, so a second
    // attempt is possible.
    expect(within(sheet).getByRole('button', { name: 'Kirim ke tim Marvento' })).toBeEnabled();
  });

  it('a lead sent after its sheet was swiped away is still listed, and the dashboard reads it', async () => {
    const store = await openTab();
    // Taken before the lead is sent, because the demo data may already hold open leads. The last
    // check compares with this number plus one, so 3 would have to become 4.
    const before = (await readFuture(store, affiliateDashboardProvider)).leadsOpen;
    // Keeps the service's answer back until it is released, which guarantees that the sheet closes
    // while the request is still under way.
    const hold = holdNextAnswer('post', '/leads', 'affiliate');
    fakeServer.use(hold.handler);
    await userEvent.click(await screen.findByRole('button', { name: 'Calon klien' }, SLOW));
    const sheet = await screen.findByRole('dialog', { name: 'Kirim Calon Klien' });
    await fillLead(sheet);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Kirim ke tim Marvento' }));
    // Sends the key straight to the sheet, wherever the focus is, and closes it before any answer
    // has arrived.
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Kirim Calon Klien' })).not.toBeInTheDocument());
    hold.release();
    // The form is gone by now, so the lead gets here because the success callback reloads the
    // clients without needing the sheet.
    expect(await screen.findByText('Warung Bu Sri', {}, SLOW)).toBeInTheDocument();
    // The whole read is retried, because the dashboard reloads in its own time and an early
    // attempt may still give the old count.
    await waitFor(async () => expect((await readFuture(store, affiliateDashboardProvider)).leadsOpen).toBe(before + 1), SLOW);
  });
});
