/*
 * Turns the future held by the dashboard provider into one of three views: the figures, an error
 * message or a spinner. Once a value is there, DashboardContent hands it, whole or in part, to the
 * tiles, the chart and the sections below, which keep no state of their own here. Navigation is
 * decided in DashboardContent and passed down as callbacks, so the cards and lists know no paths.
 * The orders card and the two list sections return null when they have nothing to show, and then
 * leave no heading behind.
 */
import type { ReactElement } from 'react';
import { Box, Button, Card, CardActionArea, List, ListItem, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import GroupsOutlinedIcon from '@mui/icons-material/GroupsOutlined';
import InboxIcon from '@mui/icons-material/Inbox';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import SavingsOutlinedIcon from '@mui/icons-material/SavingsOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import TodayOutlinedIcon from '@mui/icons-material/TodayOutlined';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import { amber } from '@mui/material/colors';
import { useNavigator } from '@/core/router/navigatorHooks';
import { buildPath } from '@/core/router/routePath';
import { invalidate, readFuture, useFuture } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { StoreGuideCard } from '@/features/guide/presentation/StoreGuideCard';
import { storeGuideProvider } from '@/features/guide/application/storeGuideProvider';
import { LoadErrorView } from '@/shared/ui/LoadErrorView';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { SummaryStatCard } from '@/shared/ui/SummaryStatCard';
import { dashboardProvider } from '../application/dashboardProvider';
import type { DashboardData, LowStockEntry, RecentSale } from '../data/dashboardData';
import { AdminDrawer } from './AdminDrawer';
import { MiniBarChart } from './MiniBarChart';

/**
 * Colour of today's profit at zero or above; a loss takes the theme's error colour instead.
 */
const PROFIT_GREEN = '#388E3C';

/** The store's figures for today and this month, all from one call; the landing screen of managers. */
export function DashboardScreen(): ReactElement {
  const store = useStore();
  const dashboard = useFuture(dashboardProvider);

  // The promise returned here is what PullToRefresh gets, so it settles with the dashboard's
  // reload. A failed reload rejects it as well.
  const refresh = async (): Promise<void> => {
    // The guide is marked stale along with the figures, but nothing here waits for it, so a slow
    // guide does not prolong the refresh.
    invalidate(store, storeGuideProvider);
    invalidate(store, dashboardProvider);
    // Comes after the invalidation on purpose: the read is meant to wait for the new load, not for
    // the result held before the pull.
    await readFuture(store, dashboardProvider);
  };

  let content: ReactElement;
  // The value is tested before the error state, so figures that are held stay on screen whatever
  // the state says. The error view is left for the case where there is nothing to show at all.
  if (dashboard.value !== undefined) content = <DashboardContent data={dashboard.value} />;
  else if (dashboard.state === 'error') {
    content = (
      <Box sx={{ pt: 12 }}>
        <LoadErrorView error={dashboard.error} prefix="Gagal memuat dashboard: " />
      </Box>
    );
  } else content = <LoadingIndicator />;

  // The refresh wrapper goes around all three views, not just the figures, so a user facing the
  // load error can pull to try again.
  return (
    <PageScaffold title="Dashboard" drawer={<AdminDrawer currentPath="/admin" />}>
      <PullToRefresh onRefresh={refresh}>{content}</PullToRefresh>
    </PageScaffold>
  );
}

function DashboardContent({ data }: { readonly data: DashboardData }): ReactElement {
  const nav = useNavigator();
  // Shared by the product tile and the "Lihat semua" button, so both open the same page. The void
  // operator drops what push returns, which keeps the callback's type plain.
  const openStock = (): void => void nav.push('/admin/stock');
  const profit = data.todayProfit;
  // The tiles sit in an array so that each can be wrapped in an equal-height box; the box borrows
  // the tile's key, because React needs the key on the outermost element of the map. Six tiles in
  // two columns make three rows. The bottom padding adds the device's safe area, so the last row
  // is not hidden behind a home indicator.
  return (
    <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 2 }}>
      <StoreGuideCard />
      <OrdersCard data={data} onOpen={() => nav.go('/admin/orders')} />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        {[
          <SummaryStatCard
            key="today"
            title="Omzet Hari Ini"
            value={CurrencyFormatter.rupiah(data.todayRevenue)}
            subtitle={`${data.todayCount} transaksi`}
            icon={TodayOutlinedIcon}
          />,
          <SummaryStatCard
            key="profit"
            title="Keuntungan Hari Ini"
            value={CurrencyFormatter.rupiah(profit)}
            secondary={CurrencyFormatter.percent(profit, data.todayRevenue)}
            secondaryBelow
            icon={SavingsOutlinedIcon}
            valueColor={profit < 0 ? 'error.main' : PROFIT_GREEN}
          />,
          <SummaryStatCard
            key="month"
            title="Omzet Bulan Ini"
            value={CurrencyFormatter.rupiah(data.monthRevenue)}
            subtitle={`${data.monthCount} transaksi`}
            icon={CalendarMonthOutlinedIcon}
          />,
          <SummaryStatCard
            key="products"
            title="Produk Aktif"
            value={String(data.totalProducts)}
            subtitle={`${data.lowStock} stok menipis`}
            icon={Inventory2OutlinedIcon}
            valueColor={data.lowStock >= 1 ? 'error.main' : undefined}
            onTap={openStock}
          />,
          <SummaryStatCard key="resellers" title="Reseller Aktif" value={String(data.totalResellers)} subtitle="akun reseller" icon={StorefrontOutlinedIcon} />,
          <SummaryStatCard key="customers" title="Total Pelanggan" value={String(data.totalUsers)} subtitle="akun pelanggan" icon={GroupsOutlinedIcon} />,
        ].map((tile) => (
          // As high as the row's tallest tile, not a fixed shape: a title on two lines must not push the figure out.
          <Box key={tile.key} sx={{ minWidth: 0, minHeight: 96, display: 'flex', '& > *': { flex: 1 } }}>
            {tile}
          </Box>
        ))}
      </Box>
      <Box>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
          Penjualan 7 Hari Terakhir
        </Typography>
        <MiniBarChart labels={data.chartLabels} totals={data.chartTotals} />
      </Box>
      <LowStockSection entries={data.lowStockList} onSeeAll={openStock} />
      <RecentSalesSection sales={data.recentSales} onOpen={(sale) => void nav.push(buildPath('/admin/sales/:id', { id: sale.id }))} />
    </Box>
  );
}

