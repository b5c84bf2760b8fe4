import type { AppStore } from '@/core/state/store';
import { showSnackbar } from '@/shared/ui/showSnackbar';

/** The green message of a done write; it replaces whatever snackbar is showing. */
export function masterSnack(store: AppStore, message: string): void {
  showSnackbar(store, message, 'success');
}
