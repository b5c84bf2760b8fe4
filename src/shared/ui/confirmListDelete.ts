import { useStore, type AppStore } from '@/core/state/store';
import { showSnackbar } from './showSnackbar';
import { showSweetConfirmDialog } from './showSweetConfirmDialog';
import { useBusyAction } from './useBusyAction';
import { useMounted } from './useMounted';

export interface ListDeleteOptions {
  readonly title: string;
  readonly message: string;
  /** An emphasised line under the message; it warns without blocking. */
  readonly warning?: string;
  /** The write; true when it succeeded. */
  readonly remove: () => Promise<boolean>;
  readonly doneText: string;
  /** The message of a failed write (the list's own, read after it failed). */
  readonly failureText: () => string | null;
  /** Default "error" (a red snackbar). */
  readonly failureTone?: 'default' | 'error';
}

/**
 * A management list's delete: confirmed first, then the snackbar with the outcome. Once the screen
 * has gone (`mounted` false), the answers change nothing.
 */
export async function confirmListDelete(store: AppStore, mounted: { readonly current: boolean }, options: ListDeleteOptions): Promise<void> {
  const confirmed = await showSweetConfirmDialog(store, { title: options.title, message: options.message, warning: options.warning });
  if (!confirmed || !mounted.current) return;
  const deleted = await options.remove();
  if (!mounted.current) return;
  if (deleted) showSnackbar(store, options.doneText);
  else showSnackbar(store, options.failureText() ?? 'Gagal menghapus.', options.failureTone ?? 'error');
}

/**
 * `confirmListDelete` for a list screen, one at a time: a double tap on "Hapus" asks once and
 * deletes once, and a second row's delete waits for no question while the first is open.
 */
export function useListDelete(): (options: ListDeleteOptions) => Promise<void> {
  const store = useStore();
  const mounted = useMounted();
  const { run } = useBusyAction();
  return (options) => run(() => confirmListDelete(store, mounted, options));
}
