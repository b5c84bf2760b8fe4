/*
 * Draws the signed-in affiliate's portal: a title bar with an account menu, a stack of tab panels
 * and a bottom bar that picks the one shown. The chosen index links the bar, the dashboard's own
 * shortcuts and the panels. Panels fill in step by step, each step planning the next until none is
 * left, and from then on a switch merely changes which panel is hidden. The account menu works
 * apart from the tabs and reaches them through a single callback, run after the profile was saved.
 */
import { startTransition, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { BottomNavigation, BottomNavigationAction, Box, Divider, IconButton, ListItemIcon, ListItemText, Menu, MenuItem, Paper } from '@mui/material';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import AccountCircleOutlinedIcon from '@mui/icons-material/AccountCircleOutlined';
import CampaignIcon from '@mui/icons-material/Campaign';
import CampaignOutlinedIcon from '@mui/icons-material/CampaignOutlined';
import DashboardIcon from '@mui/icons-material/Dashboard';
import DashboardOutlinedIcon from '@mui/icons-material/DashboardOutlined';
import GavelOutlinedIcon from '@mui/icons-material/GavelOutlined';
import KeyOutlinedIcon from '@mui/icons-material/KeyOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonOutlineIcon from '@mui/icons-material/PersonOutline';
import SavingsIcon from '@mui/icons-material/Savings';
import SavingsOutlinedIcon from '@mui/icons-material/SavingsOutlined';
import StorefrontIcon from '@mui/icons-material/Storefront';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import { Env } from '@/config/env';
import { useBackDismiss } from '@/core/router/navigatorHooks';
import { invalidate, readNotifier, useNotifierState } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { showSweetConfirmDialog } from '@/shared/ui/showSweetConfirmDialog';
import { masterOpenUrl } from '@/shared/ui/masterOpenUrl';
import { useBusyAction } from '@/shared/ui/useBusyAction';
import { affiliateAuthProvider } from '../application/affiliateAuthNotifier';
import { affiliateDashboardProvider } from '../application/portalProviders';
import { showAffiliatePasswordSheet, showAffiliateProfileSheet } from './affiliateSheets';
import { ClientsTab } from './ClientsTab';
import { CommissionsTab } from './CommissionsTab';
import { DashboardTab } from './DashboardTab';
import { PayoutsTab } from './PayoutsTab';
import { PromoTab } from './PromoTab';

/**
 * The position here is the tab index. It must match the order of `views` below, because each panel
 * takes its React key from this list and its content from that one; the labels must stay distinct
 * for the same reason.
 */
const TAB_ICONS = [
  { label: 'Dasbor', icon: <DashboardOutlinedIcon />, selected: <DashboardIcon /> },
  { label: 'Klien', icon: <StorefrontOutlinedIcon />, selected: <StorefrontIcon /> },
  { label: 'Komisi', icon: <SavingsOutlinedIcon />, selected: <SavingsIcon /> },
  { label: 'Penarikan', icon: <AccountBalanceWalletOutlinedIcon />, selected: <AccountBalanceWalletIcon /> },
  { label: 'Promosi', icon: <CampaignOutlinedIcon />, selected: <CampaignIcon /> },
] as const;

/**
 * The portal: five tabs built and kept alive, so opening it loads the dashboard, the clients, the
 * first commissions, the payouts and the promotion, and switching loads nothing. The chosen tab is
 * built first and the others one by one after it is drawn, each in the background, so the sign-in
 * waits for one tab's drawing. The commissions and payouts tabs start afresh when their reload
 * counter moves.
 */
export function AffiliateHomeScreen(): ReactElement {
  const store = useStore();
  const [tab, setTab] = useState(0);
  // An index may be added more than once, since each step adds the current tab again. Only
  // membership is ever asked, so repeats change nothing.
  const [built, setBuilt] = useState<readonly number[]>(() => [tab]);
  // The chosen tab counts as built at once, so a tap on a tab the background work has not reached
  // draws it in that same render.
  const isBuilt = (index: number): boolean => index === tab || built.includes(index);
  // The lowest index not yet built, or -1 when none is left. Opening on tab 0 gives 1, 2, 3, 4 and
  // then -1. If the user taps tab 3 while 1 is due, 3 and 1 are added together, and the steps left
  // are 2 and 4.
  const next = TAB_ICONS.findIndex((_, index) => !isBuilt(index));
  useEffect(() => {
    if (next < 0) return undefined;
    // The timer lets the current drawing finish first, and the transition lets a tap interrupt the
    // background drawing. The current tab is stored along with the next one, so that it stays
    // built after the user leaves it and `index === tab` no longer holds.
    const timer = setTimeout(() => startTransition(() => setBuilt((old) => [...old, tab, next])), 0);
    // A tab switch before the timer fires cancels this step, and the effect plans it again with
    // the new tab. The same cleanup stops the work when the screen goes away.
    return () => clearTimeout(timer);
  }, [next, tab]);
  // This number is part of the tab's React key. Moving from c0 to c1 makes React drop the old tab
  // with its state and mount a new one, which loads from the start.
  const [commissionsRound, setCommissionsRound] = useState(0);
  // A payout request made inside the tab refreshes just the dashboard and leaves this counter
  // alone, so the tab is not thrown away under the user.
  const [payoutsRound, setPayoutsRound] = useState(0);

  // Reloads in two ways: the dashboard's provider is invalidated while its tab stays mounted,
  // whereas the counters replace their tabs altogether. The clients and the promotion take no
  // part.
  const refreshAll = (): void => {
    invalidate(store, affiliateDashboardProvider);
    setCommissionsRound((n) => n + 1);
    setPayoutsRound((n) => n + 1);
  };

  // The same elements from one tab switch to the next, so a switch does not draw the hidden tabs again.
  const views: ReactNode[] = useMemo(
    () => [
      <DashboardTab key="dashboard" onSelectTab={setTab} />,
      <ClientsTab key="clients" />,
      <CommissionsTab key={`c${commissionsRound}`} />,
      <PayoutsTab key={`p${payoutsRound}`} onRequested={() => invalidate(store, affiliateDashboardProvider)} />,
      <PromoTab key="promo" />,
    ],
    [store, commissionsRound, payoutsRound],
  );

  // Each panel box stays in the tree, laid over the same area, and is empty until its tab is
  // built. The hidden ones need display none to leave the picture, and inert keeps focus and taps
  // out of them. Removing a box instead of hiding it would lose the state of the tab inside it.
  return (
    <PageScaffold
      title="Tokavo Affiliate"
      actions={<AccountMenu onProfileSaved={refreshAll} />}
      bottomBar={
        <Paper elevation={3} square sx={{ flexShrink: 0, pb: 'env(safe-area-inset-bottom)' }}>
          <BottomNavigation showLabels value={tab} onChange={(_, value: number) => setTab(value)}>
            {TAB_ICONS.map((entry, index) => (
              <BottomNavigationAction key={entry.label} label={entry.label} icon={index === tab ? entry.selected : entry.icon} />
            ))}
          </BottomNavigation>
        </Paper>
      }
    >
      {views.map((view, index) => (
        <Box
          key={TAB_ICONS[index]!.label}
          data-testid={`portal-tab-${index}`}
          hidden={index !== tab}
          inert={index !== tab}
          sx={{ position: 'absolute', inset: 0, display: index === tab ? 'block' : 'none' }}
        >
          {isBuilt(index) && view}
        </Box>
      ))}
    </PageScaffold>
  );
}

function AccountMenu({ onProfileSaved }: { readonly onProfileSaved: () => void }): ReactElement {
  const store = useStore();
  // The auth state may hold no affiliate, so the menu's name, code and rate fall back to empty
  // texts instead of failing the drawing.
  const affiliate = useNotifierState(affiliateAuthProvider).affiliate;
  // Serves as both the open flag and the position: null means closed, and otherwise the menu hangs
  // from the tapped button.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useBackDismiss(anchor !== null, () => setAnchor(null));
  // Closes the menu before the action starts, so a sheet or question does not open with the menu
  // still asked to be open. Nothing waits for the action here, which is why the entries discard
  // its promise with void.
  const choose = (act: () => void): void => {
    setAnchor(null);
    act();
  };

  // One question per tap, so one sign-out.
  const leaving = useBusyAction();
  // The busy action wraps this whole function, so it covers the question as well as the sign-out
  // that follows. Any answer but a confirmation ends it here with the session untouched.
  const logout = async (): Promise<void> => {
    const confirmed = await showSweetConfirmDialog(store, {
      title: 'Keluar dari mode Affiliate?',
      message: 'HP ini tidak lagi masuk sebagai affiliate. Toko yang tersimpan di HP tetap ada.',
      confirmText: 'Ya, Keluar',
      icon: LogoutIcon,
    });
    // Ends the session through the notifier and does no navigation of its own; whoever watches the
    // auth status reacts to the change.
    if (confirmed) await readNotifier(store, affiliateAuthProvider).logout();
  };

  // Only the profile entry is handed the reload callback; the password and terms entries leave the
  // tabs' data alone. The block with the name at the top is a plain box and not a menu item, so it
  // cannot be chosen.
  return (
    <>
      <IconButton aria-label="Akun" onClick={(event) => setAnchor(event.currentTarget)}>
        <AccountCircleOutlinedIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <Box sx={{ px: 2, py: 1 }} aria-disabled="true">
          <ListItemText primary={affiliate?.name ?? ''} secondary={`Kode ${affiliate?.code ?? ''} · ${affiliate?.rateLabel ?? ''}`} slotProps={{ primary: { sx: { fontWeight: 600 } } }} />
        </Box>
        <Divider />
        <MenuItem onClick={() => choose(() => void showAffiliateProfileSheet(store, onProfileSaved))}>
          <ListItemIcon>
            <PersonOutlineIcon />
          </ListItemIcon>
          Profil & rekening
        </MenuItem>
        <MenuItem onClick={() => choose(() => void showAffiliatePasswordSheet(store))}>
          <ListItemIcon>
            <KeyOutlinedIcon />
          </ListItemIcon>
          Ganti kata sandi
        </MenuItem>
        <MenuItem onClick={() => choose(() => void masterOpenUrl(store, `${Env.centralUrl}/syarat-affiliate`))}>
          <ListItemIcon>
            <GavelOutlinedIcon />
          </ListItemIcon>
          Syarat & Ketentuan Affiliate
        </MenuItem>
        <MenuItem onClick={() => choose(() => void leaving.run(logout))}>
          <ListItemIcon>
            <LogoutIcon />
          </ListItemIcon>
          Keluar mode Affiliate
        </MenuItem>
      </Menu>
    </>
  );
}
