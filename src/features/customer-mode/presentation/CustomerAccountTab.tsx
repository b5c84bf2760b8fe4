import type { ReactElement } from 'react';
import { Box, Typography } from '@mui/material';
import { PageScaffold } from '@/shared/ui/PageScaffold';

/** The "Akun" tab of the customer shell; its content is still to come. */
export function CustomerAccountTab(): ReactElement {
  return (
    <PageScaffold title="Akun">
      <Box sx={{ p: 4, textAlign: 'center' }}>
        <Typography color="text.secondary">Segera hadir.</Typography>
      </Box>
    </PageScaffold>
  );
}
