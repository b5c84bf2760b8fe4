import { atom } from './store';

/**
 * The selected store's code, written by the store session whenever it selects, restores or changes the
 * store. Providers that belong to one store read it, so they are built anew for another store.
 */
export const storeCodeAtom = atom<string | null>(null);

/** The signed-in store user's id (null when signed out), written by the store session. */
export const signedInUserIdAtom = atom<string | null>(null);

/**
 * Store and user together: state that must not outlive a sign-out or cross into another store (carts,
 * buyer lists, kept lists) uses this as its scope.
 */
export const sessionScopeAtom = atom((get) => `${get(storeCodeAtom) ?? ''}\u0000${get(signedInUserIdAtom) ?? ''}`);
