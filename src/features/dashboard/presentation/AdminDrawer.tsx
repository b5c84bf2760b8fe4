/*
 * Draws the store's side menu from the session and navigates from it. The auth state gives the
 * user and the store; the role derived from it feeds both the header and the menu rules, so the
 * two cannot disagree. A tapped row goes through one handler that either pushes or replaces the
 * page, and how the tap event is treated depends on that choice. The pending count lives in small
 * components of its own, mounted only while the drawer is shown, because reading the count is what
 * requests it.
 */
import { startTransition, useContext, type MouseEvent, type ReactElement } from 'react';
import { Avatar, Box, Divider, List, ListItemButton, ListItemIcon, ListItemText, ListSubheader, Typography } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import AdminPanelSettingsOutlinedIcon from '@mui/icons-material/AdminPanelSettingsOutlined';
import BalanceOutlinedIcon from '@mui/icons-material/BalanceOutlined';
import BarChartOutlinedIcon from '@mui/icons-material/BarChartOutlined';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import DashboardOutlinedIcon from '@mui/icons-material/DashboardOutlined';
import FolderCopyOutlinedIcon from '@mui/icons-material/FolderCopyOutlined';
import HandshakeOutlinedIcon from '@mui/icons-material/HandshakeOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import LockResetOutlinedIcon from '@mui/icons-material/LockResetOutlined';
import LogoutOutlinedIcon from '@mui/icons-material/LogoutOutlined';
import MoveToInboxOutlinedIcon from '@mui/icons-material/MoveToInboxOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PeopleAltOutlinedIcon from '@mui/icons-material/PeopleAltOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutline';
import PointOfSaleOutlinedIcon from '@mui/icons-material/PointOfSaleOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import SavingsOutlinedIcon from '@mui/icons-material/SavingsOutlined';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import StraightenOutlinedIcon from '@mui/icons-material/StraightenOutlined';
import WarehouseOutlinedIcon from '@mui/icons-material/WarehouseOutlined';
import { useNavigator } from '@/core/router/navigatorHooks';
import { useFuture, useNotifier, useNotifierState } from '@/core/state/providers';
import { authNotifierProvider } from '@/features/auth/application/authNotifier';
import { incomingOrderCountsProvider } from '@/features/incoming-orders/application/incomingOrderCountsProvider';
import { AppColors } from '@/shared/theme/appColors';
import { AppVersionText } from '@/shared/ui/AppVersionText';
import { DrawerShownContext } from '@/shared/ui/PageScaffold';
import { adminMenuFor, badgeText, type AdminMenuEntry } from '../domain/adminMenu';
import { effectiveRole } from '../domain/adminMenuVisibility';

export interface AdminDrawerProps {
  /** The path of the top-level screen that shows the drawer (its row is highlighted). */
  readonly currentPath: string;
}

/**
 * Keyed by route, apart from the menu table, which stays free of UI. Nothing ties the two together
 * at compile time: a new entry without a key here still renders, with the fallback icon chosen
 * below.
 */
const ICONS: Record<string, SvgIconComponent> = {
  '/admin': DashboardOutlinedIcon,
  '/admin/orders': MoveToInboxOutlinedIcon,
  '/admin/pos': PointOfSaleOutlinedIcon,
  '/admin/pos-reseller': StorefrontOutlinedIcon,
  '/admin/marketplaces/record-sale': ShoppingBagOutlinedIcon,
  '/admin/sales': ReceiptLongOutlinedIcon,
  '/admin/products': Inventory2OutlinedIcon,
  '/admin/stock': WarehouseOutlinedIcon,
  '/admin/purchases': ShoppingCartOutlinedIcon,
  '/admin/categories': CategoryOutlinedIcon,
  '/admin/units': StraightenOutlinedIcon,
  '/admin/suppliers': LocalShippingOutlinedIcon,
  '/admin/resellers': HandshakeOutlinedIcon,
  '/admin/customers': PeopleAltOutlinedIcon,
  '/admin/marketplaces': StorefrontOutlinedIcon,
  '/admin/reports': BarChartOutlinedIcon,
  '/admin/finance/profit-loss': BalanceOutlinedIcon,
  '/admin/finance/incomes': SavingsOutlinedIcon,
  '/admin/finance/expenses': PaymentsOutlinedIcon,
  '/admin/finance/categories': FolderCopyOutlinedIcon,
  '/admin/settings': SettingsOutlinedIcon,
  '/admin/admins': AdminPanelSettingsOutlinedIcon,
  '/admin/profile': PersonOutlineIcon,
  '/change-password': LockResetOutlinedIcon,
};

/**
 * The side menu of every top-level store screen: who is signed in, the rows the role is offered and
 * the sign-out. It keeps no state; the pending-order count is fetched while it is on screen.
 */
