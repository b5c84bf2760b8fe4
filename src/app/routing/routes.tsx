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

/** A top-level page: back there asks before closing the app. */
function wrapped(node: ReactNode): ReactNode {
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

const modeOf = (m: RouteMatch): 'umum' | 'reseller' => (m.query['mode'] === 'reseller' ? 'reseller' : 'umum');
const receiptFlag = (m: RouteMatch): boolean => m.extra === true;
const financeType = (m: RouteMatch): 'income' | 'expense' => (m.query['type'] === 'income' ? 'income' : 'expense');

const routeTable: readonly RouteDef[] = [
  { path: '/splash', build: () => <SplashScreen /> },
  lazyRoute('/login', () => import('@/features/auth/presentation/LoginScreen'), (m) => <m.LoginScreen />),
  lazyRoute('/store-code', () => import('@/features/store/presentation/StoreCodeScreen'), (m) => <m.StoreCodeScreen />),
  lazyRoute('/master/login', () => import('@/features/master/presentation/MasterLoginScreen'), (m) => <m.MasterLoginScreen />),
  lazyRoute('/master', () => import('@/features/master/presentation/MasterHomeScreen'), (m) => wrapped(<m.MasterHomeScreen />)),
  lazyRoute('/master/tenants/:id', () => import('@/features/master/presentation/MasterTenantDetailScreen'), (m, match) => (
    <m.MasterTenantDetailScreen key={match.params['id']} id={match.params['id'] ?? ''} />
  )),
  lazyRoute('/master/affiliates/:id', () => import('@/features/master/presentation/MasterAffiliateDetailScreen'), (m, match) => (
    <m.MasterAffiliateDetailScreen key={match.params['id']} id={match.params['id'] ?? ''} />
  )),
  lazyRoute('/affiliate/login', () => import('@/features/affiliate/presentation/AffiliateLoginScreen'), (m) => <m.AffiliateLoginScreen />),
  lazyRoute('/affiliate', () => import('@/features/affiliate/presentation/AffiliateHomeScreen'), (m) => wrapped(<m.AffiliateHomeScreen />)),
  lazyRoute('/change-password', () => import('@/features/auth/presentation/ChangePasswordScreen'), (m) => <m.ChangePasswordScreen />),
  lazyRoute('/admin', () => import('@/features/dashboard/presentation/AdminLandingScreen'), (m) => wrapped(<m.AdminLandingScreen />)),
  lazyRoute('/admin/scan', () => import('@/shared/ui/BarcodeScannerScreen'), (m) => <m.BarcodeScannerScreen />),
  lazyRoute('/admin/categories', () => import('@/features/categories/presentation/CategoryListScreen'), (m) => wrapped(<m.CategoryListScreen />)),
  lazyRoute('/admin/finance/profit-loss', () => import('@/features/finance/presentation/ProfitLossScreen'), (m) => wrapped(<m.ProfitLossScreen />)),
  lazyRoute('/admin/finance/incomes', () => import('@/features/finance/presentation/FinanceEntryListScreen'), (m) => wrapped(<m.FinanceEntryListScreen key="fin-income" type="income" />)),
  lazyRoute('/admin/finance/expenses', () => import('@/features/finance/presentation/FinanceEntryListScreen'), (m) => wrapped(<m.FinanceEntryListScreen key="fin-expense" type="expense" />)),
  lazyRoute('/admin/finance/entries', () => import('@/features/finance/presentation/FinanceEntryListScreen'), (m, match) => (
    <m.FinanceEntryListScreen
      type={financeType(match)}
      from={match.query['from'] ?? null}
      to={match.query['to'] ?? null}
      label={match.query['label'] ?? null}
      categoryId={match.query['category_id'] ?? null}
    />
  )),
  lazyRoute('/admin/finance/entries/form', () => import('@/features/finance/presentation/FinanceEntryFormRoute'), (m, match) => (
    <m.FinanceEntryFormRoute type={financeType(match)} extra={match.extra} />
  )),
  lazyRoute('/admin/finance/categories', () => import('@/features/finance/presentation/FinanceCategoryScreen'), (m) => wrapped(<m.FinanceCategoryScreen />)),
  lazyRoute('/admin/units', () => import('@/features/units/presentation/UnitListScreen'), (m) => wrapped(<m.UnitListScreen />)),
  lazyRoute('/admin/stock', () => import('@/features/stock/presentation/StockListScreen'), (m) => wrapped(<m.StockListScreen />)),
  lazyRoute('/admin/stock/:productId/movements', () => import('@/features/stock/presentation/StockMovementsScreen'), (m, match) => (
    <m.StockMovementsScreen productId={match.params['productId'] ?? ''} />
  )),
  lazyRoute('/admin/products', () => import('@/features/products/presentation/ProductListScreen'), (m) => wrapped(<m.ProductListScreen />)),
  lazyRoute('/admin/products/new', () => import('@/features/products/presentation/ProductFormScreen'), (m, match) => (
    <m.ProductFormScreen productId={null} initialBarcode={typeof match.extra === 'string' ? match.extra : null} />
  )),
  lazyRoute('/admin/products/:id', () => import('@/features/products/presentation/ProductDetailScreen'), (m, match) => (
    <m.ProductDetailScreen productId={match.params['id'] ?? ''} />
  )),
  lazyRoute('/admin/products/:id/edit', () => import('@/features/products/presentation/ProductFormScreen'), (m, match) => (
    <m.ProductFormScreen productId={match.params['id'] ?? ''} />
  )),
  lazyRoute('/admin/products/:id/adjust-stock', () => import('@/features/products/presentation/AdjustStockScreen'), (m, match) => (
    <m.AdjustStockScreen productId={match.params['id'] ?? ''} />
  )),
  lazyRoute('/admin/pos', () => import('@/features/pos/presentation/PosScreen'), (m) => wrapped(<m.PosScreen mode="umum" />)),
  lazyRoute('/admin/pos-reseller', () => import('@/features/pos/presentation/PosScreen'), (m) => wrapped(<m.PosScreen mode="reseller" />)),
  lazyRoute('/admin/pos/checkout', () => import('@/features/pos/presentation/CheckoutScreen'), (m, match) => <m.CheckoutScreen mode={modeOf(match)} />),
  lazyRoute('/admin/sales', () => import('@/features/sales/presentation/SalesHistoryScreen'), (m) => wrapped(<m.SalesHistoryScreen />)),
  lazyRoute('/admin/orders', () => import('@/features/incoming-orders/presentation/IncomingOrdersScreen'), (m) => wrapped(<m.IncomingOrdersScreen />)),
  lazyRoute('/admin/orders/:id', () => import('@/features/incoming-orders/presentation/IncomingOrderDetailScreen'), (m, match) => (
    <m.IncomingOrderDetailScreen id={match.params['id'] ?? ''} />
  )),
  lazyRoute('/admin/sales/:id', () => import('@/features/sales/presentation/SaleDetailScreen'), (m, match) => (
    <m.SaleDetailScreen id={match.params['id'] ?? ''} receiptMode={receiptFlag(match)} />
  )),
  lazyRoute('/admin/suppliers', () => import('@/features/suppliers/presentation/SupplierListScreen'), (m) => wrapped(<m.SupplierListScreen />)),
  lazyRoute('/admin/purchases', () => import('@/features/purchases/presentation/PurchaseListScreen'), (m) => wrapped(<m.PurchaseListScreen />)),
  lazyRoute('/admin/purchases/new', () => import('@/features/purchases/presentation/PurchaseFormScreen'), (m) => <m.PurchaseFormScreen />),
  lazyRoute('/admin/purchases/:id', () => import('@/features/purchases/presentation/PurchaseDetailScreen'), (m, match) => (
    <m.PurchaseDetailScreen id={match.params['id'] ?? ''} />
  )),
  lazyRoute('/admin/resellers', () => import('@/features/party-accounts/presentation/PartyAccountListScreen'), (m) => wrapped(<m.PartyAccountListScreen isReseller />)),
  lazyRoute('/admin/resellers/new', () => import('@/features/party-accounts/presentation/PartyAccountFormScreen'), (m) => <m.PartyAccountFormScreen isReseller account={null} />),
  lazyRoute('/admin/resellers/edit', () => import('@/features/party-accounts/presentation/PartyAccountFormScreen'), (m, match) => (
    <m.PartyAccountFormScreen isReseller account={m.partyAccountFromExtra(match.extra)} />
  )),
  lazyRoute('/admin/customers', () => import('@/features/party-accounts/presentation/PartyAccountListScreen'), (m) => wrapped(<m.PartyAccountListScreen isReseller={false} />)),
  lazyRoute('/admin/customers/new', () => import('@/features/party-accounts/presentation/PartyAccountFormScreen'), (m) => <m.PartyAccountFormScreen isReseller={false} account={null} />),
  lazyRoute('/admin/customers/edit', () => import('@/features/party-accounts/presentation/PartyAccountFormScreen'), (m, match) => (
    <m.PartyAccountFormScreen isReseller={false} account={m.partyAccountFromExtra(match.extra)} />
  )),
  lazyRoute('/admin/customers/:id', () => import('@/features/party-accounts/presentation/CustomerDetailScreen'), (m, match) => (
    <m.CustomerDetailScreen id={match.params['id'] ?? ''} account={m.customerFromExtra(match.extra)} />
  )),
  lazyRoute('/admin/customers/:id/points', () => import('@/features/points/presentation/CustomerPointHistoryScreen'), (m, match) => (
    <m.CustomerPointHistoryScreen customerId={match.params['id'] ?? ''} customerName={typeof match.extra === 'string' ? match.extra : ''} />
  )),
  lazyRoute('/admin/marketplaces', () => import('@/features/marketplaces/presentation/MarketplaceListScreen'), (m) => wrapped(<m.MarketplaceListScreen />)),
  lazyRoute('/admin/marketplaces/record-sale', () => import('@/features/marketplaces/presentation/MarketplaceSaleFormScreen'), (m) => wrapped(<m.MarketplaceSaleFormScreen />)),
  lazyRoute('/admin/reports', () => import('@/features/reports/presentation/ReportsHubScreen'), (m) => wrapped(<m.ReportsHubScreen />)),
  lazyRoute('/admin/reports/sales', () => import('@/features/reports/presentation/SalesReportScreen'), (m) => <m.SalesReportScreen />),
  lazyRoute('/admin/reports/sales/:id', () => import('@/features/reports/presentation/SaleReportDetailScreen'), (m, match) => (
    <m.SaleReportDetailScreen key={match.params['id']} saleId={match.params['id'] ?? ''} />
  )),
  lazyRoute('/admin/reports/purchases', () => import('@/features/reports/presentation/PurchasesReportScreen'), (m) => <m.PurchasesReportScreen />),
  lazyRoute('/admin/reports/top-products', () => import('@/features/reports/presentation/TopProductsReportScreen'), (m) => <m.TopProductsReportScreen />),
  ...(['resellers', 'customers', 'marketplaces'] as const).flatMap((word) => [
    lazyRoute(`/admin/reports/${word}`, () => import('@/features/reports/presentation/PartyReportScreen'), (m) => <m.PartyReportScreen type={word as PartyReportType} />),
    lazyRoute(`/admin/reports/${word}/:id`, () => import('@/features/reports/presentation/PartyReportDetailScreen'), (m, match) => (
      <m.PartyReportDetailScreen key={match.params['id']} type={word as PartyReportType} id={match.params['id'] ?? ''} />
    )),
  ]),
  lazyRoute('/admin/settings', () => import('@/features/settings/presentation/SettingsScreen'), (m) => wrapped(<m.SettingsScreen />)),
  lazyRoute('/admin/settings/printer', () => import('@/features/printer-settings/presentation/PrinterSettingsScreen'), (m) => <m.PrinterSettingsScreen />),
  lazyRoute('/admin/admins', () => import('@/features/admins/presentation/AdminListScreen'), (m) => wrapped(<m.AdminListScreen />)),
  lazyRoute('/admin/admins/new', () => import('@/features/admins/presentation/AdminFormScreen'), (m) => <m.AdminFormScreen admin={null} />),
  lazyRoute('/admin/admins/edit', () => import('@/features/admins/presentation/AdminFormScreen'), (m, match) => <m.AdminFormScreen admin={m.adminFromExtra(match.extra)} />),
  lazyRoute('/admin/profile', () => import('@/features/profile/presentation/ProfileScreen'), (m) => wrapped(<m.ProfileScreen />)),
  lazyRoute('/customer', () => import('@/features/customer-mode/presentation/CustomerShellScreen'), (m) => wrapped(<m.CustomerShellScreen />)),
  lazyRoute('/customer/cart', () => import('@/features/customer-mode/presentation/CustomerCartScreen'), (m) => <m.CustomerCartScreen />),
  lazyRoute('/customer/profile', () => import('@/features/customer-mode/presentation/CustomerProfileScreen'), (m) => <m.CustomerProfileScreen />),
  lazyRoute('/customer/points', () => import('@/features/customer-mode/presentation/CustomerPointsScreen'), (m) => <m.CustomerPointsScreen />),
  lazyRoute('/customer/history', () => import('@/features/customer-mode/presentation/CustomerHistoryScreen'), (m) => <m.CustomerHistoryScreen />),
  lazyRoute('/customer/report', () => import('@/features/customer-mode/presentation/CustomerReportScreen'), (m) => <m.CustomerReportScreen />),
  lazyRoute('/customer/checkout', () => import('@/features/customer-mode/presentation/CustomerCheckoutScreen'), (m) => <m.CustomerCheckoutScreen />),
  lazyRoute('/customer/orders/:id', () => import('@/features/customer-mode/presentation/CustomerOrderDetailScreen'), (m, match) => (
    <m.CustomerOrderDetailScreen id={match.params['id'] ?? ''} created={match.query['created'] === '1'} />
  )),
  lazyRoute('/customer/sales/:id', () => import('@/features/sales/presentation/SaleDetailScreen'), (m, match) => (
    <m.SaleDetailScreen id={match.params['id'] ?? ''} receiptMode={false} />
  )),
];

export const appRoutes: readonly RouteDef[] = routeTable.map((route) =>
  TOP_LEVEL_PATHS.has(route.path) ? { ...route, asksBeforeExit: true } : route,
);

/** The screens a signed-out start lands on; their code is fetched while the splash waits. */
const ENTRY_SCREEN_PATHS = ['/store-code', '/login'];

export function prefetchEntryScreens(): void {
  for (const route of appRoutes) if (ENTRY_SCREEN_PATHS.includes(route.path)) route.preload?.();
}
