import { startTransition, useRef, type ReactElement } from 'react';
import { styled } from '@mui/material';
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
import { rowButtonStyle } from '@/shared/ui/plainButtonStyle';

const TILES: readonly (readonly [string, SvgIconComponent, string])[] = [
  ['Laporan Penjualan', PointOfSaleOutlinedIcon, '/admin/reports/sales'],
  ['Laporan Pembelian', ShoppingCartOutlinedIcon, '/admin/reports/purchases'],
  ['Produk Terlaris', TrendingUpIcon, '/admin/reports/top-products'],
  ['Laporan Reseller', HandshakeOutlinedIcon, '/admin/reports/resellers'],
  ['Laporan Pelanggan', PeopleOutlineIcon, '/admin/reports/customers'],
  ['Laporan Marketplace', StorefrontOutlinedIcon, '/admin/reports/marketplaces'],
];

const REPORT_PATHS = TILES.map(([, , path]) => path);

// One run-time style for the list, its tiles styled by class: a tile costs its button and icons, not
// a card, an action area and a text each.
const TileList = styled('ul')(({ theme }) => ({
  listStyle: 'none',
  margin: 0,
  padding: theme.spacing(2),
  display: 'flex',
  flexDirection: 'column',
  gap: theme.spacing(1),
  '& .report-tile': {
    overflow: 'hidden',
    border: `1px solid ${theme.palette.divider}`,
    borderRadius: theme.shape.borderRadius,
    backgroundColor: theme.palette.background.paper,
    color: theme.palette.text.primary,
  },
  '& .report-tile-button': { ...rowButtonStyle(theme), gap: theme.spacing(2), padding: theme.spacing(2) },
  '& .report-tile-title': { ...theme.typography.body1, flex: 1, minWidth: 0, margin: 0, fontWeight: 500, overflowWrap: 'break-word' },
}));

/** The store's entry to its read-only reports. */
export function ReportsHubScreen(): ReactElement {
  const nav = useNavigator();
  usePreloadWhenIdle(REPORT_PATHS);
  // A report is drawn in the background, the hub staying on screen meanwhile: a second tap then
  // would open it twice. One report at a time, until it is closed.
  const opening = useRef(false);
  const open = (path: string): void => {
    if (opening.current) return;
    opening.current = true;
    startTransition(() => {
      void nav.push(path).finally(() => {
        opening.current = false;
      });
    });
  };
  return (
    <PageScaffold title="Laporan" drawer={<AdminDrawer currentPath="/admin/reports" />}>
      <TileList>
        {TILES.map(([title, Icon, path]) => (
          <li key={path} className="report-tile">
            <button type="button" className="report-tile-button" onClick={() => open(path)}>
              <Icon color="primary" />
              <p className="report-tile-title">{title}</p>
              <ChevronRightIcon color="action" />
            </button>
          </li>
        ))}
      </TileList>
    </PageScaffold>
  );
}
