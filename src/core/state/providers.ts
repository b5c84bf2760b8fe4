/**
 * Provider conventions on top of Jotai. Every feature writes its state with these and nothing else:
 *
 * - plain providers are plain derived atoms: `atom((get) => new FooApiService(get(apiClientProvider)))`;
 * - future providers (`futureProvider`, `futureFamily`) expose an `AsyncValue` and fetch when first read.
 *   An auto-disposing one drops its value when its last watcher leaves (after the current task, so a
 *   screen that unmounts and mounts again at once — React's strict mode, a quick page swap — keeps it);
 *   a kept one (`keepAlive: true`) holds its value until invalidated;
 * - notifier providers (`notifierProvider`) hold a `Notifier` instance per store whose immutable state
 *   lives in an atom; the provider itself is that state's atom, so `useAtomValue(productListProvider)`
 *   watches the state and `useNotifier(productListProvider)` gives the notifier;
 * - "built anew when the selected store changes": a provider reads `storeCodeAtom` (or
 *   `sessionScopeAtom`) with `get` — Jotai recomputes it when, and only when, that value changes;
 *   notifier providers take the scope atom as `scope`.
 *
 * `invalidate(store, provider)` works on both kinds: a future refetches, a notifier is built anew.
 * Future builders may call `get` before or after awaiting; what they read is tracked as a dependency.
 */
import { useCallback, useLayoutEffect, useReducer, useSyncExternalStore } from 'react';
import { unwrap } from 'jotai/utils';
import { atomFamily } from 'jotai-family';
import { atom, useAtomValue, useStore, type AppStore, type Atom, type Getter, type PrimitiveAtom, type WritableAtom } from './store';

export type AsyncValue<T> =
  | { readonly state: 'loading'; readonly value: T | undefined; readonly error?: undefined }
  | { readonly state: 'data'; readonly value: T; readonly error?: undefined }
  | { readonly state: 'error'; readonly value?: undefined; readonly error: unknown };

type LifecycleAction = 'mount' | 'unmount' | 'dispose-if-unwatched' | 'dispose';

interface Lifecycle {
  /** Bumped by `invalidate`: the value is rebuilt. */
  readonly epoch: PrimitiveAtom<number>;
  /** Bumped when an auto-disposing provider loses its last watcher: the value is dropped. */
  readonly generation: PrimitiveAtom<number>;
  readonly watchers: PrimitiveAtom<number>;
}

const FUTURE = Symbol('future');
const NOTIFIER = Symbol('notifier');

interface FutureInternals<T> {
  readonly lifecycle: Lifecycle;
  readonly source: Atom<Promise<Resolved<T>>>;
}

interface Resolved<T> {
  readonly value: T;
  readonly generation: number;
}

class Pending<T> {
  constructor(readonly previous: Resolved<T> | undefined) {}
}

export type FutureProvider<T> = WritableAtom<AsyncValue<T>, [LifecycleAction], void> & {
  readonly [FUTURE]: FutureInternals<T>;
};

export interface FutureOptions {
  /** Keep the value while nobody watches it (until invalidated). Default: auto-dispose. */
  readonly keepAlive?: boolean;
}

function createLifecycle(): Lifecycle {
  return { epoch: atom(0), generation: atom(0), watchers: atom(0) };
}

/** Counting watchers, and dropping the value once the last one has been gone for a task. */
function lifecycleWrite(
  lifecycle: Lifecycle,
  autoDispose: boolean,
  get: Getter,
  set: <V>(target: PrimitiveAtom<V>, value: V | ((prev: V) => V)) => void,
  action: LifecycleAction,
): void {
  switch (action) {
    case 'mount':
      set(lifecycle.watchers, (n) => n + 1);
      return;
    case 'unmount':
      set(lifecycle.watchers, (n) => Math.max(0, n - 1));
      return;
    case 'dispose-if-unwatched':
      if (autoDispose && get(lifecycle.watchers) === 0) set(lifecycle.generation, (g) => g + 1);
      return;
    case 'dispose':
      set(lifecycle.generation, (g) => g + 1);
      return;
  }
}

function attachLifecycle(target: WritableAtom<unknown, [LifecycleAction], void>): void {
  target.onMount = (dispatch) => {
    dispatch('mount');
    return () => {
      dispatch('unmount');
      setTimeout(() => dispatch('dispose-if-unwatched'), 0);
    };
  };
}

