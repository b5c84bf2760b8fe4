import { atom, type AppStore } from '@/core/state/store';

/** `success`: the green message of a done write (the console and the portal). */
export type SnackbarTone = 'default' | 'error' | 'success';

export interface SnackbarEntry {
  readonly id: number;
  readonly message: string;
  readonly tone: SnackbarTone;
  /** False while it plays its closing transition. */
  readonly open: boolean;
  /** How long it stays; the standard time when absent. */
  readonly durationMs?: number;
}

/** The one snackbar on screen (see `showDialog` for how hosts and callers meet). */
export const snackbarAtom = atom<SnackbarEntry | null>(null);

let nextId = 0;

/**
 * Shows `message` at the bottom of the screen. A snackbar that is still shown goes at once: the
 * latest outcome is the one the user needs, so messages never queue behind one another.
 */
export function showSnackbar(store: AppStore, message: string, tone: SnackbarTone = 'default', durationMs?: number): void {
  store.set(snackbarAtom, { id: ++nextId, message, tone, open: true, durationMs });
}

/** Starts closing the snackbar `id`, or whichever is shown. */
export function hideSnackbar(store: AppStore, id?: number): void {
  const current = store.get(snackbarAtom);
  if (!current || (id !== undefined && current.id !== id)) return;
  store.set(snackbarAtom, { ...current, open: false });
}

/** Forgets the snackbar `id` once it has gone from the screen. */
export function removeSnackbar(store: AppStore, id: number): void {
  if (store.get(snackbarAtom)?.id === id) store.set(snackbarAtom, null);
}
