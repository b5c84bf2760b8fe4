/*
 * Mounts a page of its own that shows the splash screen, a grid of stat cards or the offline
 * banner, chosen by the `mode` query parameter. One store ties it together: it is created first,
 * given an in-memory connectivity monitor, handed to the provider, and then used again by the
 * dialog and error calls, whose output the two hosts at the end of the tree display.
 */
import { createRoot } from 'react-dom/client';
import { Box, CssBaseline, ThemeProvider } from '@mui/material';
import PaymentsIcon from '@mui/icons-material/Payments';
import { createAppStore, StateProvider } from '@/core/state/store';
import { connectivityMonitorAtom } from '@/platform/connectivity/connectivityMonitorAtom';
import { MemoryConnectivityMonitor } from '@/platform/connectivity/memoryConnectivityMonitor';
import { AppTheme } from '@/shared/theme/appTheme';
import { DialogHost } from '@/shared/ui/DialogHost';
import { SnackbarHost } from '@/shared/ui/SnackbarHost';
import { SummaryStatCard } from '@/shared/ui/SummaryStatCard';
import { showApiError } from '@/shared/ui/showApiError';
import { showSweetConfirmDialog } from '@/shared/ui/showSweetConfirmDialog';
import { ApiException } from '@/core/network/apiException';
import { ConnectivityBanner } from './ConnectivityBanner';
import { SplashScreen } from './SplashScreen';

/**
 * A missing `mode` becomes "splash", and an unknown or empty one ends there too, since the tree
 * below tests only for "cards" and "offline".
 */
const mode = new URLSearchParams(location.search).get('mode') ?? 'splash';
const store = createAppStore();
// Set before the first render, so the banner never starts from another monitor. Only
// `mode=offline` passes false, which opens the red strip above the cards.
store.set(connectivityMonitorAtom, new MemoryConnectivityMonitor(mode !== 'offline'));
createRoot(document.getElementById('root')!).render(
  <StateProvider store={store}>
    <ThemeProvider theme={AppTheme.light}>
      <CssBaseline />
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <ConnectivityBanner>
          {mode === 'cards' || mode === 'offline' ? (
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, p: 2, gridAutoRows: 110 }}>
              <SummaryStatCard title="Penjualan Hari Ini" value="Rp 1.250.000" subtitle="12 transaksi" icon={PaymentsIcon} />
              <SummaryStatCard title="Laba" value="Rp 350.000" secondary="28,00%" secondaryBelow icon={PaymentsIcon} valueColor="#16A34A" onTap={() => {}} />
              <SummaryStatCard title="Laba Reseller" value="Rp 90.000" secondary="9,00%" subtitle="Bulan ini" icon={PaymentsIcon} />
              <SummaryStatCard title="Hutang" value="-Rp 20.000" icon={PaymentsIcon} valueColor="#DC2626" />
            </Box>
          ) : (
            <SplashScreen />
          )}
        </ConnectivityBanner>
      </div>
      <DialogHost />
      <SnackbarHost />
    </ThemeProvider>
  </StateProvider>,
);
// Cards mode also raises a confirmation with a warning and a long error message, to show them over
// the grid. The dialog's answer is discarded, so either button changes nothing else.
if (mode === 'cards') {
  void showSweetConfirmDialog(store, { title: 'Hapus Admin?', message: 'Admin ini akan dihapus permanen.', warning: 'Masih ada hutang Rp 20.000.' });
  showApiError(store, new ApiException('Stok tidak cukup untuk produk ini, silakan periksa kembali stok gudang.', 422));
}
