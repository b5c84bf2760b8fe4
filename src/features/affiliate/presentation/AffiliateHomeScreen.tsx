import type { ReactElement } from 'react';
import { Box, Button, Typography } from '@mui/material';
import LogoutIcon from '@mui/icons-material/Logout';
import { useNotifier, useNotifierState } from '@/core/state/providers';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { affiliateAuthProvider } from '../application/affiliateAuthNotifier';

/** The portal's home until its tabs land: who is signed in, and the way out. */
export function AffiliateHomeScreen(): ReactElement {
  const auth = useNotifierState(affiliateAuthProvider);
  const notifier = useNotifier(affiliateAuthProvider);
  const affiliate = auth.affiliate;
  return (
    <PageScaffold title="Tokavo Affiliate">
      <Box data-testid="affiliate-home" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'flex-start' }}>
        <Typography sx={{ fontWeight: 600 }}>{affiliate?.name ?? ''}</Typography>
        <Typography sx={{ color: 'text.secondary' }}>{affiliate?.code ?? ''}</Typography>
        <Button variant="outlined" startIcon={<LogoutIcon />} onClick={() => void notifier.logout()} sx={{ mt: 2 }}>
          Keluar
        </Button>
      </Box>
    </PageScaffold>
  );
}
