/**
 * The app's one flat route table, in matching order ("new" and "edit" paths before the ":id" paths of
 * the same prefix). Every screen beyond the entry screens is its own lazily loaded chunk.
 */
import type { ReactNode } from 'react';
import { lazyRoute } from '@/core/router/lazyRoute';
import type { RouteDef, RouteMatch } from '@/core/router/routeDef';
import { ExitConfirmScope } from '@/core/ui/ExitConfirmScope';
import { SplashScreen } from '@/core/ui/SplashScreen';
import type { PartyReportType } from '@/features/reports/data/reportModels';
import type { screenLoaders } from './screenLoaders';

/**
 * Taken from a type-only import, which leaves no trace at run time. Importing `screenLoaders` as a
 * value here would pull the loaders into this module's own chunk and defeat the dynamic import in
 * `screen`. The type still makes a misspelt screen name in the table a compile error.
 */
type ScreenLoaders = typeof screenLoaders;

/** A screen's loader, reached through the loaders' own chunk (fetched once, with the first of them). */
function screen<K extends keyof ScreenLoaders>(name: K): ScreenLoaders[K] {
  // Nothing is fetched while the table is being built; the import runs when the route's loader is
  // called. Opening `/admin/units` first, for example, fetches the loaders' module, then calls its
  // `UnitListScreen` entry to get that screen. Opening `/admin/stock` afterwards finds the
  // loaders' module already loaded and waits only for its own screen. The two steps run one after
  // the other, which is the extra wait that `home` avoids.
  const load = async (): Promise<unknown> => (await import('./screenLoaders')).screenLoaders[name]();
  // `load` is typed as giving `unknown`, and the cast gives back the named loader's own type, so
  // the render callbacks in the table see the right components and props on `m`. The compiler does
  // not check this; it holds because the same `name` picks both the type and the loader.
  return load as ScreenLoaders[K];
}

/**
 * The loader of a home a restored session lands on, imported directly like the entry screens', so
 * a start, signed in or not, waits for no more than the screen's own files. Once the home's code is
 * in, the screens' loaders follow: what is opened from the home then waits only for its own files.
 */
function home<M>(load: () => Promise<M>): () => Promise<M> {
  // Wrapping the loader in another function keeps it lazy: calling `home` while the table is built
  // fetches nothing. The module type `M` passes through unchanged, so the route's render callback
  // is typed as if `load` had been given directly.
  return async () => {
    // Awaited before the loaders are asked for, so their download does not compete with the home's
    // own files. If the home fails to load, the error goes to the caller and the import below is
    // never started.
    const mod = await load();
    // Deliberately not awaited: the home can be shown while the loaders are still on their way.
    // Since nobody waits for this promise, the `catch` is needed to keep a failed download from
    // surfacing as an unhandled rejection, and the home that did load is still returned.
    import('./screenLoaders').catch(() => {
      // Asked for again with the first screen that needs it.
    });
    return mod;
  };
}

/** A top-level page: back there asks before closing the app. */
function wrapped(node: ReactNode): ReactNode {
  // Goes together with `TOP_LEVEL_PATHS`: each path in that set has its screen wrapped here in the
  // table, and no other route is wrapped. A new top-level page needs both, since the set is what
  // gives its route `asksBeforeExit` and this is what puts the scope around its screen.
  return <ExitConfirmScope>{node}</ExitConfirmScope>;
}

/** The wrapped pages: the homes of the four kinds of user and the store pages the drawer switches to. */
const TOP_LEVEL_PATHS = new Set([
  '/master', '/affiliate', '/admin', '/admin/categories', '/admin/finance/profit-loss', '/admin/finance/incomes',
  '/admin/finance/expenses', '/admin/finance/categories', '/admin/units', '/admin/stock', '/admin/products',
  '/admin/pos', '/admin/pos-reseller', '/admin/sales', '/admin/orders', '/admin/suppliers', '/admin/purchases',
  '/admin/resellers', '/admin/customers', '/admin/marketplaces', '/admin/marketplaces/record-sale', '/admin/reports',
  '/admin/settings', '/admin/admins', '/admin/profile', '/customer',
]);

/**
 * Only the exact value `reseller` selects reseller mode; a missing or unknown value falls back to
 * `umum`. So `/admin/pos/checkout?mode=reseller` opens the reseller checkout and plain
 * `/admin/pos/checkout` the other one.
 */
const modeOf = (m: RouteMatch): 'umum' | 'reseller' => (m.query['mode'] === 'reseller' ? 'reseller' : 'umum');
/**
 * Compared strictly because `extra` carries whatever the navigating code passed, such as the
 * barcode or customer name strings other routes read from it. Only a real `true` turns receipt
 * mode on; an absent value or any other truthy one leaves it off.
 */
