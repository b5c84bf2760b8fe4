/*
 * Drives the party report screen through real routes against a fake service, and judges it by the
 * requests it sends and the text it draws. The search test controls the clock and counts requests
 * step by step, so each of its stages depends on the count left by the one before. The others
 * cover the year choice, the wording and colours for one kind of party, and a failed load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { answerWith500 } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { recordReportQueries, statValue } from '@/test/reportScreenKit';
import { signedInStore } from '@/test/signedInStore';
import { PartyReportType } from '../data/reportModels';
import { PartyReportScreen } from './PartyReportScreen';

/**
 * The stub route gives a tapped row somewhere to land, so the navigator's location can be checked
 * without loading the real detail screen. The wait ends on an error view too, as it only looks for
 * the loading indicator to be gone.
 */
async function open(type: PartyReportType) {
  const store = await signedInStore('admin');
  const rendered = await renderRoutes(store, [{ path: '/report', build: () => <PartyReportScreen type={type} /> }, stubRoute(`/admin/reports/${type}/:id`)], '/report');
  await vi.waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Memuat' })).not.toBeInTheDocument());
  return rendered;
}

const thisYear = new Date().getFullYear();

afterEach(() => {
  // The search test leaves fake timers on, and timers in later tests would stall if the real ones
  // were not put back.
  vi.useRealTimers();
  fakeServer.events.removeAllListeners();
});

describe('PartyReportScreen', () => {
  it('searches 400 ms after the last change, trimmed; Enter at once; the clear button resets; blanks are no search', async () => {
    const queries = recordReportQueries('/reports/customers');
    await open(PartyReportType.customer);
    expect(queries).toEqual([{ year: String(thisYear), page: '1' }]);
    const field = screen.getByRole('textbox', { name: 'Cari nama' });

    // Faked only after the first load, and only these two functions, so `Date` keeps giving the
    // real year. From here `fireEvent` is used because `userEvent` waits on timers between its
    // steps by default and could hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The second change comes 300 ms after the first and restarts the wait. At 699 ms in total,
    // which is 399 ms after the last change, there is still only the opening request; one more
    // millisecond sends "rin", without its spaces.
    fireEvent.change(field, { target: { value: ' ri' } });
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.change(field, { target: { value: ' rin ' } });
    await act(() => vi.advanceTimersByTimeAsync(399));
    expect(queries).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await vi.waitFor(() => expect(queries).toHaveLength(2));
    expect(queries[1]).toEqual({ year: String(thisYear), search: 'rin', page: '1' });

    fireEvent.change(field, { target: { value: 'budi|x' } });
    // Enter sends the search without the clock being advanced first. Letting the full 400 ms pass
    // afterwards must not add a second request for the same text.
    fireEvent.keyDown(field, { key: 'Enter' });
    await vi.waitFor(() => expect(queries).toHaveLength(3));
    expect(queries[2]).toEqual({ year: String(thisYear), search: 'budi|x', page: '1' });
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(queries).toHaveLength(3);

    fireEvent.change(field, { target: { value: '   ' } });
    await act(() => vi.advanceTimersByTimeAsync(400));
    // The blank search is the report without a search, which was loaded before and is asked again.
    await vi.waitFor(() => expect(queries).toHaveLength(4));
    // A blank search leaves the `search` parameter out of the query altogether.
    expect(queries[3]).toEqual({ year: String(thisYear), page: '1' });

    fireEvent.change(field, { target: { value: 'zz' } });
    // The clear comes while "zz" is still waiting, so that text must never be sent. The applied
    // search was already empty, so clearing changes nothing there and the count stays at 4.
    fireEvent.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(field).toHaveValue('');
    expect(queries).toHaveLength(4);
  });

  it('asks for a year of the last five, and writes its empty text with the year', async () => {
    const queries = recordReportQueries('/reports/resellers');
    await open(PartyReportType.reseller);
    await userEvent.click(screen.getByRole('combobox', { name: 'Tahun' }));
    const years = within(await screen.findByRole('listbox')).getAllByRole('option').map((option) => option.textContent);
    // Newest first: the current year and the four before it.
    expect(years).toEqual(Array.from({ length: 5 }, (_, i) => String(thisYear - i)));
    await userEvent.click(screen.getByRole('option', { name: String(thisYear - 3) }));
    await vi.waitFor(() => expect(queries.at(-1)).toEqual({ year: String(thisYear - 3), page: '1' }));
    // The empty text depends on the fake service holding no resellers' rows for that year.
    expect(await screen.findByText(`Belum ada data reseller tahun ${thisYear - 3}.`)).toBeInTheDocument();
  });

  it('titles a marketplace report, marks a loss without "+-", and opens a party', async () => {
    fakeServer.use(
      http.get('*/api/v1/reports/marketplaces', () =>
        HttpResponse.json({
          summary: { total_marketplaces: 2, total_transactions: 3, total_revenue: 0, total_profit: -5_000 },
          data: {
            data: [
              { id: 7, name: 'Belanjaku', store_name: 'Toko Resmi', sales_count: 2, total_purchase: 1_234_567_890, total_profit: 1_500 },
              { id: 8, name: 'Lapak', store_name: '', sales_count: 1, total_purchase: 10_000, total_profit: -5_000 },
            ],
          },
        }),
      ),
    );
    const { navigator } = await open(PartyReportType.marketplace);
    expect(screen.getByText('Laporan Marketplace')).toBeInTheDocument();
    expect(statValue('Total Marketplace')).toHaveTextContent('2');
    expect(statValue('Total Harga Jual')).toHaveTextContent('Rp 0');
    expect(statValue('Total Keuntungan')).toHaveStyle({ color: '#D32F2F' });
    // The amount and the margin share one line, joined by a slash. With revenue 0 the margin is
    // expected as 0,00%.
    expect(screen.getByText('Total Keuntungan').closest('[data-testid="summary-stat-card"]')).toHaveTextContent('-Rp 5.000 / 0,00%');

    const [first, second] = within(screen.getByRole('list', { name: 'Daftar marketplace' })).getAllByRole('listitem');
    // The parts run together in text content: name with store name, number of sales, amount, then
    // the profit, where a gain carries a plus sign.
    expect(first).toHaveTextContent('Belanjaku · Toko Resmi2 transaksiRp 1.234.567.890+Rp 1.500');
    expect(within(second!).getByText('Lapak')).toBeInTheDocument();
    // The match covers the whole text, so "+-Rp 5.000" would not be found. In the same way "Lapak"
    // above shows that an empty store name adds no separator.
    const loss = within(second!).getByText('-Rp 5.000');
    expect(loss).toHaveStyle({ color: '#D32F2F' });

    await userEvent.click(within(second!).getByRole('button'));
    await vi.waitFor(() => expect(navigator.top.location).toBe('/admin/reports/marketplaces/8'));
  });

  it('shows a failed load with its message', async () => {
    fakeServer.use(answerWith500('/reports/customers'));
    await open(PartyReportType.customer);
    expect(screen.getByText('Gagal memuat laporan: Terjadi kesalahan server. Coba lagi nanti.')).toBeInTheDocument();
  });
});
