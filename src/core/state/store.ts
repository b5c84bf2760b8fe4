/**
 * The app's one Jotai store and the hooks the app uses. Every other module imports state helpers
 * from here (or from ./providers), never from jotai directly, so the conventions live in one place.
 * Tests create their own store with `createAppStore()` and render with `<StateProvider store={...}>`.
 */
import { createStore } from 'jotai';

export { atom, useAtom, useAtomValue, useSetAtom, useStore, Provider as StateProvider } from 'jotai';
export type { Atom, Getter, PrimitiveAtom, Setter, WritableAtom } from 'jotai';

export type AppStore = ReturnType<typeof createStore>;

export function createAppStore(): AppStore {
  return createStore();
}

/** The store of the running app. Code outside React (interceptors, notifiers) receives it explicitly. */
export const appStore: AppStore = createAppStore();
