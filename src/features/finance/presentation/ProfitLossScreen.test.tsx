/*
 * Mounts the profit and loss screen on a route and checks what it asks the service and what it
 * then shows. The tests that need fixed figures call `answering` first, then mount through `open`,
 * and use the recorded queries to tell a new load from a mere redraw. Those queries arrive while
 * the screen runs, so they are compared only after the step under test has settled. The last test
 * leaves the fake service's own handler in place, signs in with another role and expects the
 * refusal.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { toServiceMonth } from '@/core/utils/dates';
import { fakeServer } from '@/fake-service/node';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { financeEntriesRevisionAtom } from '../application/financeEntriesRevision';
import { ProfitLossScreen } from './ProfitLossScreen';

/**
 * The amounts add up: 1,000,000 - 500,000 = 500,000 gross, and less 750,000 of expenses that
 * leaves a loss of 250,000. Edge cases are built in: an empty income list, a null change, a null
 * net margin, an automatic row without a category and no receivable. The period is March 2025
 * whatever month is asked for.
 */
const ANSWER = {
  period: { from: '2025-03-01', to: '2025-03-31', label: 'Maret 2025', prev_label: 'Februari 2025', is_partial: true },
  summary: {
    sales: { current: 1_000_000, previous: 1_100_000, change_percent: -10 },
    cogs: { current: 500_000, previous: 400_000, change_percent: 25 },
    gross_profit: { current: 500_000, previous: 700_000, change_percent: -28.571 },
    other_income: { current: 0, previous: 0, change_percent: null },
    expenses: { current: 750_000, previous: 833_333, change_percent: -10 },
    net_profit: { current: -250_000, previous: -133_333, change_percent: null },
    gross_margin: { current: 50 },
    net_margin: { current: null },
    transactions: { current: 41 },
  },
  income: [],
  expense: [
    { name: 'Gaji Karyawan', count: 3, automatic: false, category_id: '2', current: 700_000, previous: 800_000, change_percent: -12.5 },
    { name: 'Selisih Stok', count: 0, automatic: true, category_id: null, current: 50_000, previous: 33_333, change_percent: 50 },
  ],
  receivable: { count: 0, amount: 0 },
};

/**
 * Call it before mounting, since the first request leaves during the first render. The returned
 * array is the one the handler keeps appending to, so later requests show up in it too.
 */
function answering(body: unknown) {
  const queries: Record<string, string>[] = [];
  fakeServer.use(
    http.get('*/api/v1/finance/profit-loss', ({ request }) => {
      queries.push(Object.fromEntries(new URL(request.url).searchParams));
      return HttpResponse.json({ data: body } as never);
    }),
  );
  return queries;
}

async function open() {
  const store = await signedInStore('superadmin');
  const rendered = await renderRoutes(store, [{ path: '/pl', build: () => <ProfitLossScreen /> }, stubRoute('/admin/finance/entries')], '/pl');
  // Matches the card's title for a profit and a loss alike. The pattern is case-sensitive, so
  // `Margin bersih` is not a second match, which would make the query fail.
  await screen.findByText(/BERSIH/);
  return rendered;
}

/**
 * Null means the row is missing or is not drawn as a button, that is, cannot be opened. Only the
 * start is compared because the button's text runs on into the comparison and the amount.
 */
const rowButton = (name: string): HTMLElement | null => screen.queryAllByRole('button').find((button) => button.textContent?.startsWith(name)) ?? null;

