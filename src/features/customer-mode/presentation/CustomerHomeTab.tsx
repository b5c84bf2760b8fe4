import type { ReactElement } from 'react';
import { Box, Typography } from '@mui/material';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { CartActionButton } from './CartActionButton';

/** The "Beranda" tab of the customer shell; its content is still to come. */
export function CustomerHomeTab(): ReactElement {
  return (
    <PageScaffold title="Beranda" actions={<CartActionButton />}>
      <Box sx={{ p: 4, textAlign: 'center' }}>
        <Typography color="text.secondary">Segera hadir.</Typography>
      </Box>
    </PageScaffold>
  );
}
