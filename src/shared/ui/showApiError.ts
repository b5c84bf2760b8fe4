import { failureMessage } from '@/core/network/apiException';
import type { AppStore } from '@/core/state/store';
import { showSnackbar } from './showSnackbar';

/** The red snackbar of a failed action: the `ApiException`'s message, else a generic text. */
export function showApiError(store: AppStore, error: unknown): void {
  showSnackbar(store, failureMessage(error), 'error');
}
