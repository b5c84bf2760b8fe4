/*
 * Decides which rows the store menu offers a role, as plain data without any UI. One fixed table
 * pairs each row with a rule; adminMenuFor resolves the role's flags once, keeps the rows whose
 * rule passes and returns them without their rules, in table order. A separate helper turns a
 * pending count into the text of a badge.
 */
import { AdminMenuVisibility } from './adminMenuVisibility';

export interface AdminMenuEntry {
  readonly kind: 'entry';
  readonly label: string;
  readonly route: string;
  /** Opens on top of the current screen; every other entry replaces it. */
  readonly push: boolean;
  /** Shows the number of pending incoming orders. */
  readonly badge: boolean;
}

export interface AdminMenuSection {
  readonly kind: 'section';
  readonly title: string;
}

export type AdminMenuItem = AdminMenuEntry | AdminMenuSection;

/**
 * Takes both inputs because some rows follow the flags and others the role string itself; a rule
 * ignores what it does not need.
 */
type Rule = (flags: AdminMenuVisibility, role: string) => boolean;

const always: Rule = () => true;
const flag =
  (name: keyof AdminMenuVisibility): Rule =>
  (flags) =>
    flags[name] === true;
// The finance rows follow the role itself, not a flag.
const superadmin: Rule = (_flags, role) => role === 'superadmin';
/**
 * An admin gets the finance heading with the income and expense rows, while profit-loss and the
 * finance categories stay with the superadmin.
 */
const manager: Rule = (_flags, role) => role === 'superadmin' || role === 'admin';

const entry = (label: string, route: string, shown: Rule, options: { push?: boolean; badge?: boolean } = {}): [AdminMenuItem, Rule] => [
  { kind: 'entry', label, route, push: options.push ?? false, badge: options.badge ?? false },
  shown,
];
const section = (title: string, shown: Rule): [AdminMenuItem, Rule] => [{ kind: 'section', title }, shown];

/**
 * A heading is filtered by its own rule, not by the rows below it, so that rule has to pass
 * whenever one of its rows does. "Master Data" therefore joins the three flags its rows use: for
 * "staff", catalog and purchasing hold and management does not, which leaves the heading with
 * Kategori, Satuan and Supplier. Add a row with a new flag there and the heading's rule needs it
 * too.
 */
const MENU: readonly [AdminMenuItem, Rule][] = [
  entry('Dashboard', '/admin', flag('dashboard')),
  entry('Pesanan Masuk', '/admin/orders', always, { badge: true }),
  entry('Transaksi (POS)', '/admin/pos', flag('pos')),
  entry('Transaksi Reseller', '/admin/pos-reseller', flag('pos')),
  entry('Marketplace', '/admin/marketplaces/record-sale', flag('pos')),
  entry('Riwayat Transaksi', '/admin/sales', flag('pos')),
  entry('Produk', '/admin/products', always),
  entry('Stok', '/admin/stock', flag('stock')),
  entry('Pembelian', '/admin/purchases', flag('purchasing')),
  section('Master Data', (flags) => flags.catalog || flags.purchasing || flags.management),
  entry('Kategori', '/admin/categories', flag('catalog')),
  entry('Satuan', '/admin/units', flag('catalog')),
  entry('Supplier', '/admin/suppliers', flag('purchasing')),
  entry('Reseller', '/admin/resellers', flag('management')),
  entry('Pelanggan', '/admin/customers', flag('management')),
  entry('Kelola Marketplace', '/admin/marketplaces', flag('management')),
  section('Laporan', flag('reports')),
  entry('Laporan', '/admin/reports', flag('reports')),
  section('Keuangan', manager),
  entry('Rugi/Laba', '/admin/finance/profit-loss', superadmin),
  entry('Pendapatan Lain', '/admin/finance/incomes', manager),
  entry('Pengeluaran', '/admin/finance/expenses', manager),
  entry('Kategori Keuangan', '/admin/finance/categories', superadmin),
  section('Sistem', always),
  entry('Pengaturan Toko', '/admin/settings', flag('management')),
  entry('Kelola Admin', '/admin/admins', flag('management')),
  entry('Profil Saya', '/admin/profile', always),
  entry('Ubah Password', '/change-password', always, { push: true }),
];

/** The drawer's rows for a role, top to bottom. */
export function adminMenuFor(role: string): readonly AdminMenuItem[] {
  const flags = AdminMenuVisibility.forRole(role);
  return MENU.filter(([, shown]) => shown(flags, role)).map(([item]) => item);
}

/** The badge's text for a pending count: none at 0, "99+" from 100. */
export function badgeText(pending: number): string | null {
  // Negative counts end here as well; null tells the caller to draw no badge at all.
  if (pending <= 0) return null;
  return pending >= 100 ? '99+' : String(pending);
}
