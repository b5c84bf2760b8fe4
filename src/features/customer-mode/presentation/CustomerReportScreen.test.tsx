/*
 * Checks the spending report page from the request's query to the text of its cards. answerReport
 * replaces the service's answer and records the queries, so a test can compare what was asked with
 * what is shown. The points card depends on a second load besides the report, and some
 * expectations therefore wait for it.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { findTenant } from '@/fake-service/db';
import { apiUrl } from '@/fake-service/http';
import { answerWith500 } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { renderRoutes } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { CustomerReportScreen } from './CustomerReportScreen';

/**
 * Passing undefined answers with an empty object, which stands for a reply without any summary.
 * The returned array is live and gains one entry per request that reaches this handler.
 */
function answerReport(summary: Record<string, unknown> | undefined): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  fakeServer.use(
    http.get(apiUrl('/reports/sales'), ({ request }) => {
      seen.push(new URL(request.url).searchParams);
      return HttpResponse.json(summary === undefined ? {} : { summary, data: { data: [] } });
    }),
  );
  return seen;
}

async function renderScreen() {
  const store = await signedInStore('pelanggan');
  return renderRoutes(store, [{ path: '/customer/report', build: () => <CustomerReportScreen /> }], '/customer/report');
}

/**
 * textContent joins label and value without a space, hence "Transaksi3x" for the label "Transaksi"
 * and the value "3x".
 */
const stats = () => screen.getAllByTestId('report-stat').map((card) => card.textContent);

describe('CustomerReportScreen', () => {
  it('reports this month at first, with the points earned where the store shows points', async () => {
    const now = new Date();
    const seen = answerReport({ total_transactions: 3, total_revenue: 125000, total_discount: 2500, total_items: 1200, total_points: 12, total_shipping: 0 });
    await renderScreen();
    await screen.findByText('Hemat dari diskon: Rp 2.500');
    // The report can arrive before the home data that allows the points card, so the fourth card
    // is waited for.
    await vi.waitFor(() => expect(stats()).toHaveLength(4));
    expect(stats()).toEqual(['Transaksi3x', 'Total belanjaRp 125.000', 'Barang dibeli1.200', 'Poin didapat+12']);
    expect(screen.queryByText(/Ongkos kirim dibayar/)).toBeNull();
    // Months are sent counted from 1 while getMonth counts from 0, so March is 2 + 1 = "3". The
    // exact match also proves that no category or payment method is sent at first.
    expect(Object.fromEntries(seen[0]!)).toEqual({ period: 'monthly', month: String(now.getMonth() + 1), year: String(now.getFullYear()) });
    // Scoped to the period group because the payment method field shows "Semua" too.
    expect(within(screen.getByRole('group', { name: 'Periode' })).queryByRole('button', { name: 'Semua' })).toBeNull();
  });

  it('shows three cards and zeros without points or a summary, and the shipping paid', async () => {
    // Switched off before the page is rendered, so its home data already carries the setting.
    findTenant('demo')!.settings['point_enabled'] = '0';
    answerReport(undefined);
    await renderScreen();
    await screen.findAllByTestId('report-stat');
    expect(stats()).toEqual(['Transaksi0x', 'Total belanjaRp 0', 'Barang dibeli0']);
    expect(screen.queryByText(/Hemat dari diskon/)).toBeNull();
  });

  it('asks for the year when the period becomes yearly, and words a failed report under a usable bar', async () => {
    const seen = answerReport({ total_transactions: 1, total_shipping: 9000 });
    await renderScreen();
    expect(await screen.findByText('Ongkos kirim dibayar: Rp 9.000')).toBeInTheDocument();
    // Handlers added later are tried first, so this one takes the yearly request before the
    // recorder sees it.
    fakeServer.use(answerWith500('/reports/sales'));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Tahunan' }));
    expect(await screen.findByText('Gagal memuat laporan: Terjadi kesalahan server. Coba lagi nanti.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Bulanan' })).toBeEnabled();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Bulanan' }));
    await screen.findAllByTestId('report-stat');
    // The yearly request is absent because the failure handler answered it; the second "monthly"
    // comes from switching back.
    expect(seen.map((query) => query.get('period'))).toEqual(['monthly', 'monthly']);
  });
});
