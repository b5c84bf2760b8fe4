import type { ReactElement } from 'react';
import { Box, Button, Typography } from '@mui/material';
import LogoutIcon from '@mui/icons-material/Logout';
import { useNotifier, useNotifierState } from '@/core/state/providers';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { masterAuthProvider } from '../application/masterAuthNotifier';

/** The console's home until its tabs land: who is signed in, and the way out. */
export function MasterHomeScreen(): ReactElement {
  const auth = useNotifierState(masterAuthProvider);
  const notifier = useNotifier(masterAuthProvider);
  return (
    <PageScaffold title="Tokavo Master">
      <Box data-testid="master-home" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'flex-start' }}>
        <Typography sx={{ fontWeight: 600 }}>{auth.user?.name ?? ''}</Typography>
        <Typography sx={{ color: 'text.secondary' }}>
          {[auth.user?.roleLabel, auth.user?.email].filter((part) => part).join(' · ')}
        </Typography>
        <Button variant="outlined" startIcon={<LogoutIcon />} onClick={() => void notifier.logout()} sx={{ mt: 2 }}>
          Keluar
        </Button>
      </Box>
    </PageScaffold>
  );
}
