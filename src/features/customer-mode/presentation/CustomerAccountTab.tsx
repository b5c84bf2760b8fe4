/*
 * Draws the signed-in customer's account page: a summary card, a menu of screens, the password
 * change, signing out and the app version. The person comes from the auth state and the summary
 * from customerHomeProvider; while that has no data, null goes to both the card and
 * accountMenuEntries, so the page can be used without it. Opening a menu entry waits until its
 * screen closes and then invalidates the summary and the points. The password and sign-out rows do
 * not take that path.
 */
import type { ReactElement, ReactNode } from 'react';
import { Box, Card, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import BarChartIcon from '@mui/icons-material/BarChart';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import HistoryIcon from '@mui/icons-material/History';
import LockResetIcon from '@mui/icons-material/LockReset';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonOutlineIcon from '@mui/icons-material/PersonOutline';
import StarsIcon from '@mui/icons-material/Stars';
import { useNavigator } from '@/core/router/navigatorHooks';
import { invalidate, useFuture, useNotifier, useNotifierState } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { authNotifierProvider } from '@/features/auth/application/authNotifier';
import { pointsProvider } from '@/features/points/application/pointsProviders';
import { AppVersionText } from '@/shared/ui/AppVersionText';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { customerHomeProvider } from '../application/customerProviders';
import type { CustomerHome } from '../data/customerHome';
import { CustomerSummaryCard } from './CustomerSummaryCard';

/**
 * One row of the menu. Its path serves as the route to push, the React key and the key into ICONS,
 * so it must be unique in the list and have an icon there.
 */
export interface AccountMenuEntry {
  readonly title: string;
  readonly subtitle: string;
  readonly path: string;
}

/** The account menu's screens, in order; "Poin Saya" only once the home summary says the store shows points. */
export function accountMenuEntries(home: CustomerHome | null): AccountMenuEntry[] {
  // Comparing with true treats a null summary like a store with points off, and spreading an empty
  // array leaves no gap. The list therefore has four entries with "Poin Saya" second, or three
  // without it.
  return [
    { title: 'Edit Profil', subtitle: 'Nama, no. HP, email, alamat antar', path: '/customer/profile' },
    ...(home?.pointsVisible === true ? [{ title: 'Poin Saya', subtitle: 'Saldo, cara mendapat poin & riwayat', path: '/customer/points' }] : []),
    { title: 'Riwayat Transaksi', subtitle: 'Semua belanja & struk', path: '/customer/history' },
    { title: 'Laporan Belanja', subtitle: 'Ringkasan mingguan, bulanan, tahunan', path: '/customer/report' },
  ];
}

/**
 * Keyed by the paths of accountMenuEntries. The type takes any string as a key, so an entry added
 * there without an icon here still compiles and shows an empty icon slot.
 */
const ICONS: Readonly<Record<string, ReactNode>> = {
  '/customer/profile': <PersonOutlineIcon />,
  '/customer/points': <StarsIcon />,
  '/customer/history': <HistoryIcon />,
  '/customer/report': <BarChartIcon />,
};

const ORANGE_700 = '#F57C00';
/**
 * Marks signing out, icon and text alike, apart from the rows that open a screen.
 */
const RED = '#D32F2F';

/** The customer's account: who is signed in, their screens, the password and signing out. */
export function CustomerAccountTab(): ReactElement {
  const store = useStore();
  const nav = useNavigator();
  const auth = useNotifierState(authNotifierProvider);
  // The notifier itself, needed here to call logout; what the tab draws comes from the state in
  // auth.
  const session = useNotifier(authNotifierProvider);
  const home = useFuture(customerHomeProvider);
  // Loading and failure both become null, so a failed summary shows no error here and merely
  // leaves "Poin Saya" out.
  const summary = home.state === 'data' ? home.value : null;
  // May be null; the name then falls back to "-" and the other details to null instead of breaking
  // the page.
  const user = auth.user;

  // What the screen changed (profile, points spent) shows once it is closed.
  const openEntry = async (path: string): Promise<void> => {
    // The promise of push settles when the opened screen closes. Without the await both values
    // would be dropped on opening, and could be fetched again before the customer had changed
    // anything.
    await nav.push(path);
    invalidate(store, customerHomeProvider);
    // This component does not read the points itself; dropping them makes their next reader ask
    // the service again.
    invalidate(store, pointsProvider);
  };

  // The last two rows are written out after the mapped entries because neither goes through
  // openEntry: the password row pushes its screen with no refetch afterwards, and signing out
  // opens no screen at all.
  return (
    <PageScaffold title="Akun">
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <CustomerSummaryCard
            name={user?.name ?? '-'}
            phone={user?.phone ?? null}
            storeName={user?.storeName ?? null}
            avatarUrl={user?.avatarUrl ?? null}
            home={summary}
            isReseller={auth.type === 'reseller'}
            greeting={false}
          />
          <Card sx={{ borderRadius: '12px' }}>
            <List disablePadding aria-label="Menu akun">
              {accountMenuEntries(summary).map((entry) => (
                <ListItem key={entry.path} disablePadding>
                  <ListItemButton onClick={() => void openEntry(entry.path)}>
                    <ListItemIcon sx={{ color: ORANGE_700, minWidth: 40 }}>{ICONS[entry.path]}</ListItemIcon>
                    <ListItemText primary={entry.title} secondary={entry.subtitle} slotProps={{ secondary: { sx: { fontSize: 12 } } }} />
                    <ChevronRightIcon color="action" />
                  </ListItemButton>
                </ListItem>
              ))}
              <ListItem disablePadding>
                <ListItemButton onClick={() => void nav.push('/change-password')}>
                  <ListItemIcon sx={{ minWidth: 40 }}>
                    <LockResetIcon />
                  </ListItemIcon>
                  <ListItemText primary="Ganti Password" />
                </ListItemButton>
              </ListItem>
              <ListItem disablePadding>
                <ListItemButton onClick={() => void session.logout()}>
                  <ListItemIcon sx={{ color: RED, minWidth: 40 }}>
                    <LogoutIcon />
                  </ListItemIcon>
                  <ListItemText primary="Keluar" slotProps={{ primary: { sx: { color: RED } } }} />
                </ListItemButton>
              </ListItem>
            </List>
          </Card>
          <AppVersionText padding={8} />
        </Box>
      </Box>
    </PageScaffold>
  );
}
