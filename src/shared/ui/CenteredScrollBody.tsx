import type { ReactElement, ReactNode } from 'react';
import { Box } from '@mui/material';

export interface CenteredScrollBodyProps {
  readonly children: ReactNode;
  /** Around the content, in pixels; the system's bottom inset is added below it. */
  readonly padding?: number;
}

/**
 * A short form sits in the middle of the screen; a tall one (or one squeezed by the keyboard)
 * scrolls, and its end never hides behind the system's navigation bar.
 */
export function CenteredScrollBody({ children, padding = 24 }: CenteredScrollBodyProps): ReactElement {
  return (
    <Box
      sx={{
        flex: 1,
        height: '100%',
        minHeight: 0,
        overflowY: 'auto',
        boxSizing: 'border-box',
        p: `${padding}px`,
        pb: `calc(${padding}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>{children}</Box>
    </Box>
  );
}
