/*
 * Pins which menu rows and permissions each role gets, and how the badge writes its count. The
 * menu is compared as a whole list, so a missing, extra or moved row fails the test. Roles that
 * are not recognised fall back to the cashier's rights.
 */
import { adminMenuFor, badgeText } from './adminMenu';
import { AdminMenuVisibility, effectiveRole } from './adminMenuVisibility';

/**
 * Marks headings with "# ", which tells the heading "Laporan" from the entry of the same name.
 */
const rows = (role: string): string[] => adminMenuFor(role).map((item) => (item.kind === 'section' ? `# ${item.title}` : item.label));

const ALL = [
  'Dashboard', 'Pesanan Masuk', 'Transaksi (POS)', 'Transaksi Reseller', 'Marketplace', 'Riwayat Transaksi', 'Produk', 'Stok',
  'Pembelian', '# Master Data', 'Kategori', 'Satuan', 'Supplier', 'Reseller', 'Pelanggan', 'Kelola Marketplace', '# Laporan',
  'Laporan', '# Keuangan', 'Rugi/Laba', 'Pendapatan Lain', 'Pengeluaran', 'Kategori Keuangan', '# Sistem', 'Pengaturan Toko',
  'Kelola Admin', 'Profil Saya', 'Ubah Password',
];
const CASHIER = ['Pesanan Masuk', 'Transaksi (POS)', 'Transaksi Reseller', 'Marketplace', 'Riwayat Transaksi', 'Produk', '# Sistem', 'Profil Saya', 'Ubah Password'];

describe('adminMenuFor', () => {
  // Role names match exactly, so 'Admin' gets the cashier's menu, not the admin's. Headings
  // without entries are left out: staff sees no "# Laporan" or "# Keuangan".
  it.each([
    ['superadmin', ALL],
    ['admin', ALL.filter((row) => row !== 'Rugi/Laba' && row !== 'Kategori Keuangan')],
    ['staff', ['Pesanan Masuk', 'Produk', 'Stok', 'Pembelian', '# Master Data', 'Kategori', 'Satuan', 'Supplier', '# Sistem', 'Profil Saya', 'Ubah Password']],
    ['kasir', CASHIER],
    ['owner', CASHIER],
    ['Admin', CASHIER],
    ['', CASHIER],
  ])('role %j', (role, expected) => {
    expect(rows(role)).toEqual(expected);
  });

  it('opens only "Ubah Password" on top; every other entry replaces the screen', () => {
    const pushed = adminMenuFor('superadmin').filter((item) => item.kind === 'entry' && item.push);
    expect(pushed).toEqual([expect.objectContaining({ label: 'Ubah Password', route: '/change-password' })]);
  });
});

describe('AdminMenuVisibility.forRole', () => {
  // Superadmin and admin have the same flags here, although the admin's menu lacks two finance
  // entries; these flags alone therefore do not decide the menu.
  it.each([
    ['superadmin', [true, true, true, true, true, true, true, true]],
    ['admin', [true, true, true, true, true, true, true, true]],
    ['staff', [false, false, true, true, true, true, false, false]],
    ['kasir', [false, true, true, false, false, false, false, false]],
    ['SUPERADMIN', [false, true, true, false, false, false, false, false]],
  ])('%s', (role, expected) => {
    const v = AdminMenuVisibility.forRole(role);
    expect([v.dashboard, v.pos, v.products, v.catalog, v.stock, v.purchasing, v.reports, v.management]).toEqual(expected);
  });

  // No user and an empty role both count as 'kasir'.
  it.each([
    [null, 'kasir'],
    [{ role: '' }, 'kasir'],
    [{ role: 'staff' }, 'staff'],
  ])('the role of %j is %j', (user, role) => {
    expect(effectiveRole(user)).toBe(role);
  });
});

describe('badgeText', () => {
  // Zero and below give no badge, and 99 is the last number written out.
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%i -> %j', (pending, text) => {
    expect(badgeText(pending)).toBe(text);
  });
});
