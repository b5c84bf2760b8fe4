/**
 * Dialogs opened from anywhere (a screen's handler, an exit question) without a component tree of
 * their own. The caller hands the app store to `showDialog` (the React side gets it from
 * `useStore()`); the request goes onto `dialogStackAtom` in that store, and `<DialogHost />`,
 * mounted once by the app root, renders every open dialog and answers the caller's promise when
 * the dialog closes. The host, not the caller, owns the dismissal: outside tap, Escape and the
 * system back all answer the request's `dismissValue`.
 *
 * Snackbars (`showSnackbar`, `showApiError`) go the same way through `snackbarAtom` and
 * `<SnackbarHost />`.
 */
import type { ReactNode } from 'react';
import type { DialogProps } from '@mui/material';
import { atom, type AppStore } from '@/core/state/store';

export interface DialogRequest<T> {
  /** What every dismissal answers: outside tap, Escape, the system back. */
  readonly dismissValue: T;
  /** The dialog's content; `close` answers the caller and closes the dialog. */
  readonly render: (close: (result: T) => void) => ReactNode;
  readonly dialogProps?: Omit<Partial<DialogProps>, 'open' | 'onClose' | 'children'>;
}

export interface DialogEntry {
  readonly id: number;
  /** False while the dialog plays its closing transition; its promise is already answered. */
  readonly open: boolean;
  readonly request: DialogRequest<unknown>;
  readonly answer: (result: unknown) => void;
}

export const dialogStackAtom = atom<readonly DialogEntry[]>([]);

let nextId = 0;

/** Opens a dialog on the host; resolves once with what closed it. Needs a mounted `<DialogHost />`. */
export function showDialog<T>(store: AppStore, request: DialogRequest<T>): Promise<T> {
  return new Promise<T>((resolve) => {
    const entry: DialogEntry = {
      id: ++nextId,
      open: true,
      // The entry only ever hands the request's own results back to this resolve.
      request: request as DialogRequest<unknown>,
      answer: resolve as (result: unknown) => void,
    };
    store.set(dialogStackAtom, (stack) => [...stack, entry]);
  });
}

/** Answers the dialog and starts its closing; later calls for the same dialog do nothing. */
export function closeDialog(store: AppStore, id: number, result: unknown): void {
  const entry = store.get(dialogStackAtom).find((item) => item.id === id);
  if (!entry?.open) return;
  store.set(dialogStackAtom, (stack) => stack.map((item) => (item.id === id ? { ...item, open: false } : item)));
  entry.answer(result);
}

/** Drops a closed dialog once its closing transition has ended. */
export function removeDialog(store: AppStore, id: number): void {
  store.set(dialogStackAtom, (stack) => stack.filter((item) => item.id !== id || item.open));
}
