/*
 * Draws the frame round the console's tabs: the bottom bar, the stacked panels, the affiliate
 * badge and the account menu. A tab's position in the views array is also its value in the bar and
 * its number in the built list, so the bar and the array must keep the same order. The dashboard
 * and the bar both set the tab index and the tenant filter, and the filter is part of the stores
 * tab's key, so changing it replaces that tab with a fresh one.
 */
import { startTransition, useEffect, useMemo, useState, type ReactElement } from 'react';
import { Badge, BottomNavigation, BottomNavigationAction, Box, IconButton, ListItemIcon, ListItemText, Menu, MenuItem, Paper } from '@mui/material';
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import DashboardIcon from '@mui/icons-material/Dashboard';
import DashboardOutlinedIcon from '@mui/icons-material/DashboardOutlined';
import HandshakeIcon from '@mui/icons-material/Handshake';
import HandshakeOutlinedIcon from '@mui/icons-material/HandshakeOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import StorefrontIcon from '@mui/icons-material/Storefront';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import { useFuture, useNotifier, useNotifierState } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { showSweetConfirmDialog } from '@/shared/ui/showSweetConfirmDialog';
import { useBusyAction } from '@/shared/ui/useBusyAction';
import { masterAffiliatesProvider } from '../application/consoleProviders';
import { masterAuthProvider } from '../application/masterAuthNotifier';
import { MasterAffiliateTab } from './affiliates/MasterAffiliateTab';
import { DashboardTab } from './home/DashboardTab';
import { FinanceTab } from './home/FinanceTab';
import { TenantListTab } from './home/TenantListTab';

/**
 * Has to match the place of TenantListTab in the views array and of "Toko" in the bottom bar.
 */
const TENANTS_TAB = 1;

/**
 * The console's home: its tabs are all built and keep their state while another shows. The shown
 * tab is built first and the others one by one after it is drawn, in the background, so signing in
 * waits for one tab's drawing.
 */
export function MasterHomeScreen(): ReactElement {
  const auth = useNotifierState(masterAuthProvider);
  // Without a user this is false, so the owner tabs appear only once an owner is known.
  const isOwner = auth.user?.isOwner === true;
  const [index, setIndex] = useState(0);
  // Null stands for no filter and gives the list the key "tenants-null"; "suspended" gives
  // "tenants-suspended".
  const [tenantFilter, setTenantFilter] = useState<string | null>(null);

  // The same elements from one tab switch to the next, so a switch does not draw the hidden tabs again.
  const views: ReactElement[] = useMemo(() => {
    // A status other than the current filter changes the list's key and so remounts it with a new
    // initialStatus. The same status leaves the key alone, and the list keeps its typed search and
    // its rows.
    const openTenants = (status: string | null): void => {
      setTenantFilter(status);
      setIndex(TENANTS_TAB);
    };
    const tabs = [
      <DashboardTab key="dashboard" onOpenTenants={openTenants} />,
      <TenantListTab key={`tenants-${tenantFilter ?? 'null'}`} initialStatus={tenantFilter} />,
    ];
    // Appended at the end, so the first two tabs have the same positions for staff and owners.
    if (isOwner) tabs.push(<FinanceTab key="finance" />, <MasterAffiliateTab key="affiliates" />);
    return tabs;
  }, [isOwner, tenantFilter]);
  // Guards against an index beyond the tabs there are: if the owner tabs go away while index is 3,
  // two views remain and the dashboard shows.
  const shown = index < views.length ? index : 0;
  const [built, setBuilt] = useState<readonly number[]>(() => [shown]);
  // The shown tab counts as built even before it is in the list, so a tap on a tab whose turn has
  // not come draws it in that same render.
  const isBuilt = (position: number): boolean => position === shown || built.includes(position);
  // The first tab still to be built, or -1 when none is left, which ends the chain of timers
  // below.
  const next = views.findIndex((_, position) => !isBuilt(position));
  useEffect(() => {
    if (next < 0) return undefined;
    // The timer lets the current tab be drawn first, and the transition lets a tap interrupt the
    // rendering of the next one. Each pass changes `next` and so starts the following pass.
    // Duplicates do no harm, as the list is only asked what it includes: from [0] with next 1 it
    // becomes [0, 0, 1].
    const timer = setTimeout(() => startTransition(() => setBuilt((old) => [...old, shown, next])), 0);
    // A tab switch before the timer fires cancels it, and the effect starts over with the new
    // shown and next positions.
    return () => clearTimeout(timer);
  }, [next, shown]);

  const select = (next: number): void => {
    // Coming from another tab, the bar's own entry drops a filter set by the dashboard. Tapping it
    // while the stores are already showing changes nothing, so a filtered list is not rebuilt
    // under the user.
    if (next === TENANTS_TAB && shown !== TENANTS_TAB) setTenantFilter(null);
    setIndex(next);
  };

  return (
    <PageScaffold
      title="Tokavo Master"
      actions={<AccountMenu />}
      bottomBar={
        <Paper elevation={3} square>
          <BottomNavigation showLabels value={shown} onChange={(_, next: number) => select(next)}>
            <BottomNavigationAction label="Dashboard" icon={shown === 0 ? <DashboardIcon /> : <DashboardOutlinedIcon />} />
            <BottomNavigationAction label="Toko" icon={shown === 1 ? <StorefrontIcon /> : <StorefrontOutlinedIcon />} />
            {isOwner && <BottomNavigationAction label="Rugi-Laba" icon={<ShowChartIcon />} />}
            {isOwner && <BottomNavigationAction label="Affiliate" icon={<AffiliateIcon selected={shown === 3} />} />}
          </BottomNavigation>
        </Paper>
      }
    >
      <Box sx={{ position: 'relative', height: '100%', minHeight: 0 }}>
        {views.map((view, position) => (
          <Box
            key={view.key}
            role="tabpanel"
            hidden={position !== shown}
            sx={{ position: 'absolute', inset: 0, display: position === shown ? 'block' : 'none' }}
          >
            {isBuilt(position) && view}
          </Box>
        ))}
      </Box>
    </PageScaffold>
  );
}

