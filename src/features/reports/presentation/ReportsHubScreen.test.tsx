import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { ReportsHubScreen } from './ReportsHubScreen';

describe('ReportsHubScreen', () => {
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
    expect([navigator.top.location, navigator.canPop()]).toEqual([path, true]);
  });
});
