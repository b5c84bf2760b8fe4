import { Box, Button, Typography } from '@mui/material';
import type { ReactElement, ReactNode } from 'react';
import type { RouteMatch } from './routeDef';

export interface RouteProblemViewProps {
  readonly title: string;
  readonly detail?: string;
  readonly onRetry?: () => void;
  /** The retry button's text; "Coba lagi" unless the way out is another one. */
  readonly actionLabel?: string;
}

/** The router's own plain page for what has no screen: an unknown path, a redirect loop, a page that failed. */
export function RouteProblemView({ title, detail, onRetry, actionLabel = 'Coba lagi' }: RouteProblemViewProps): ReactElement {
  return (
    <Box role="alert" sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
      <Typography variant="h6" component="h1">
        {title}
      </Typography>
      {detail && (
        <Typography variant="body2" color="text.secondary" sx={{ wordBreak: 'break-all' }}>
          {detail}
        </Typography>
      )}
      {onRetry && (
        <Button variant="outlined" onClick={onRetry}>
          {actionLabel}
        </Button>
      )}
    </Box>
  );
}

export function notFoundPage(match: RouteMatch): ReactNode {
  return <RouteProblemView title="Halaman tidak ditemukan" detail={match.uri} />;
}

export function redirectFailedPage(location: string, error: Error): ReactNode {
  return <RouteProblemView title="Halaman tidak dapat dibuka" detail={`${location}: ${error.message}`} />;
}
