import type { ReactElement } from 'react';
import { Box, CircularProgress } from '@mui/material';

/** A list's first page on its way: one spinner near the top of the list's place. */
export function ListLoadingSpinner(): ReactElement {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
      <CircularProgress aria-label="Memuat" />
    </Box>
  );
}
