import type { ReactElement } from 'react';
import { Box, Typography } from '@mui/material';

/** In place of content that failed to load: the screen's prefix and the error, centred. */
export function ErrorMessageView({ message }: { readonly message: string }): ReactElement {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', p: 3 }}>
      <Typography sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>{message}</Typography>
    </Box>
  );
}
