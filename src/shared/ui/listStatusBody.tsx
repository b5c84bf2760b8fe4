import type { ReactElement } from 'react';
import { CenteredScrollBody } from './CenteredScrollBody';
import { ErrorMessageView } from './ErrorMessageView';
import { LoadingIndicator } from './LoadingIndicator';

export interface ListStatus {
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly items: readonly unknown[];
}

/**
 * What a paged list shows in place of its rows: a spinner while page 1 loads, the message of a
 * failed load that left it empty (scrolling, so a pull retries), else the empty view. None once it
 * has rows.
 */
export function listStatusBody(state: ListStatus, empty: ReactElement): ReactElement | null {
  if (state.isLoading) return <LoadingIndicator />;
  if (state.errorMessage !== null && state.items.length === 0)
    return (
      <CenteredScrollBody>
        <ErrorMessageView message={state.errorMessage} />
      </CenteredScrollBody>
    );
  if (state.items.length === 0) return empty;
  return null;
}
