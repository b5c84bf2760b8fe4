import type { ReactElement } from 'react';
import { Box } from '@mui/material';
import { ApiException } from '@/core/network/apiException';
import { ErrorMessageView } from '@/shared/ui/ErrorMessageView';

/** The message of a failed console load: the service's for an `ApiException`, else the error's text. */
export function loadErrorText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  return error instanceof Error ? error.message || String(error) : String(error);
}

/** A failed load inside a list that can still be pulled down to try again. */
export function ScrollableErrorView({ error }: { readonly error: unknown }): ReactElement {
  return (
    <Box sx={{ pt: '80px' }}>
      <ErrorMessageView message={typeof error === 'string' ? error : loadErrorText(error)} />
    </Box>
  );
}
