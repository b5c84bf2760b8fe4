/*
 * Opens a store's detail as an owner or as staff and checks which actions it offers, how it shows
 * missing or unreadable figures, and what actions leave behind: a snackbar, a changed store in the
 * fake service, an opened link or nothing at all. Some tests replace the service's answer to pin
 * down the status and the reminder flag. Others act on seeded stores, so the reload after a write
 * can be seen on the screen.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { findTenant } from '@/fake-service/db';
import { answerNextWith } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { operatorData } from '@/fake-service/platform';
import { snackbarAtom } from '@/shared/ui/showSnackbar';
import { OWNER, openConsole, STAFF } from '@/test/consoleKit';

/**
 * Filtering keeps this order, so the expected lists must follow it; the order of the buttons on
 * the page is not checked.
 */
const ACTIONS = ['Intip Toko', 'Ingatkan via WA', 'Catatan', 'Cabut penangguhan', 'Tangguhkan'];

/**
 * A sparse answer on purpose: products is the only figure in it, and there are no contact details,
 * notes or log entries.
 */
function detailAnswer(status: string, canRemind: boolean): unknown {
  return {
    data: { id: 9, code: 'uji', name: 'Toko Uji', status, status_label: status, can_remind: canRemind, stats: { products: 3 }, logs: [] },
  };
}

async function shownActions(): Promise<string[]> {
  // This button is offered in all the cases, so its arrival means that the detail has loaded. Only
  // then does a missing button say anything.
  await screen.findByRole('button', { name: 'Intip Toko' });
  return ACTIONS.filter((name) => screen.queryByRole('button', { name }) !== null);
}

describe('MasterTenantDetailScreen', () => {
  it.each([
    [OWNER, 'active', true, ['Intip Toko', 'Ingatkan via WA', 'Catatan', 'Tangguhkan']],
    [OWNER, 'suspended', false, ['Intip Toko', 'Catatan', 'Cabut penangguhan']],
    [OWNER, 'trial', false, ['Intip Toko', 'Catatan', 'Tangguhkan']],
    [STAFF, 'active', true, ['Intip Toko', 'Ingatkan via WA', 'Catatan']],
    [STAFF, 'suspended', false, ['Intip Toko', 'Catatan']],
  ])('%s on a store "%s" (can remind: %s) sees %j', async (email, status, canRemind, expected) => {
    // Put in place before the console opens, because the page fetches its detail as soon as it is
    // drawn.
    fakeServer.use(answerNextWith('get', '/tenants/9', 200, detailAnswer(status, canRemind), 'master'));
    await openConsole(email, '/master/tenants/9');
    expect(await shownActions()).toEqual(expected);
  });

  it('shows the figures as whole numbers, 0 when absent, or the red card in their place', async () => {
    fakeServer.use(answerNextWith('get', '/tenants/9', 200, detailAnswer('active', false), 'master'));
    await openConsole(STAFF, '/master/tenants/9');
    const values = (await screen.findAllByTestId('stat-box-value')).map((node) => node.textContent);
    // The boxes stand in the order sales, products, admins, and the answer has only products: 3.
    expect(values).toEqual(['0', '3', '0']);

    // The second half uses a seeded store whose detail comes with an error text, which takes the
    // place of the figures.
    const unreadable = operatorData().stores.find((store) => store.code === 'abadi')!;
    await openConsole(STAFF, `/master/tenants/${unreadable.id}`);
    expect(await screen.findByText('Database toko tidak bisa dibaca saat ini.')).toBeInTheDocument();
  });

  it('an owner suspends with a reason: the store is refused its sign-in, the detail shows the lift button', async () => {
    const user = userEvent.setup();
    const target = operatorData().stores.find((store) => store.code === 'demo')!;
    const { store } = await openConsole(OWNER, `/master/tenants/${target.id}`);
    await user.click(await screen.findByRole('button', { name: 'Tangguhkan' }));
    const prompt = await screen.findByRole('dialog');
    await user.type(within(prompt).getByLabelText('Alasan penangguhan'), '  Tunggakan 3 bulan ');
    // Looked up inside the dialog, because the detail's own button has the same label.
    await user.click(within(prompt).getByRole('button', { name: 'Tangguhkan' }));
    await user.click(await screen.findByRole('button', { name: 'Ya, Tangguhkan' }));
    // This button depends on the status in the loaded detail, so its arrival shows that the detail
    // was fetched again after the write.
    expect(await screen.findByRole('button', { name: 'Cabut penangguhan' })).toBeInTheDocument();
    expect(store.get(snackbarAtom)).toMatchObject({ tone: 'success', message: `Toko ${target.name} ditangguhkan.` });
    // Looks at the record in the fake service itself, so the suspension is proved there and not
    // only on the screen.
    expect(findTenant('demo')?.store.status).toBe('suspended');
    // A pattern, because the log entry holds the time and the actor in the same text as the
    // reason.
    expect(screen.getByText(/Tunggakan 3 bulan/)).toBeInTheDocument();
  });

  it('cancelling the reason or the confirmation sends nothing', async () => {
    const user = userEvent.setup();
    const sent: string[] = [];
    fakeServer.events.on('request:start', ({ request }) => {
      // Only writes are counted; the reads that load the page are expected.
      if (request.method === 'POST') sent.push(new URL(request.url).pathname);
    });
    await openConsole(OWNER, '/master/tenants/3');
    await user.click(await screen.findByRole('button', { name: 'Tangguhkan' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Batal' }));
    // An open dialog hides the page behind it from role queries, so the button can be found again
    // only after the dialog has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Tangguhkan' }));
    const prompt = await screen.findByRole('dialog');
    await user.type(within(prompt).getByLabelText('Alasan penangguhan'), 'Uji');
    await user.click(within(prompt).getByRole('button', { name: 'Tangguhkan' }));
    // This time the reason was given and the second question is the one refused, which must hold
    // back the write just the same.
    await user.click(await screen.findByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent).toEqual([]);
    fakeServer.events.removeAllListeners();
  });

  it('a failed action shows its message, keeps the detail and frees the buttons', async () => {
    const user = userEvent.setup();
    fakeServer.use(answerNextWith('post', '/tenants/3/wa-reminder', 422, { message: 'Nomor HP toko tidak valid.' }, 'master'));
    const { store, launcher } = await openConsole(STAFF, '/master/tenants/3');
    await user.click(await screen.findByRole('button', { name: 'Ingatkan via WA' }));
    await waitFor(() => expect(store.get(snackbarAtom)).toMatchObject({ tone: 'error', message: 'Nomor HP toko tidak valid.' }));
    // The buttons are disabled while an action runs, so an enabled one shows that the failure
    // ended it and that the detail is still drawn.
    expect(screen.getByRole('button', { name: 'Catatan' })).toBeEnabled();
    // The request failed before there was a link, so nothing may have been opened.
    expect(launcher.opened).toEqual([]);
  });

  it('"Intip Toko" asks first, then opens the look-in link and shows the new log entry', async () => {
    const user = userEvent.setup();
    const { launcher } = await openConsole(STAFF, '/master/tenants/3');
    await user.click(await screen.findByRole('button', { name: 'Intip Toko' }));
    await user.click(await screen.findByRole('button', { name: 'Buka' }));
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    // Only the host and the start of the path are fixed here; the rest of the link is left open.
    expect(launcher.opened[0]).toMatch(/^https:\/\/makmur\.tokavo\.example\/_intip\//);
    // Text matching is case-sensitive, so this finds the new log entry "Intip toko" and not the
    // button "Intip Toko".
    expect(await screen.findByText('Intip toko')).toBeInTheDocument();
  });
});
