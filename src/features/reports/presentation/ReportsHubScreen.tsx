import type { ReactElement } from 'react';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import HandshakeOutlinedIcon from '@mui/icons-material/HandshakeOutlined';
import PeopleOutlineIcon from '@mui/icons-material/PeopleOutline';
import PointOfSaleOutlinedIcon from '@mui/icons-material/PointOfSaleOutlined';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { useNavigator, usePreloadWhenIdle } from '@/core/router/navigatorHooks';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { AdminDrawer } from '@/features/dashboard/presentation/AdminDrawer';

const TILES: readonly (readonly [string, SvgIconComponent, string])[] = [
  ['Laporan Penjualan', PointOfSaleOutlinedIcon, '/admin/reports/sales'],
  ['Laporan Pembelian', ShoppingCartOutlinedIcon, '/admin/reports/purchases'],
  ['Produk Terlaris', TrendingUpIcon, '/admin/reports/top-products'],
  ['Laporan Reseller', HandshakeOutlinedIcon, '/admin/reports/resellers'],
  ['Laporan Pelanggan', PeopleOutlineIcon, '/admin/reports/customers'],
  ['Laporan Marketplace', StorefrontOutlinedIcon, '/admin/reports/marketplaces'],
];

const REPORT_PATHS = TILES.map(([, , path]) => path);

/** The store's entry to its read-only reports. */
export function ReportsHubScreen(): ReactElement {
  const nav = useNavigator();
  usePreloadWhenIdle(REPORT_PATHS);
  return (
    <PageScaffold title="Laporan" drawer={<AdminDrawer currentPath="/admin/reports" />}>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {TILES.map(([title, Icon, path]) => (
          <Box component="li" key={path}>
            <Card variant="outlined">
              <CardActionArea onClick={() => void nav.push(path)} sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
                <Icon color="primary" />
                <Typography sx={{ flex: 1, fontWeight: 500 }}>{title}</Typography>
                <ChevronRightIcon color="action" />
              </CardActionArea>
            </Card>
          </Box>
        ))}
      </Box>
    </PageScaffold>
  );
}
