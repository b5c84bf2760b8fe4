/*
 * Drives the affiliate detail screen inside the opened console against the fake service, and
 * checks both what is shown and which requests leave. Request counts come from listeners on the
 * server's events, which are added before the screen opens and removed after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { holdNextAnswer } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { OWNER, openConsole } from '@/test/consoleKit';

/**
 * The returned array is live: it grows as requests start, so call this before opening the screen.
 * Matching the end of the path keeps `/affiliates/1/wa` out of a count for `/affiliates/1`.
 */
function gets(pathEnd: string): string[] {
  const seen: string[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname;
    if (request.method === 'GET' && path.endsWith(pathEnd)) seen.push(path);
  });
  return seen;
}

// Listeners left behind would go on recording the requests of later tests.
afterEach(() => fakeServer.events.removeAllListeners());

describe('MasterAffiliateDetailScreen', () => {
  it.each([
    ['an active affiliate with a phone', '1', true],
    ['one not approved yet', '3', false],
  ])('%s: welcome button %s', async (_, id, shown) => {
    await openConsole(OWNER, `/master/affiliates/${id}`);
    // This heading is drawn only with the loaded detail. Without the wait, the absent button would
    // prove nothing, since it is also absent while loading.
    await screen.findByText(/^Toko rujukan/);
    expect(screen.queryByRole('button', { name: 'Kirim WA sambutan' }) !== null).toBe(shown);
  });

  it('without a bank account or portal access it says so; the headings count the rows', async () => {
    await openConsole(OWNER, '/master/affiliates/3');
    expect(await screen.findByText('Rekening: belum diisi')).toBeInTheDocument();
    expect(screen.getByText('Belum punya akses portal')).toBeInTheDocument();
    expect(screen.getByText('Penarikan (0)')).toBeInTheDocument();
    expect(screen.getByText('Belum ada penarikan.')).toBeInTheDocument();
  });

  it('a second tap on the welcome button while its link is on the way sends nothing', async () => {
    const user = userEvent.setup();
    const posts: string[] = [];
    fakeServer.events.on('request:start', ({ request }) => {
      if (request.method === 'POST') posts.push(new URL(request.url).pathname);
    });
    // Holding the answer keeps the first request open, so that the second click falls while it is
    // still under way.
    const hold = holdNextAnswer('post', '/affiliates/1/wa', 'master');
    fakeServer.use(hold.handler);
    const { launcher } = await openConsole(OWNER, '/master/affiliates/1');
    const button = await screen.findByRole('button', { name: 'Kirim WA sambutan' });
    await user.click(button);
    await user.click(button);
    await act(async () => hold.release());
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    expect(posts).toHaveLength(1);
    expect(launcher.opened[0]).toMatch(/^https:\/\/wa\.me\/6281211110001\?text=/);
  });

  it('marking a payout paid here reloads the detail, totals included', async () => {
    const user = userEvent.setup();
    const details = gets('/affiliates/1');
    await openConsole(OWNER, '/master/affiliates/1');
    await user.click(await screen.findByRole('button', { name: 'Tandai ditransfer' }));
    const sheet = await screen.findByRole('dialog', { name: 'Tandai Ditransfer' });
    await user.click(within(sheet).getByRole('button', { name: 'Simpan' }));
    await user.click(await screen.findByRole('button', { name: 'Ya, Sudah Ditransfer' }));
    // One load on opening and one after the payment.
    await waitFor(() => expect(details).toHaveLength(2));
    // `hidden: true` also finds buttons that a dialog, still closing, hides from the accessibility
    // tree.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Kabari via WA', hidden: true })).toHaveLength(3));
    expect(screen.queryByRole('button', { name: 'Tandai ditransfer', hidden: true })).toBeNull();
  });
});