export function futureProvider<T>(build: (get: Getter) => Promise<T>, options: FutureOptions = {}): FutureProvider<T> {
  const autoDispose = options.keepAlive !== true;
  const lifecycle = createLifecycle();
  const source = atom((get): Promise<Resolved<T>> => {
    const loading = (async (): Promise<Resolved<T>> => {
      get(lifecycle.epoch);
      const generation = get(lifecycle.generation);
      const value = await build(get);
      return { value, generation };
    })();
    loading.catch(() => failedLoads.add(loading));
    return loading;
  });
  const unwrapped = unwrap(source, (previous?: Resolved<T>) => new Pending<T>(previous));

  const provider = atom(
    (get): AsyncValue<T> => {
      const generation = get(lifecycle.generation);
      try {
        const result = get(unwrapped);
        if (result instanceof Pending) {
          // While refetching after an invalidate, the previous value stays visible; after a dispose it is gone.
          const previous = result.previous?.generation === generation ? result.previous.value : undefined;
          return { state: 'loading', value: previous };
        }
        return { state: 'data', value: result.value };
      } catch (error) {
        return { state: 'error', error };
      }
    },
    (get, set, action: LifecycleAction) => lifecycleWrite(lifecycle, autoDispose, get, set, action),
  );
  attachLifecycle(provider);
  return Object.assign(provider, { [FUTURE]: { lifecycle, source } });
}

/**
 * A family of future providers keyed by text (ids are compared as texts). Each entry behaves like a
 * `futureProvider` of its own.
 */
export function futureFamily<T>(
  build: (id: string) => (get: Getter) => Promise<T>,
  options: FutureOptions = {},
): ((id: string) => FutureProvider<T>) & { readonly getParams: () => Iterable<string> } {
  const family = atomFamily((id: string) => futureProvider(build(id), options));
  const lookup = (id: string): FutureProvider<T> => family(String(id));
  return Object.assign(lookup, { getParams: () => family.getParams() });
}

/** Loads that ended in a failure, so a kept provider can tell an old failure from one still to come. */
const failedLoads = new WeakSet<Promise<unknown>>();

/**
 * Awaits a kept future provider's value outside React, as `useKeptFuture` watches one: a kept load
 * that had failed is asked again instead of answering its old failure.
 */
export async function readKeptFuture<T>(store: AppStore, provider: FutureProvider<T>): Promise<T> {
  if (failedLoads.has(store.get(provider[FUTURE].source))) invalidate(store, provider);
  return readFuture(store, provider);
}

/** Awaits a future provider's value outside React (notifiers, tests). Fetches when nobody did yet. */
export async function readFuture<T>(store: AppStore, provider: FutureProvider<T>): Promise<T> {
  const resolved = await store.get(provider[FUTURE].source);
  return resolved.value;
}

export function useFuture<T>(provider: FutureProvider<T>): AsyncValue<T> {
  return useAtomValue(provider);
}

/**
 * Starts a future provider's load from this render without watching it, for a screen whose view of
 * it sits further down the tree: a screen drawn in the background reaches that view late, and its
 * request would leave only then. The view's own `useFuture` finds it on its way, or answered and drawn
 * in that first render.
 */
export function useFutureStarted(provider: FutureProvider<unknown>): void {
  useStore().get(provider);
}

/**
 * `useFuture` for a view that must show an answer as soon as it arrives: the change is drawn in the
 * task that took the answer, before the browser's next frame, instead of in a render task queued
 * behind that frame. For a list the user waits on; the cost is that the drawing never yields.
 */
export function useFutureNow<T>(provider: FutureProvider<T>): AsyncValue<T> {
  return useAtomNow(provider, (value) => value);
}

/**
 * Watches `target` through `useSyncExternalStore` rather than jotai's own hook: a change to it is then
 * drawn at sync priority, in the task that made it. Watching subscribes, so the atom mounts as with
 * `useAtomValue`. The view redraws only when `select`'s result changes.
 */
function useAtomNow<V, T>(target: Atom<V>, select: (value: V) => T): T {
  const store = useStore();
  const subscribe = useCallback((onChange: () => void) => store.sub(target, onChange), [store, target]);
  const read = (): T => select(store.get(target));
  return useSyncExternalStore(subscribe, read, read);
}

// ---------------------------------------------------------------------------------------------------
// Notifiers

export interface NotifierContext<S> {
  readonly store: AppStore;
  readonly stateAtom: PrimitiveAtom<S>;
  /** False once the notifier was replaced (scope change, invalidate, dispose): its writes are dropped. */
  readonly isCurrent: () => boolean;
}