export function AdminDrawer({ currentPath }: AdminDrawerProps): ReactElement {
  const nav = useNavigator();
  const auth = useNotifierState(authNotifierProvider);
  // The state above drives the redraw when the session changes; the notifier itself is needed only
  // to call logout.
  const notifier = useNotifier(authNotifierProvider);
  // Without a user this is "kasir", so a signed-out drawer shows the cashier's rows rather than
  // none.
  const role = effectiveRole(auth.user);

  // The drawer closes itself on any tap inside it (its scaffold listens). A row that replaces the
  // page leaves it open instead: it goes with the page it belongs to, so the tap does not spend its
  // time on a slide-out that the new page, drawn in the background, would only compete with.
  const open = (entry: AdminMenuEntry, event: MouseEvent): void => {
    // A pushed entry lets the tap bubble up to the scaffold: its page remains underneath, and
    // without that close the drawer would still stand open on return.
    if (!entry.push) event.stopPropagation();
    // Marks the navigation's updates as non-urgent, so React can prepare the new page while the
    // current one stays visible and responsive.
    startTransition(() => {
      if (entry.push) void nav.push(entry.route);
      else nav.go(entry.route);
    });
  };

  return (
    <Box component="nav" aria-label="Menu" data-current={currentPath} sx={{ width: 288, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <DrawerHeader name={auth.user ? auth.user.name : null} role={role} storeName={auth.store?.name ?? null} />
      <List dense sx={{ flex: 1, overflowY: 'auto', py: 1 }}>
        {adminMenuFor(role).map((item) => {
          // "Laporan" is both a heading and a row. The heading is keyed by its prefixed title and
          // the row by its route, so their keys cannot clash.
          if (item.kind === 'section') {
            return (
              <ListSubheader
                key={`section-${item.title}`}
                disableSticky
                sx={{ fontSize: 11.5, fontWeight: 700, lineHeight: '32px', mt: 1, color: 'primary.main', textTransform: 'uppercase' }}
              >
                {item.title}
              </ListSubheader>
            );
          }
          // Rows whose route has no icon of its own get the box icon, since rendering an undefined
          // component would throw.
          const Icon = ICONS[item.route] ?? Inventory2OutlinedIcon;
          // The li is needed because the list is a ul while ListItemButton renders a div; the
          // subheader above is an li already. The row is selected on an exact match, so on
          // "/admin/sales" the "/admin" row stays plain although its route is a prefix.
          return (
            <li key={item.route}>
              <ListItemButton selected={item.route === currentPath} onClick={(event) => open(item, event)}>
                <ListItemIcon sx={{ minWidth: 40 }}>
                  <Icon />
                </ListItemIcon>
                <ListItemText primary={item.label} />
                {item.badge && <PendingBadge />}
              </ListItemButton>
            </li>
          );
        })}
      </List>
      <Divider />
      <ListItemButton onClick={() => void notifier.logout()} sx={{ color: AppColors.errorRed, flex: 'none' }}>
        <ListItemIcon sx={{ minWidth: 40, color: AppColors.errorRed }}>
          <LogoutOutlinedIcon />
        </ListItemIcon>
        <ListItemText primary="Keluar" />
      </ListItemButton>
      <AppVersionText padding={12} />
    </Box>
  );
}

/** The pending-order count, observed on its own so that its answer redraws the badge alone. */
function PendingBadge(): ReactElement | null {
  // The check sits one component above the count because hooks cannot be called conditionally. A
  // drawer that is built but still closed leaves PendingCount unmounted, and with it the request
  // that its hook would start.
  return useContext(DrawerShownContext) ? <PendingCount /> : null;
}

/**
 * Turns the provider's answer into the red pill, or into nothing when there is no count to show.
 */
function PendingCount(): ReactElement | null {
  // While no value has arrived the count is taken as 0, which badgeText maps to null, so loading
  // and a first load that fails look like "no orders". A pending count of 3 gives "3", 250 gives
  // "99+".
  const badge = badgeText(useFuture(incomingOrderCountsProvider).value?.pending ?? 0);
  if (badge === null) return null;
  // The label speaks the meaning along with the number, as in "99+ pesanan baru"; the digits alone
  // would not tell a screen reader what is counted.
  return (
    <Box
      component="span"
      data-testid="orders-badge"
      aria-label={`${badge} pesanan baru`}
      sx={{ bgcolor: AppColors.errorRed, color: AppColors.white, borderRadius: 10, px: 1, minWidth: 22, fontSize: 12, fontWeight: 700, textAlign: 'center', lineHeight: '20px' }}
    >
      {badge}
    </Box>
  );
}

/**
 * Plain values already resolved by the drawer, so the header needs no access to the session.
 */
interface DrawerHeaderProps {
  /** Null when nobody is signed in. */
  readonly name: string | null;
  /**
   * As the session holds it, for example "kasir"; the header puts it in capitals for display only.
   */
  readonly role: string;
  /**
   * Null when no store is known; the role line then stands alone.
   */
  readonly storeName: string | null;
}

function DrawerHeader({ name, role, storeName }: DrawerHeaderProps): ReactElement {
  // Array.from splits by code point, so a name that starts with an emoji or another surrogate pair
  // is not cut in half, as name[0] would do. A missing or empty name gives "?"; the inner fallback
  // only satisfies the type of the index access, because a non-empty string has a first element.
  const initial = name ? (Array.from(name)[0] ?? '?').toUpperCase() : '?';
  // "kasir" with the store "Toko Sembako Berkah" reads "KASIR · Toko Sembako Berkah"; without a
  // store the separator goes too.
  const roleLine = storeName !== null ? `${role.toUpperCase()} · ${storeName}` : role.toUpperCase();
  // The content sits at the bottom of a block at least 160 px high. The top padding adds the
  // device's safe-area inset to 16 px, so a notch does not cover the avatar. It must not shrink
  // either: in the drawer's column only the list gives way and scrolls.
  return (
    <Box
      data-testid="drawer-header"
      sx={{
        bgcolor: 'primary.main',
        color: AppColors.white,
        minHeight: 160,
        px: 2,
        pb: 2,
        pt: 'calc(16px + env(safe-area-inset-top, 0px))',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        gap: 0.75,
        flex: 'none',
      }}
    >
      <Avatar sx={{ bgcolor: AppColors.white, color: 'primary.main', fontWeight: 700, width: 52, height: 52, fontSize: 22 }}>{initial}</Avatar>
      <Typography noWrap sx={{ fontWeight: 700, fontSize: 16 }}>
        {name ?? 'Admin'}
      </Typography>
      <Typography noWrap sx={{ fontSize: 12.5, color: 'rgba(255, 255, 255, 0.8)' }}>
        {roleLine}
      </Typography>
    </Box>
  );
}