const receiptFlag = (m: RouteMatch): boolean => m.extra === true;
/**
 * Expense is the fallback: anything but `type=income`, including no type at all, shows expenses.
 * The entries list and its form both read the type through this, so the same query gives the same
 * side in both.
 */
const financeType = (m: RouteMatch): 'income' | 'expense' => (m.query['type'] === 'income' ? 'income' : 'expense');

/**
 * A literal path must come before a parameter path that would also fit: with
 * `/admin/customers/:id` first, `/admin/customers/new` would open a customer whose id is "new".
 * The differing keys on the incomes and expenses lists make React mount a fresh list when moving
 * between them, since both use the same component. Keys taken from `:id` do the same when only the
 * id changes. The `?? ''` fallbacks satisfy the type of a params lookup. The `flatMap` over three
 * words adds six routes, a list and a detail page for each.
 */
const routeTable: readonly RouteDef[] = [
  { path: '/splash', build: () => <SplashScreen /> },
  lazyRoute('/login', () => import('@/features/auth/presentation/LoginScreen'), (m) => <m.LoginScreen />),
  lazyRoute('/store-code', () => import('@/features/store/presentation/StoreCodeScreen'), (m) => <m.StoreCodeScreen />),
  lazyRoute('/master/login', screen('MasterLoginScreen'), (m) => <m.MasterLoginScreen />),
  lazyRoute('/master', home(() => import('@/features/master/presentation/MasterHomeScreen')), (m) => wrapped(<m.MasterHomeScreen />)),
  lazyRoute('/master/tenants/:id', screen('MasterTenantDetailScreen'), (m, match) => (
    <m.MasterTenantDetailScreen key={match.params['id']} id={match.params['id'] ?? ''} />
  )),
  lazyRoute('/master/affiliates/:id', screen('MasterAffiliateDetailScreen'), (m, match) => (
    <m.MasterAffiliateDetailScreen key={match.params['id']} id={match.params['id'] ?? ''} />
  )),
  lazyRoute('/affiliate/login', screen('AffiliateLoginScreen'), (m) => <m.AffiliateLoginScreen />),
  lazyRoute('/affiliate', home(() => import('@/features/affiliate/presentation/AffiliateHomeScreen')), (m) => wrapped(<m.AffiliateHomeScreen />)),
  lazyRoute('/change-password', screen('ChangePasswordScreen'), (m) => <m.ChangePasswordScreen />),
  lazyRoute('/admin', home(() => import('@/features/dashboard/presentation/AdminLandingScreen')), (m) => wrapped(<m.AdminLandingScreen />)),
  lazyRoute('/admin/scan', screen('BarcodeScannerScreen'), (m) => <m.BarcodeScannerScreen />),
  lazyRoute('/admin/categories', screen('CategoryListScreen'), (m) => wrapped(<m.CategoryListScreen />)),
  lazyRoute('/admin/finance/profit-loss', screen('ProfitLossScreen'), (m) => wrapped(<m.ProfitLossScreen />)),
  lazyRoute('/admin/finance/incomes', screen('FinanceEntryListScreen'), (m) => wrapped(<m.FinanceEntryListScreen key="fin-income" type="income" />)),
  lazyRoute('/admin/finance/expenses', screen('FinanceEntryListScreen'), (m) => wrapped(<m.FinanceEntryListScreen key="fin-expense" type="expense" />)),
  lazyRoute('/admin/finance/entries', screen('FinanceEntryListScreen'), (m, match) => (
    <m.FinanceEntryListScreen
      type={financeType(match)}
      from={match.query['from'] ?? null}
      to={match.query['to'] ?? null}
      label={match.query['label'] ?? null}
      categoryId={match.query['category_id'] ?? null}
    />
  )),
  lazyRoute('/admin/finance/entries/form', screen('FinanceEntryFormRoute'), (m, match) => (
    <m.FinanceEntryFormRoute type={financeType(match)} extra={match.extra} />
  )),
  lazyRoute('/admin/finance/categories', screen('FinanceCategoryScreen'), (m) => wrapped(<m.FinanceCategoryScreen />)),
  lazyRoute('/admin/units', screen('UnitListScreen'), (m) => wrapped(<m.UnitListScreen />)),
  lazyRoute('/admin/stock', screen('StockListScreen'), (m) => wrapped(<m.StockListScreen />)),
  lazyRoute('/admin/stock/:productId/movements', screen('StockMovementsScreen'), (m, match) => (
    <m.StockMovementsScreen productId={match.params['productId'] ?? ''} />
  )),
  lazyRoute('/admin/products', screen('ProductListScreen'), (m) => wrapped(<m.ProductListScreen />)),
  lazyRoute('/admin/products/new', screen('ProductFormScreen'), (m, match) => (
    <m.ProductFormScreen productId={null} initialBarcode={typeof match.extra === 'string' ? match.extra : null} />
  )),
  lazyRoute('/admin/products/:id', screen('ProductDetailScreen'), (m, match) => (
    <m.ProductDetailScreen productId={match.params['id'] ?? ''} />
  )),
  lazyRoute('/admin/products/:id/edit', screen('ProductFormScreen'), (m, match) => (
    <m.ProductFormScreen productId={match.params['id'] ?? ''} />
  )),
  lazyRoute('/admin/products/:id/adjust-stock', screen('AdjustStockScreen'), (m, match) => (
    <m.AdjustStockScreen productId={match.params['id'] ?? ''} />
  )),
  lazyRoute('/admin/pos', screen('PosScreen'), (m) => wrapped(<m.PosScreen mode="umum" />)),
  lazyRoute('/admin/pos-reseller', screen('PosScreen'), (m) => wrapped(<m.PosScreen mode="reseller" />)),
  lazyRoute('/admin/pos/checkout', screen('CheckoutScreen'), (m, match) => <m.CheckoutScreen mode={modeOf(match)} />),
  lazyRoute('/admin/sales', screen('SalesHistoryScreen'), (m) => wrapped(<m.SalesHistoryScreen />)),
  lazyRoute('/admin/orders', screen('IncomingOrdersScreen'), (m) => wrapped(<m.IncomingOrdersScreen />)),
  lazyRoute('/admin/orders/:id', screen('IncomingOrderDetailScreen'), (m, match) => (
    <m.IncomingOrderDetailScreen id={match.params['id'] ?? ''} />
  )),
  lazyRoute('/admin/sales/:id', screen('SaleDetailScreen'), (m, match) => (
    <m.SaleDetailScreen id={match.params['id'] ?? ''} receiptMode={receiptFlag(match)} />
  )),
  lazyRoute('/admin/suppliers', screen('SupplierListScreen'), (m) => wrapped(<m.SupplierListScreen />)),
  lazyRoute('/admin/purchases', screen('PurchaseListScreen'), (m) => wrapped(<m.PurchaseListScreen />)),
  lazyRoute('/admin/purchases/new', screen('PurchaseFormScreen'), (m) => <m.PurchaseFormScreen />),
  lazyRoute('/admin/purchases/:id', screen('PurchaseDetailScreen'), (m, match) => (
    <m.PurchaseDetailScreen id={match.params['id'] ?? ''} />
  )),
  lazyRoute('/admin/resellers', screen('PartyAccountListScreen'), (m) => wrapped(<m.PartyAccountListScreen isReseller />)),
  lazyRoute('/admin/resellers/new', screen('PartyAccountFormScreen'), (m) => <m.PartyAccountFormScreen isReseller account={null} />),
  lazyRoute('/admin/resellers/edit', screen('PartyAccountFormScreen'), (m, match) => (
    <m.PartyAccountFormScreen isReseller account={m.partyAccountFromExtra(match.extra)} />
  )),
  lazyRoute('/admin/customers', screen('PartyAccountListScreen'), (m) => wrapped(<m.PartyAccountListScreen isReseller={false} />)),
  lazyRoute('/admin/customers/new', screen('PartyAccountFormScreen'), (m) => <m.PartyAccountFormScreen isReseller={false} account={null} />),
  lazyRoute('/admin/customers/edit', screen('PartyAccountFormScreen'), (m, match) => (
    <m.PartyAccountFormScreen isReseller={false} account={m.partyAccountFromExtra(match.extra)} />
  )),
  lazyRoute('/admin/customers/:id', screen('CustomerDetailScreen'), (m, match) => (
    <m.CustomerDetailScreen id={match.params['id'] ?? ''} account={m.customerFromExtra(match.extra)} />
  )),
  lazyRoute('/admin/customers/:id/points', screen('CustomerPointHistoryScreen'), (m, match) => (
    <m.CustomerPointHistoryScreen customerId={match.params['id'] ?? ''} customerName={typeof match.extra === 'string' ? match.extra : ''} />
  )),
  lazyRoute('/admin/marketplaces', screen('MarketplaceListScreen'), (m) => wrapped(<m.MarketplaceListScreen />)),
  lazyRoute('/admin/marketplaces/record-sale', screen('MarketplaceSaleFormScreen'), (m) => wrapped(<m.MarketplaceSaleFormScreen />)),
  lazyRoute('/admin/reports', screen('ReportsHubScreen'), (m) => wrapped(<m.ReportsHubScreen />)),
  lazyRoute('/admin/reports/sales', screen('SalesReportScreen'), (m) => <m.SalesReportScreen />),
  lazyRoute('/admin/reports/sales/:id', screen('SaleReportDetailScreen'), (m, match) => (
    <m.SaleReportDetailScreen key={match.params['id']} saleId={match.params['id'] ?? ''} />
  )),
  lazyRoute('/admin/reports/purchases', screen('PurchasesReportScreen'), (m) => <m.PurchasesReportScreen />),
  lazyRoute('/admin/reports/top-products', screen('TopProductsReportScreen'), (m) => <m.TopProductsReportScreen />),
  ...(['resellers', 'customers', 'marketplaces'] as const).flatMap((word) => [
    lazyRoute(`/admin/reports/${word}`, screen('PartyReportScreen'), (m) => <m.PartyReportScreen type={word as PartyReportType} />),
    lazyRoute(`/admin/reports/${word}/:id`, screen('PartyReportDetailScreen'), (m, match) => (
      <m.PartyReportDetailScreen key={match.params['id']} type={word as PartyReportType} id={match.params['id'] ?? ''} />
    )),
  ]),
  lazyRoute('/admin/settings', screen('SettingsScreen'), (m) => wrapped(<m.SettingsScreen />)),
  lazyRoute('/admin/settings/printer', screen('PrinterSettingsScreen'), (m) => <m.PrinterSettingsScreen />),
  lazyRoute('/admin/admins', screen('AdminListScreen'), (m) => wrapped(<m.AdminListScreen />)),
  lazyRoute('/admin/admins/new', screen('AdminFormScreen'), (m) => <m.AdminFormScreen admin={null} />),
  lazyRoute('/admin/admins/edit', screen('AdminFormScreen'), (m, match) => <m.AdminFormScreen admin={m.adminFromExtra(match.extra)} />),
  lazyRoute('/admin/profile', screen('ProfileScreen'), (m) => wrapped(<m.ProfileScreen />)),
  lazyRoute('/customer', home(() => import('@/features/customer-mode/presentation/CustomerShellScreen')), (m) => wrapped(<m.CustomerShellScreen />)),
  lazyRoute('/customer/cart', screen('CustomerCartScreen'), (m) => <m.CustomerCartScreen />),
  lazyRoute('/customer/profile', screen('CustomerProfileScreen'), (m) => <m.CustomerProfileScreen />),
  lazyRoute('/customer/points', screen('CustomerPointsScreen'), (m) => <m.CustomerPointsScreen />),
  lazyRoute('/customer/history', screen('CustomerHistoryScreen'), (m) => <m.CustomerHistoryScreen />),
  lazyRoute('/customer/report', screen('CustomerReportScreen'), (m) => <m.CustomerReportScreen />),
  lazyRoute('/customer/checkout', screen('CustomerCheckoutScreen'), (m) => <m.CustomerCheckoutScreen />),
  lazyRoute('/customer/orders/:id', screen('CustomerOrderDetailScreen'), (m, match) => (
    <m.CustomerOrderDetailScreen id={match.params['id'] ?? ''} created={match.query['created'] === '1'} />
  )),
  lazyRoute('/customer/sales/:id', screen('SaleDetailScreen'), (m, match) => (
    <m.SaleDetailScreen id={match.params['id'] ?? ''} receiptMode={false} />
  )),
];

/**
 * The set is compared with the route's pattern, not with the address being visited:
 * `/admin/products` gets the flag, `/admin/products/:id` does not. Flagged routes are copied and
 * the others passed on as they are, in the same order, which matching depends on. A path listed in
 * the set but missing from the table has no effect, so a typo there goes unnoticed.
 */
export const appRoutes: readonly RouteDef[] = routeTable.map((route) =>
  TOP_LEVEL_PATHS.has(route.path) ? { ...route, asksBeforeExit: true } : route,
);

/** The screens a signed-out start lands on; their code is fetched while the splash waits. */
const ENTRY_SCREEN_PATHS = ['/store-code', '/login'];

/**
 * Starts the downloads and returns at once; nothing tells the caller when they finish. The two
 * paths are the same ones the router is willing to prepare under the splash, so a change to the
 * entry screens concerns both lists.
 */
export function prefetchEntryScreens(): void {
  // `preload` is optional on a route: `/splash`, for one, is a plain entry without it. An entry
  // path with no matching route is skipped silently.
  for (const route of appRoutes) if (ENTRY_SCREEN_PATHS.includes(route.path)) route.preload?.();
}