/**
 * Shows when at least one order is pending or confirmed, and takes up no space otherwise.
 */
function OrdersCard({ data, onOpen }: { readonly data: DashboardData; readonly onOpen: () => void }): ReactElement | null {
  // Late orders are counted among the waiting ones, so alone they do not call for the card.
  if (data.ordersPending + data.ordersConfirmed <= 0) return null;
  // The late part is added only from one upwards: 3 pending, 2 confirmed and 1 late read "3 baru,
  // 2 diproses, 1 terlambat", and with none late the text ends after "diproses".
  const late = data.ordersLate >= 1 ? `, ${data.ordersLate} terlambat` : '';
  return (
    <Card elevation={0} sx={{ bgcolor: amber[100], borderRadius: '12px' }}>
      <CardActionArea onClick={onOpen} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2 }}>
        <InboxIcon sx={{ color: amber[900] }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>Pesanan Masuk</Typography>
          <Typography variant="body2">{`${data.ordersPending} baru, ${data.ordersConfirmed} diproses${late}`}</Typography>
        </Box>
        <ChevronRightIcon />
      </CardActionArea>
    </Card>
  );
}

/**
 * Builds the second line of a low-stock row. Stock 14, minimum 20, unit "pcs", breakdown "1 dus +
 * 2 pcs" and category "Minuman" give "Stok 14 / min. 20 pcs (1 dus + 2 pcs) · Minuman".
 */
function lowStockLine(entry: LowStockEntry): string {
  // A breakdown is worth showing only when it has several parts, which the "+" tells; "2 dus"
  // alone is left out. The optional chaining makes an absent breakdown end up as no text too.
  const breakdown = entry.stockBreakdown?.includes('+') ? ` (${entry.stockBreakdown})` : '';
  // The separator belongs to the category, so a null category leaves no dangling dot.
  const category = entry.category !== null ? ` · ${entry.category}` : '';
  return `Stok ${entry.stock} / min. ${entry.minStock} ${entry.unit}${breakdown}${category}`;
}

function LowStockSection({ entries, onSeeAll }: { readonly entries: readonly LowStockEntry[]; readonly onSeeAll: () => void }): ReactElement | null {
  // The button goes away with the list, but the stock page stays reachable through the product
  // tile.
  if (entries.length === 0) return null;
  // Each card is rendered as the li of the list, so the ListItem inside must be a div; its default
  // li would nest one list item directly in another. The rows hold no state, so the index is
  // enough as a key.
  return (
    <Box component="section" aria-label="Stok Menipis">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
          Stok Menipis
        </Typography>
        <Button onClick={onSeeAll}>Lihat semua</Button>
      </Box>
      <List disablePadding sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {entries.map((entry, index) => (
          <Card key={index} component="li" elevation={1} sx={{ borderRadius: '12px' }}>
            <ListItem component="div">
              <ListItemIcon sx={{ minWidth: 40 }}>
                <WarningAmberRoundedIcon color="error" />
              </ListItemIcon>
              <ListItemText primary={entry.name} secondary={lowStockLine(entry)} />
            </ListItem>
          </Card>
        ))}
      </List>
    </Box>
  );
}

/**
 * Hands the whole sale back on a tap and leaves it to the parent to build the detail path from its
 * id.
 */
function RecentSalesSection({ sales, onOpen }: { readonly sales: readonly RecentSale[]; readonly onOpen: (sale: RecentSale) => void }): ReactElement | null {
  if (sales.length === 0) return null;
  // A sale without an id is still listed, but its row is disabled because there is no detail page
  // to open for it. The index in the key keeps rows apart when ids repeat, for instance two sales
  // whose id is empty.
  return (
    <Box component="section" aria-label="Transaksi Terakhir">
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
        Transaksi Terakhir
      </Typography>
      <List disablePadding sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {sales.map((sale, index) => (
          <Card key={`${sale.id}-${index}`} component="li" elevation={1} sx={{ borderRadius: '12px' }}>
            <ListItemButton onClick={() => onOpen(sale)} disabled={sale.id === ''}>
              <ListItemIcon sx={{ minWidth: 40 }}>
                <ReceiptLongOutlinedIcon />
              </ListItemIcon>
              <ListItemText primary={sale.invoiceNo} secondary={`${sale.itemsCount} produk · ${sale.createdAt}`} />
              <Typography sx={{ fontWeight: 600, ml: 1, whiteSpace: 'nowrap' }}>{CurrencyFormatter.rupiah(sale.total)}</Typography>
            </ListItemButton>
          </Card>
        ))}
      </List>
    </Box>
  );
}
