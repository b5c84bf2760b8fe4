import { ApiException } from '@/core/network/apiException';
import type { AppStore } from '@/core/state/store';
import { showSnackbar } from './showSnackbar';

const UNEXPECTED_MESSAGE = 'Terjadi kesalahan tak terduga.';

/** The red snackbar of a failed action: the `ApiException`'s message, else a generic text. */
export function showApiError(store: AppStore, error: unknown): void {
  showSnackbar(store, error instanceof ApiException ? error.message : UNEXPECTED_MESSAGE, 'error');
}
