import type { ReactElement } from 'react';
import { Box, Typography } from '@mui/material';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { CartActionButton } from './CartActionButton';

/** The "Kategori" tab of the customer shell; its content is still to come. */
export function CustomerCategoriesTab(): ReactElement {
  return (
    <PageScaffold title="Kategori" actions={<CartActionButton />}>
      <Box sx={{ p: 4, textAlign: 'center' }}>
        <Typography color="text.secondary">Segera hadir.</Typography>
      </Box>
    </PageScaffold>
  );
}