/**
 * A notifier: a class whose immutable state lives in an atom. Its writes after it was replaced (the
 * store changed, it was invalidated or disposed) are dropped, so a late answer of an old request can
 * never leak into the state of its successor.
 */
export abstract class Notifier<S> {
  constructor(protected readonly ctx: NotifierContext<S>) {}

  get state(): S {
    return this.ctx.store.get(this.ctx.stateAtom);
  }

  get isCurrent(): boolean {
    return this.ctx.isCurrent();
  }

  protected setState(next: S | ((previous: S) => S)): void {
    if (!this.ctx.isCurrent()) return;
    const value = typeof next === 'function' ? (next as (previous: S) => S)(this.state) : next;
    this.ctx.store.set(this.ctx.stateAtom, value);
  }

  /** Runs once after the notifier is created (in a microtask, so never during a render). */
  onCreate(): void {}

  /** Runs when the notifier is replaced or dropped: cancel timers and subscriptions here. */
  onDispose(): void {}
}

interface NotifierInternals<S, N extends Notifier<S>> {
  readonly lifecycle: Lifecycle;
  readonly raw: PrimitiveAtom<S>;
  readonly initial: () => S;
  readonly create: (ctx: NotifierContext<S>) => N;
  readonly scope: Atom<unknown> | undefined;
  readonly instances: WeakMap<AppStore, NotifierSlot<N>>;
}

interface NotifierSlot<N> {
  notifier: N;
  scopeValue: unknown;
  epoch: number;
  generation: number;
  current: boolean;
  unsubscribeScope: (() => void) | undefined;
}

export type NotifierProvider<S, N extends Notifier<S>> = WritableAtom<S, [LifecycleAction], void> & {
  readonly [NOTIFIER]: NotifierInternals<S, N>;
};

export interface NotifierOptions<S, N extends Notifier<S>> {
  readonly initial: () => S;
  readonly create: (ctx: NotifierContext<S>) => N;
  /** The notifier is built anew whenever this atom's value changes (e.g. `storeCodeAtom`). */
  readonly scope?: Atom<unknown>;
  /** Default true: the notifier is kept for the store's life (or its scope). */
  readonly keepAlive?: boolean;
}

export function notifierProvider<S, N extends Notifier<S>>(options: NotifierOptions<S, N>): NotifierProvider<S, N> {
  const autoDispose = options.keepAlive === false;
  const lifecycle = createLifecycle();
  const raw = atom<S>(options.initial());
  const provider = atom(
    (get) => get(raw),
    (get, set, action: LifecycleAction) => {
      lifecycleWrite(lifecycle, autoDispose, get, set, action);
      if (action === 'dispose' || (action === 'dispose-if-unwatched' && autoDispose && get(lifecycle.watchers) === 0)) {
        set(raw, options.initial());
      }
    },
  );
  if (autoDispose) attachLifecycle(provider);
  const internals: NotifierInternals<S, N> = {
    lifecycle,
    raw,
    initial: options.initial,
    create: options.create,
    scope: options.scope,
    instances: new WeakMap(),
  };
  return Object.assign(provider, { [NOTIFIER]: internals });
}

function buildNotifier<S, N extends Notifier<S>>(store: AppStore, internals: NotifierInternals<S, N>, reset: boolean): NotifierSlot<N> {
  const previous = internals.instances.get(store);
  if (previous) {
    previous.current = false;
    previous.notifier.onDispose();
  }
  if (reset) store.set(internals.raw, internals.initial());
  const slot: NotifierSlot<N> = {
    notifier: undefined as unknown as N,
    scopeValue: internals.scope ? store.get(internals.scope) : undefined,
    epoch: store.get(internals.lifecycle.epoch),
    generation: store.get(internals.lifecycle.generation),
    current: true,
    unsubscribeScope: previous?.unsubscribeScope,
  };
  slot.notifier = internals.create({ store, stateAtom: internals.raw, isCurrent: () => slot.current });
  internals.instances.set(store, slot);
  if (internals.scope && !slot.unsubscribeScope) {
    const scope = internals.scope;
    // Rebuild eagerly on a scope change, so a new store's screens never see the old store's state.
    slot.unsubscribeScope = store.sub(scope, () => {
      const live = internals.instances.get(store);
      if (live && !Object.is(live.scopeValue, store.get(scope))) buildNotifier(store, internals, true);
    });
  }
  const created = slot.notifier;
  queueMicrotask(() => {
    if (slot.current) created.onCreate();
  });
  return slot;
}

