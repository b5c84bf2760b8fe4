/*
 * Tests the finance tab through the whole console against the fake service, checking both what is
 * asked and what is shown. A request listener collects the query of each finance call, and
 * prepared answers supply the figures. The listener and the answers must be in place before the
 * tab is opened, since that is when the first request goes out.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { answerNextWith } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { masterClockAtom } from '../../application/consoleProviders';
import { OWNER, openConsole } from '@/test/consoleKit';

/**
 * Returns the array that the listener keeps filling, so a test can hold on to it and compare it
 * again after later requests. A call without parameters is recorded as an empty object.
 */
function financeQueries(): Record<string, string>[] {
  const seen: Record<string, string>[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/master/v1/finance')) seen.push(Object.fromEntries(url.searchParams));
  });
  return seen;
}

/**
 * Derives the expense so that income minus expense equals the profit: a profit of -5 gives 100 -
 * 105.
 */
const month = (n: number, profit: number): Record<string, unknown> => ({ month: n, income: 100, expense: 100 - profit, profit });

// The fake server is shared between tests, so a listener left behind would go on recording in the
// next one.
afterEach(() => fakeServer.events.removeAllListeners());

describe('the profit-and-loss tab', () => {
  it('asks first without a year, shows this year up to today\'s month, then asks the chosen year', async () => {
    const user = userEvent.setup();
    const queries = financeQueries();
    fakeServer.use(
      answerNextWith(
        'get',
        '/finance',
        200,
        {
          data: {
            years: [2025, 2026],
            year: 2026,
            total: { income: 1000, expense: 0, profit: 0, margin: 12.34 },
            months: Array.from({ length: 12 }, (_, i) => month(i + 1, i === 1 ? -5 : i === 2 ? 0 : 5)),
            expense_categories: [],
          },
        },
        'master',
      ),
    );
    const { store } = await openConsole(OWNER, '/master');
    // Months count from 0 here, so this is 15 March 2026. It is set before the tab is opened,
    // which makes the answer's year the current one and March the last month to show.
    store.set(masterClockAtom, { now: () => new Date(2026, 2, 15) });
    await user.click(screen.getByRole('button', { name: 'Rugi-Laba' }));
    const panel = screen.getByRole('tabpanel');
    expect(await within(panel).findByText('12,3%')).toBeInTheDocument();
    // The answer holds twelve months, but only those up to March are expected, newest first.
    // Splitting at "Masuk" cuts off the income and expense text that follows the month name in the
    // row.
    expect(within(panel).getAllByTestId('finance-month').map((row) => row.textContent?.split('Masuk')[0])).toEqual(['Maret', 'Februari', 'Januari']);
    expect(within(panel).queryByText('Pengeluaran per kategori')).toBeNull();
    // The year shown came from the answer; the request itself named none.
    expect(queries).toEqual([{}]);
    await user.click(within(panel).getByRole('combobox'));
    await user.click(await screen.findByRole('option', { name: '2025' }));
    await waitFor(() => expect(queries).toEqual([{}, { year: '2025' }]));
    // The prepared answer had no categories and so no such heading. Its appearance shows that the
    // panel now displays a second, different answer.
    expect(await within(screen.getByRole('tabpanel')).findByText('Pengeluaran per kategori')).toBeInTheDocument();
  });

  it('a year the service leaves out of "years" still shows in the drop-down', async () => {
    const user = userEvent.setup();
    fakeServer.use(
      answerNextWith('get', '/finance', 200, { data: { years: [2025], year: 2024, total: { income: 0, expense: 0, profit: 0 }, months: [], expense_categories: [] } }, 'master'),
    );
    await openConsole(OWNER, '/master');
    await user.click(screen.getByRole('button', { name: 'Rugi-Laba' }));
    const panel = screen.getByRole('tabpanel');
    // The total has no margin here, which is shown as a dash. Waiting for it also ensures the
    // answer has loaded before the drop-down is opened.
    expect(await within(panel).findByText('\u2014')).toBeInTheDocument();
    await user.click(within(panel).getByRole('combobox'));
    // 2024 is only the answer's own year, not part of its list, yet it is offered and placed
    // before 2025.
    expect((await screen.findAllByRole('option')).map((option) => option.textContent)).toEqual(['2024', '2025']);
  });
});
