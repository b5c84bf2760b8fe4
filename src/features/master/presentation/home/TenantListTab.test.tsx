/*
 * Drives the stores tab through the whole console against the fake service, checking which tenant
 * queries are sent and what the list shows for them. Tests that count requests start the recorder
 * before opening the console, so the first load is in the record too. Opening the tab waits for a
 * known store, which means page 1 has arrived before a test goes on. The recorder's listeners are
 * dropped after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { answerNextWith } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { OWNER, openConsole, STAFF } from '@/test/consoleKit';

/**
 * The array is returned at once and goes on growing as requests start, so a test marks a moment by
 * taking its `length` and reads it again later.
 */
function tenantQueries(): Record<string, string>[] {
  const seen: Record<string, string>[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/master/v1/tenants')) seen.push(Object.fromEntries(url.searchParams));
  });
  return seen;
}

async function openStoresTab(email = STAFF): Promise<Awaited<ReturnType<typeof openConsole>>> {
  const kit = await openConsole(email, '/master');
  await userEvent.click(await screen.findByRole('button', { name: 'Toko' }));
  await screen.findByText('Warung Bu Sari');
  return kit;
}

/**
 * A function, so each use finds the tab panel that is on the page at that moment.
 */
const panel = (): HTMLElement => screen.getByRole('tabpanel');

afterEach(() => fakeServer.events.removeAllListeners());

describe('the stores tab', () => {
  it('searches on the keyboard action or the clear button only, with the text trimmed', async () => {
    const user = userEvent.setup();
    const queries = tenantQueries();
    await openStoresTab();
    const before = queries.length;
    const search = within(panel()).getByRole('searchbox', { name: 'Cari toko' });
    // The tab hands its text on as typed, so the trim expected below happens further along: "
    // sleman " goes in and `q=sleman` goes out.
    await user.type(search, '  sleman ');
    expect(queries).toHaveLength(before);
    await user.keyboard('{Enter}');
    await waitFor(() => expect(queries.at(-1)).toEqual({ q: 'sleman', page: '1' }));
    expect(await within(panel()).findByText('Toko Makmur Jaya')).toBeInTheDocument();
    await user.click(within(panel()).getByRole('button', { name: 'Hapus pencarian' }));
    await waitFor(() => expect(queries.at(-1)).toEqual({ q: '', page: '1' }));
    expect(search).toHaveValue('');
  });

  it('scrolling near the end asks for the next page once; after the last page, nothing more', async () => {
    const queries = tenantQueries();
    await openStoresTab();
    expect(within(panel()).getByTestId('tenant-footer')).toHaveTextContent('22 toko');
    const scroller = within(panel()).getByTestId('pull-to-refresh');
    // Where the DOM has no layout, all scroll sizes are 0, which counts as near the end. The
    // second event comes before page 2 has answered, so it is the pager's loading flag that keeps
    // the count at one.
    fireEvent.scroll(scroller);
    fireEvent.scroll(scroller);
    await within(panel()).findByText('Jaya Abadi Mart');
    expect(queries.filter((query) => query['page'] === '2')).toHaveLength(1);
    fireEvent.scroll(scroller);
    // Gives an unwanted request time to start; a check straight after the scroll could pass too
    // early.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(queries.filter((query) => query['page'] === '3')).toHaveLength(0);
  });

  it('a failed first load shows its message in place of the list; a chip tries again', async () => {
    const user = userEvent.setup();
    // Must be in place before the console opens, because the tab's first load is the request meant
    // to fail.
    fakeServer.use(answerNextWith('get', '/tenants', 503, { message: 'Layanan sedang sibuk.' }, 'master'));
    await openConsole(OWNER, '/master');
    await user.click(await screen.findByRole('button', { name: 'Toko' }));
    expect(await within(panel()).findByText('Layanan sedang sibuk.')).toBeInTheDocument();
    // A chip loads again even when its status is already the chosen one.
    await user.click(within(panel()).getByRole('button', { name: 'Semua' }));
    expect(await within(panel()).findByText('Warung Bu Sari')).toBeInTheDocument();
  });

  it('an answer without stores reads "Tidak ada toko."', async () => {
    const user = userEvent.setup();
    await openStoresTab();
    await user.type(within(panel()).getByRole('searchbox', { name: 'Cari toko' }), 'tidak-ada-toko-ini{Enter}');
    expect(await within(panel()).findByText('Tidak ada toko.')).toBeInTheDocument();
  });

  it('returning from a store reloads page 1 with the current filter', async () => {
    const user = userEvent.setup();
    const queries = tenantQueries();
    const { navigator } = await openStoresTab();
    await user.click(within(panel()).getByRole('button', { name: 'Ditangguhkan' }));
    await user.click(await within(panel()).findByText('Toko Lestari'));
    await screen.findByRole('button', { name: 'Intip Toko' });
    // Counted once the store's page is open, so the load made by the chip is left out and the
    // slice holds just the reload after the pop.
    const before = queries.length;
    act(() => navigator.pop());
    await waitFor(() => expect(queries.slice(before)).toEqual([{ q: '', status: 'suspended', page: '1' }]));
  });
});