/** The notifier of a provider in a store, created on first use (and again after its scope changed). */
export function readNotifier<S, N extends Notifier<S>>(store: AppStore, provider: NotifierProvider<S, N>): N {
  const internals = provider[NOTIFIER];
  const slot = internals.instances.get(store);
  const stale =
    !slot ||
    !slot.current ||
    (internals.scope !== undefined && !Object.is(slot.scopeValue, store.get(internals.scope))) ||
    slot.epoch !== store.get(internals.lifecycle.epoch) ||
    slot.generation !== store.get(internals.lifecycle.generation);
  if (!stale) return slot.notifier;
  return buildNotifier(store, internals, slot !== undefined).notifier;
}

/**
 * Whether the provider's notifier lives in this store now (created, and neither replaced nor
 * disposed since): "refresh it when it is alive" without creating one that nothing shows.
 */
export function isNotifierAlive<S, N extends Notifier<S>>(store: AppStore, provider: NotifierProvider<S, N>): boolean {
  const internals = provider[NOTIFIER];
  const slot = internals.instances.get(store);
  return (
    slot !== undefined &&
    slot.current &&
    (internals.scope === undefined || Object.is(slot.scopeValue, store.get(internals.scope))) &&
    slot.epoch === store.get(internals.lifecycle.epoch) &&
    slot.generation === store.get(internals.lifecycle.generation)
  );
}

export function useNotifier<S, N extends Notifier<S>>(provider: NotifierProvider<S, N>): N {
  const store = useStore();
  useAtomValue(provider);
  return readNotifier(store, provider);
}

/** Watches a notifier's state, creating the notifier (and starting its first load) when needed. */
export function useNotifierState<S, N extends Notifier<S>>(provider: NotifierProvider<S, N>): S {
  const store = useStore();
  readNotifier(store, provider);
  return useAtomValue(provider);
}

/**
 * `useNotifierState` for a screen's list whose first answer often lands while the screen is still
 * being drawn in the background: the view read "loading", and the answer would otherwise be drawn
 * in a render, style pass and paint of its own after the screen's. Here it is drawn in the commit
 * that puts the screen up, before the browser paints it. The cost is that this commit does the
 * view's second render too, in one task.
 */
export function useNotifierStateBeforePaint<S, N extends Notifier<S>>(provider: NotifierProvider<S, N>): S {
  const store = useStore();
  const state = useNotifierState(provider);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useLayoutEffect(() => {
    if (!Object.is(store.get(provider), state)) redraw();
  });
  return state;
}

/**
 * `useNotifierState` for a view that must show a change as soon as it is made: the change is drawn
 * in the task that made it, even while a transition is being drawn (a change at default priority
 * waits until the transition is done). For what the user watches for, such as a count that a scan
 * raises; the cost is that the drawing never yields.
 *
 * With `select`, the view watches only that part of the state (a number, a flag, or a value kept
 * in the state) and is redrawn only when it changes.
 */
export function useNotifierStateNow<S, N extends Notifier<S>, T = S>(
  provider: NotifierProvider<S, N>,
  select: (state: S) => T = (state) => state as unknown as T,
): T {
  readNotifier(useStore(), provider);
  return useAtomNow(provider, select);
}

// ---------------------------------------------------------------------------------------------------

/** Anything `invalidate` accepts: a future provider (or family entry) or a notifier provider. */
export type Invalidatable = { readonly [FUTURE]: unknown } | { readonly [NOTIFIER]: unknown };

/** Future: fetch again (the old value stays visible meanwhile). Notifier: build a new one. */
export function invalidate(store: AppStore, provider: Invalidatable): void {
  if (FUTURE in provider) {
    store.set((provider[FUTURE] as FutureInternals<unknown>).lifecycle.epoch, (e) => e + 1);
    return;
  }
  // The internals are only handed back to their own builder, whose types match again.
  const internals = provider[NOTIFIER] as unknown as NotifierInternals<unknown, Notifier<unknown>>;
  store.set(internals.lifecycle.epoch, (e) => e + 1);
  if (internals.instances.has(store)) buildNotifier(store, internals, true);
}

export function useInvalidate(): (provider: Invalidatable) => void {
  const store = useStore();
  return (provider) => invalidate(store, provider);
}
