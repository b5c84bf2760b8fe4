/*
 * Checks where the hub's tiles lead and that quick taps do not open a report twice. Each test
 * draws the hub at its own path beside a stub page for the report, taps, and then reads the
 * navigator's stack rather than the report's content.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { ReportsHubScreen } from './ReportsHubScreen';

describe('ReportsHubScreen', () => {
  // Titles and paths are written out again here, so a tile pointed at another path fails its row.
  it.each([
    ['Laporan Penjualan', '/admin/reports/sales'],
    ['Laporan Pembelian', '/admin/reports/purchases'],
    ['Produk Terlaris', '/admin/reports/top-products'],
    ['Laporan Reseller', '/admin/reports/resellers'],
    ['Laporan Pelanggan', '/admin/reports/customers'],
    ['Laporan Marketplace', '/admin/reports/marketplaces'],
  ])('opens %s on top of the hub', async (title, path) => {
    const store = await signedInStore('admin');
    const { navigator } = await renderRoutes(store, [{ path: '/admin/reports', build: () => <ReportsHubScreen /> }, stubRoute(path)], '/admin/reports');
    await userEvent.click(screen.getByRole('button', { name: title }));
    await screen.findByTestId('stub-page');
    // canPop being true shows that the hub is still below the report.
    expect([navigator.top.location, navigator.canPop()]).toEqual([path, true]);
  });
});

describe('ReportsHubScreen taps', () => {
  it('opens one report for a double tap, and opens one again after going back', async () => {
    const store = await signedInStore('admin');
    const path = '/admin/reports/sales';
    const { navigator } = await renderRoutes(store, [{ path: '/admin/reports', build: () => <ReportsHubScreen /> }, stubRoute(path)], '/admin/reports');
    const tile = screen.getByRole('button', { name: 'Laporan Penjualan' });
    await userEvent.dblClick(tile);
    await screen.findByTestId('stub-page');
    // Two entries, hub and report; a second push would add a third.
    expect(navigator.getPages().map((page) => page.match.path)).toEqual(['/admin/reports', path]);
    await userEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    // Opens again only because closing the report cleared the hub's `opening` flag.
    await userEvent.click(screen.getByRole('button', { name: 'Laporan Penjualan' }));
    await screen.findByTestId('stub-page');
    expect(navigator.getPages().map((page) => page.match.path)).toEqual(['/admin/reports', path]);
  });
});
