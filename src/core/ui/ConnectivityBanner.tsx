import type { ReactElement, ReactNode } from 'react';
import { Box, Collapse, Typography } from '@mui/material';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { useIsOnline } from '@/platform/connectivity/connectivityMonitorAtom';
import { AppColors } from '@/shared/theme/appColors';

/**
 * A red strip above the page while the device reports no connection. It only informs: requests
 * made meanwhile fail on their own with the network message.
 */
export function ConnectivityBanner({ children }: { readonly children: ReactNode }): ReactElement {
  const online = useIsOnline();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, height: '100%', minHeight: 0 }}>
      <Collapse in={!online} timeout={200} unmountOnExit>
        <Box
          role="status"
          sx={{
            bgcolor: AppColors.errorRed,
            color: AppColors.white,
            // The strip runs under the status bar, so it keeps the top inset but not the bottom one.
            pt: 'calc(env(safe-area-inset-top, 0px) + 6px)',
            pb: '6px',
            px: 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
          }}
        >
          <WifiOffIcon sx={{ fontSize: 16 }} />
          <Typography component="span" sx={{ fontSize: 13, fontWeight: 600 }}>
            Tidak ada koneksi internet
          </Typography>
        </Box>
      </Collapse>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}
