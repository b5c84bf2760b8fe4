import type { ReactElement } from 'react';
import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';

/** A small status pill: the text in `color` on the same colour at 12%. */
export function MasterChip({ text, color }: { readonly text: string; readonly color: string }): ReactElement {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: 1,
        py: 0.25,
        borderRadius: '20px',
        fontSize: 11.5,
        fontWeight: 600,
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
        color,
        bgcolor: alpha(color, 0.12),
      }}
    >
      {text}
    </Box>
  );
}