describe('ProfitLossScreen', () => {
  it('asks for this month and shows a loss, the comparisons and which rows open', async () => {
    const queries = answering(ANSWER);
    await open();
    expect(queries).toEqual([{ period: 'month', month: toServiceMonth(new Date()) }]);
    const card = screen.getByTestId('net-profit-card');
    expect(card).toHaveTextContent('RUGI BERSIH');
    expect(card).toHaveTextContent('-Rp 250.000');
    // The dash stands for the null net margin, and the last part appears because `is_partial` is
    // true.
    expect(card).toHaveTextContent('Margin bersih – · 41 transaksi · periode berjalan');
    // The label's parent also holds the comparison line. A cost's previous amount reads as
    // negative while its rise of 25 keeps an upward arrow, in red.
    expect(screen.getByText('HPP (modal barang terjual)').parentElement).toHaveTextContent('Februari 2025: -Rp 400.000 ▲ 25%');
    expect(screen.getByText('▲ 25%')).toHaveStyle({ color: '#d32f2f' });
    // Sales falling is bad, expenses falling is good.
    expect(screen.getAllByText('▼ 10%').map((arrow) => getComputedStyle(arrow).color)).toEqual(['#d32f2f', '#388e3c']);
    expect(screen.getByText('Belum ada catatan.')).toBeInTheDocument();
    expect(screen.getByText('Jumlah Pendapatan Lain')).toBeInTheDocument();
    expect(rowButton('Gaji Karyawan (3)')).not.toBeNull();
    expect(rowButton('Selisih Stok')).toBeNull();
    expect(screen.getByText('otomatis', { exact: false })).toBeInTheDocument();
    expect(screen.queryByText(/Piutang belum dibayar/)).not.toBeInTheDocument();
    // The screen opens on the current month, so there is no later one to step to.
    expect(screen.getByRole('button', { name: 'Berikutnya' })).toBeDisabled();
  });

  it('opens a category’s entries of the period and loads again only when one was changed there', async () => {
    const queries = answering(ANSWER);
    const { navigator, store } = await open();
    await userEvent.click(rowButton('Gaji Karyawan (3)')!);
    const stub = await screen.findByTestId('stub-page');
    // Dates and label come from the answer's period, not from the month asked for: the request
    // named the current month, yet March 2025 arrives here.
    expect(navigator.top.match.query).toEqual({ type: 'expense', from: '2025-03-01', to: '2025-03-31', label: 'Maret 2025', category_id: '2' });
    await userEvent.click(within(stub).getByRole('button', { name: 'Tutup' }));
    await screen.findByTestId('net-profit-card');
    expect(queries).toHaveLength(1);

    await userEvent.click(rowButton('Gaji Karyawan (3)')!);
    await screen.findByTestId('stub-page');
    // Raises the revision while the entries page is on top, as a change made there would. The
    // screen read the old value before the push and compares once the page closes.
    act(() => store.set(financeEntriesRevisionAtom, (n) => n + 1));
    await userEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    await vi.waitFor(() => expect(queries).toHaveLength(2));
  });

  it('keeps the mode when the range dialog is cancelled, and sends a chosen range', async () => {
    const queries = answering({ ...ANSWER, receivable: { count: 2, amount: 75_000 } });
    await open();
    expect(screen.getByText('Piutang belum dibayar: Rp 75.000')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Rentang' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Pilih rentang tanggal')).toBeInTheDocument();
    expect(within(dialog).getByTestId('range-start')).toHaveAttribute('min', '2024-01-01');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Pressing `Rentang` only opens the dialog; the mode moves when a range is confirmed, so
    // cancelling needs nothing undone and sends no request.
    expect(screen.getByRole('button', { name: 'Bulan' })).toHaveAttribute('aria-pressed', 'true');
    expect(queries).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: 'Rentang' }));
    const again = await screen.findByRole('dialog');
    // The start is put after the end on purpose: a reversed range must not be confirmable.
    fireEvent.change(within(again).getByTestId('range-start'), { target: { value: '2025-03-15' } });
    fireEvent.change(within(again).getByTestId('range-end'), { target: { value: '2025-03-01' } });
    expect(within(again).getByRole('button', { name: 'Pilih' })).toBeDisabled();
    fireEvent.change(within(again).getByTestId('range-start'), { target: { value: '2025-03-01' } });
    fireEvent.change(within(again).getByTestId('range-end'), { target: { value: '2025-03-15' } });
    await userEvent.click(within(again).getByRole('button', { name: 'Pilih' }));
    await vi.waitFor(() => expect(queries.at(-1)).toEqual({ period: 'range', from: '2025-03-01', to: '2025-03-15' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // In range mode the label is itself a button, and the dialog it opens starts from the range
    // chosen before.
    await userEvent.click(screen.getByRole('button', { name: '1 Mar – 15 Mar 2025' }));
    expect(within(await screen.findByRole('dialog')).getByTestId('range-end')).toHaveValue('2025-03-15');
  });

  it('shows the service’s refusal in place of the report', async () => {
    const store = await signedInStore('admin');
    await renderRoutes(store, [{ path: '/pl', build: () => <ProfitLossScreen /> }], '/pl');
    expect(await screen.findByText('Anda tidak punya akses untuk melakukan ini.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});