/** Owners only: the waiting payouts and new leads, counted from the affiliates summary. */
function AffiliateIcon({ selected }: { readonly selected: boolean }): ReactElement {
  // Read here and not in the screen, so for staff, who have no such icon, the home itself does not
  // ask for the affiliates.
  const affiliates = useFuture(masterAffiliatesProvider);
  const summary = affiliates.value?.summary;
  // A summary still loading, or one without these keys, counts as 0; 2 payouts and 1 lead give 3.
  const count = (summary?.['payouts_pending'] ?? 0) + (summary?.['leads_new'] ?? 0);
  // MUI hides a badge whose content is 0 and by default shortens numbers above 99 to "99+"; the
  // raised max keeps a count such as 120 exact.
  return (
    <Badge badgeContent={count >= 1 ? count : 0} color="error" max={Number.MAX_SAFE_INTEGER} data-testid="affiliate-badge">
      {selected ? <HandshakeIcon /> : <HandshakeOutlinedIcon />}
    </Badge>
  );
}

function AccountMenu(): ReactElement {
  const store = useStore();
  const auth = useNotifierState(masterAuthProvider);
  const notifier = useNotifier(masterAuthProvider);
  // Doubles as the open state: the tapped button while the menu is open, null while it is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const user = auth.user;

  // One question per tap, so one sign-out.
  const leaving = useBusyAction();
  const logout = async (): Promise<void> => {
    // Closes the menu before the question opens, so "Batal" leads back to the bare home.
    setAnchor(null);
    const confirmed = await showSweetConfirmDialog(store, {
      title: 'Keluar dari mode Master?',
      message: 'HP ini tidak lagi masuk sebagai Master. Toko yang tersimpan di HP tetap ada.',
      confirmText: 'Ya, Keluar',
      icon: LogoutIcon,
    });
    // Awaited so that the busy action lasts until the sign-out is over; a refusal leaves the
    // session untouched.
    if (confirmed) await notifier.logout();
  };

  return (
    <>
      <IconButton color="inherit" aria-label="Akun" onClick={(event) => setAnchor(event.currentTarget)}>
        <AccountCircleIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem disabled sx={{ minHeight: 48, opacity: '1 !important' }}>
          <ListItemText
            primary={user?.name ?? ''}
            secondary={`${user?.email ?? ''}\n${user?.roleLabel ?? ''}${user?.twoFactor ? ' · 2 langkah aktif' : ''}`}
            slotProps={{ secondary: { sx: { whiteSpace: 'pre-line' } } }}
          />
        </MenuItem>
        <MenuItem onClick={() => void leaving.run(logout)}>
          <ListItemIcon>
            <LogoutIcon fontSize="small" />
          </ListItemIcon>
          Keluar mode Master
        </MenuItem>
      </Menu>
    </>
  );
}
