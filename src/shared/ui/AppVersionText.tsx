import type { ReactElement } from 'react';
import { Box, Typography } from '@mui/material';
import { useFuture } from '@/core/state/providers';
import { appVersionProvider } from './appVersionProvider';

export interface AppVersionTextProps {
  /** Around the line, in pixels. */
  readonly padding?: number;
}

/** The app's name, version and build in small grey text; nothing until it is known. */
export function AppVersionText({ padding = 0 }: AppVersionTextProps): ReactElement | null {
  const version = useFuture(appVersionProvider);
  if (version.state !== 'data') return null;
  return (
    <Box sx={{ p: `${padding}px` }}>
      <Typography data-testid="app-version" sx={{ fontSize: 11, color: 'text.disabled', textAlign: 'center' }}>
        {version.value}
      </Typography>
    </Box>
  );
}
