import type { ReactElement } from 'react';
import { Box, CircularProgress } from '@mui/material';

/** The loading view that screens show in place of content on its way. */
export function LoadingIndicator(): ReactElement {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', p: 3 }}>
      <CircularProgress aria-label="Memuat" />
    </Box>
  );
}
