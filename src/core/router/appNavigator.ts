/**
 * The app's page stack, kept in step with the browser's session history.
 *
 * History layout: one guard entry, then one entry per page of the stack. The guard exists so that
 * the system back on the root page lands on an entry of ours (a popstate) instead of leaving the
 * app; the navigator then restores the root's entry and lets the page's interceptor (the exit
 * question) or the app exit decide. Every entry's state holds the pages up to and including its
 * own (location and extra), so a reload rebuilds the stack from the current entry alone.
 *
 * The in-memory stack is the truth: it changes at once and renders at once. The history follows
 * through `sync()`, which may need a traversal (`go(-n)`, asynchronous in browsers); until that
 * traversal reports, further history writes wait.
 *
 * After a reload the entries below the current one belong to the old document, and traversing
 * to them would load the app again. So a restored stack is written anew above the current entry,
 * which becomes the new guard; `below` counts the app's older entries so that leaving the app
 * still goes past all of them.
 *
 * A redirect that turns a restored stack away (the app waits on its splash page until the
 * sessions are known) keeps that stack aside, also in the history, and brings it back once the
 * redirect lets its top page through.
 */
import type { ReactNode } from 'react';
import type { AppExit } from '@/platform/app-exit/appExit';
import { createBrowserAppExit } from '@/platform/app-exit/browserAppExit';
import { createBrowserHistoryPort } from './browserHistoryPort';
import type { HistoryPort } from './historyPort';
import type { RouteDef, RouteMatch } from './routeDef';
import { matchPattern, parseLocation } from './routePath';
import { notFoundPage, redirectFailedPage } from './RouteProblemView';

export interface Page {
  readonly key: string;
  /** The path with its query. */
  readonly location: string;
  readonly extra: unknown;
  readonly match: RouteMatch;
  readonly route: RouteDef;
}

export interface NavigatorOptions {
  /** In matching order: the first route whose pattern fits wins. */
  readonly routes: readonly RouteDef[];
  /** Where a fresh start begins; a reload restores the stack from the history instead. */
  readonly initialLocation: string;
  /**
   * Run with the path (no query) of every navigation and on `refresh()`, before anything is
   * built: a location to go to instead, or null to stay.
   */
  readonly redirect?: (path: string) => string | null;
  readonly history?: HistoryPort;
  /** The page for a path that matches no route. */
  readonly notFound?: (match: RouteMatch) => ReactNode;
  /** The page shown when the redirect loops or throws. */
  readonly redirectFailed?: (location: string, error: Error) => ReactNode;
  readonly appExit?: AppExit;
}

interface StoredPage {
  readonly key: string;
  readonly location: string;
  /** Absent when the page had no extra or it could not be stored. */
  readonly extra?: unknown;
}

interface NavState {
  readonly pages: readonly StoredPage[];
  /** The app's entries under this chain's guard. */
  readonly below: number;
  /** A restored stack set aside while the redirect holds the app elsewhere. */
  readonly held?: readonly StoredPage[];
}

interface Resolution {
  readonly location: string;
  readonly diverted: boolean;
  readonly failure?: Error;
}

const STATE_KEY = 'tokavoNav';
/** A redirect chain longer than this is taken for a loop. */
const MAX_REDIRECTS = 5;

function readStoredPages(value: unknown): StoredPage[] | null {
  if (!Array.isArray(value)) return null;
  const pages: StoredPage[] = [];
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null) return null;
    const { key, location, extra } = item as Record<string, unknown>;
    if (typeof key !== 'string' || typeof location !== 'string') return null;
    pages.push('extra' in item ? { key, location, extra } : { key, location });
  }
  return pages;
}

/** The navigator's part of a history entry's state; null for entries that are not ours. */
function readNavState(state: unknown): NavState | null {
  if (typeof state !== 'object' || state === null) return null;
  const raw = (state as Record<string, unknown>)[STATE_KEY];
  if (typeof raw !== 'object' || raw === null) return null;
  const { pages, below, held } = raw as Record<string, unknown>;
  const storedPages = readStoredPages(pages);
  if (!storedPages) return null;
  const heldPages = held === undefined ? null : readStoredPages(held);
  return {
    pages: storedPages,
    below: typeof below === 'number' && Number.isSafeInteger(below) && below >= 0 ? below : 0,
    ...(heldPages && heldPages.length > 0 && { held: heldPages }),
  };
}

/** Only plain data survives in the history; anything else is dropped rather than failing the navigation. */
function storableExtra(extra: unknown): { readonly extra?: unknown } {
  if (extra === undefined) return {};
  try {
    const json = JSON.stringify(extra);
    return json === undefined ? {} : { extra: JSON.parse(json) as unknown };
  } catch {
    return {};
  }
}

function toError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

let navigatorCount = 0;

export class AppNavigator {
  private readonly routes: readonly RouteDef[];
  private readonly redirectFn: (path: string) => string | null;
  private readonly history: HistoryPort;
  private readonly notFound: (match: RouteMatch) => ReactNode;
  private readonly redirectFailed: (location: string, error: Error) => ReactNode;
  private readonly appExit: AppExit;
  private readonly keyPrefix: string;
  private keyCount = 0;

  private stack: readonly Page[] = [];
  /** The stored form of each live page, by key. */
  private readonly stored = new Map<string, StoredPage>();
  private readonly resolvers = new Map<string, (result: unknown) => void>();
  private held: readonly StoredPage[] | null = null;
  /** A page built ahead of the navigation that will open it (see `prepare`). */
  private prepared: Page | null = null;

  /** Keys of the pages our history entries above the guard stand for, up to the current entry. */
  private mirror: string[] = [];
  private below = 0;
  private traversing = false;
  private rewriteCurrent = false;

  private readonly listeners = new Set<() => void>();
  private readonly popNextListeners = new Map<string, Set<() => void>>();
  private readonly interceptors = new Map<string, Array<() => void>>();
  private readonly dismissers: Array<{ readonly onClose: () => void }> = [];
  private readonly unsubscribeHistory: () => void;

  constructor(options: NavigatorOptions) {
    this.routes = options.routes;
    this.redirectFn = options.redirect ?? (() => null);
    this.history = options.history ?? createBrowserHistoryPort();
    this.notFound = options.notFound ?? notFoundPage;
    this.redirectFailed = options.redirectFailed ?? redirectFailedPage;
    this.appExit =
      options.appExit ?? createBrowserAppExit({ history: this.history, appHistoryDepth: () => this.historyDepth });
    this.keyPrefix = `p${++navigatorCount}${Math.random().toString(36).slice(2, 7)}`;

    this.start(options.initialLocation);
    this.unsubscribeHistory = this.history.subscribe((state) => this.onPopState(state));
  }

  // --- reading -------------------------------------------------------------------------------

  /** The pages from the root to the top; a new array after every change. */
  readonly getPages = (): readonly Page[] => this.stack;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The page built ahead by `prepare`, until a stack change takes or drops it. */
  readonly getPrepared = (): Page | null => this.prepared;

  get top(): Page {
    return this.stack[this.stack.length - 1] as Page;
  }

  /** Starts loading the code of the page `location` would show (see `RouteDef.preload`). */
  preload(location: string): Promise<void> {
    const { path } = parseLocation(location);
    const route = this.routes.find((candidate) => matchPattern(candidate.path, path));
    return route?.preload?.() ?? Promise.resolve();
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The app's history entries under and including the current one. */
  get historyDepth(): number {
    return this.below + 1 + this.mirror.length;
  }

  // --- navigating ----------------------------------------------------------------------------

  /** Replaces the whole stack with the page of `location`. */
  go(location: string, extra?: unknown): void {
    this.dropHeld();
    const resolution = this.resolve(location);
    this.replaceStack([this.pageFor(resolution, extra)]);
  }

  /**
   * Opens the page of `location` on top; resolves with what it pops with, undefined when it goes
   * away otherwise (back, `go`). The result is not checked against `T`.
   */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    this.dropHeld();
    const resolution = this.resolve(location);
    if (resolution.diverted) {
      this.replaceStack([this.pageFor(resolution, undefined)]);
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      const page = this.pageFor(resolution, extra);
      this.resolvers.set(page.key, resolve as (result: unknown) => void);
      this.setStack([...this.stack, page]);
    });
  }

  /**
   * Puts the page of `location` in place of the top one; whoever pushed the old page gets the new
   * one's result. With `fromKey`, only when that page is still the top.
   */
  replace(location: string, extra?: unknown, fromKey?: string): void {
    const old = this.top;
    if (fromKey !== undefined && old.key !== fromKey) return;
    this.dropHeld();
    const resolution = this.resolve(location);
    if (resolution.diverted) {
      this.replaceStack([this.pageFor(resolution, undefined)]);
      return;
    }
    const page = this.pageFor(resolution, extra);
    const resolver = this.resolvers.get(old.key);
    if (resolver) this.resolvers.set(page.key, resolver);
    this.resolvers.delete(old.key);
    this.forget(old.key);
    this.setStack([...this.stack.slice(0, -1), page]);
  }

  /**
   * Closes the top page, handing `result` to its opener. Does nothing on the root page, nor when
   * `fromKey` is given and that page is no longer the top (a late save must not close its opener).
   */
  pop(result?: unknown, fromKey?: string): void {
    if (this.stack.length < 2) return;
    if (fromKey !== undefined && this.top.key !== fromKey) return;
    this.popTo(this.stack.length - 1, result);
  }

  /**
   * Closes every page above the topmost page at `path` (its query aside); the pages closed hand
   * nothing back. False, with nothing closed, when no page of the stack is at that path.
   */
  popUntil(path: string): boolean {
    const wanted = parseLocation(path).path;
    for (let index = this.stack.length - 1; index >= 0; index--) {
      if (this.stack[index]?.match.path !== wanted) continue;
      this.popTo(index + 1, undefined);
      return true;
    }
    return false;
  }

  /** The system back, as if the user pressed it. */
  back(): void {
    this.history.back();
  }

  /** Runs the redirect again for the current page (the sessions changed). */
  refresh(): void {
    const released = this.takeHeld();
    if (released) {
      this.replaceStack(released);
      return;
    }
    if (!this.held) {
      const resolution = this.resolve(this.top.location);
      if (resolution.diverted) {
        this.replaceStack([this.pageFor(resolution, undefined)]);
        return;
      }
    }
    // A dropped hold still has to leave the current entry's state.
    this.sync();
  }

  closeApp(): void {
    this.appExit.closeApp();
  }

  /**
   * Builds the page of `location` ahead of the navigation that will open it, so that the view can
   * render it out of sight meanwhile. The next stack change that opens `location` (without an extra)
   * takes this very page, already rendered; any other stack change drops it.
   */
  prepare(location: string): void {
    if (this.prepared?.location === parseLocation(location).uri) return;
    this.dropPrepared();
    this.prepared = this.pageFor({ location, diverted: false }, undefined);
    for (const listener of [...this.listeners]) listener();
  }

  // --- page hooks ----------------------------------------------------------------------------

  /** `listener` runs when the page directly above the page `key` is popped. */
  onPopNext(key: string, listener: () => void): () => void {
    let set = this.popNextListeners.get(key);
    if (!set) this.popNextListeners.set(key, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.popNextListeners.delete(key);
    };
  }

  /** While registered, the system back on the page `key` (as the top page) calls `handler` instead of popping. */
  registerBackInterceptor(key: string, handler: () => void): () => void {
    const list = this.interceptors.get(key) ?? [];
    this.interceptors.set(key, [...list, handler]);
    return () => {
      const rest = (this.interceptors.get(key) ?? []).filter((item) => item !== handler);
      if (rest.length > 0) this.interceptors.set(key, rest);
      else this.interceptors.delete(key);
    };
  }

  /** An open dialog or sheet: the system back closes the most recently opened one first. */
  registerBackDismiss(onClose: () => void): () => void {
    const entry = { onClose };
    this.dismissers.push(entry);
    return () => {
      const at = this.dismissers.indexOf(entry);
      if (at >= 0) this.dismissers.splice(at, 1);
    };
  }

  dispose(): void {
    this.unsubscribeHistory();
    this.listeners.clear();
  }

  // --- internals: stack ----------------------------------------------------------------------

  private start(initialLocation: string): void {
    const saved = readNavState(this.history.state);
    const restoring = saved && saved.pages.length > 0 ? saved : null;
    this.below = saved ? saved.below + (restoring ? restoring.pages.length : 0) : 0;
    this.history.replaceState(this.guardState(), this.history.location);

    if (!restoring) {
      this.stack = [this.pageFor(this.resolve(initialLocation), undefined)];
    } else {
      this.stack = restoring.pages.map((stored) => this.restoredPage(stored));
      this.held = restoring.held ?? null;
      const resolution = this.resolve(this.top.location);
      if (resolution.diverted) {
        this.held ??= restoring.pages;
        this.forgetAll(this.stack);
        this.stack = [this.pageFor(resolution, undefined)];
      } else if (resolution.failure) {
        this.forget(this.top.key);
        this.stack = [...this.stack.slice(0, -1), this.pageFor(resolution, this.top.extra)];
      }
      const released = this.takeHeld();
      if (released) {
        this.forgetAll(this.stack);
        this.stack = released;
      }
    }
    this.sync();
  }

  /**
   * The held stack once the redirect lets its top page through. It stays held while the redirect
   * still sends that page to where the app waits, and is dropped when it sends it anywhere else.
   */
  private takeHeld(): Page[] | null {
    const held = this.held;
    if (!held) return null;
    const resolution = this.resolve((held[held.length - 1] as StoredPage).location);
    if (!resolution.diverted && !resolution.failure) {
      this.held = null;
      return held.map((stored) => this.restoredPage(stored));
    }
    if (resolution.location !== this.top.location) this.dropHeld();
    return null;
  }

  private resolve(location: string): Resolution {
    const original = parseLocation(location).uri;
    let current = original;
    const seen = [parseLocation(current).path];
    for (let hop = 0; ; hop++) {
      let target: string | null;
      try {
        target = this.redirectFn(parseLocation(current).path);
      } catch (error) {
        return { location: original, diverted: false, failure: toError(error) };
      }
      if (!target) return { location: current, diverted: hop > 0 };
      const next = parseLocation(target);
      if (next.path === parseLocation(current).path) return { location: current, diverted: hop > 0 };
      if (hop + 1 > MAX_REDIRECTS || seen.includes(next.path)) {
        const chain = [...seen, next.path].join(' -> ');
        return { location: original, diverted: false, failure: new Error(`Redirect loop: ${chain}`) };
      }
      seen.push(next.path);
      current = next.uri;
    }
  }

  private routeFor(resolution: Resolution, path: string): { route: RouteDef; params: Record<string, string> } {
    const { failure } = resolution;
    if (failure) return { route: { path: '', build: (match) => this.redirectFailed(match.uri, failure) }, params: {} };
    for (const route of this.routes) {
      const params = matchPattern(route.path, path);
      if (params) return { route, params };
    }
    return { route: { path: '', build: (match) => this.notFound(match) }, params: {} };
  }

  private pageFor(resolution: Resolution, extra: unknown): Page {
    const prepared = this.prepared;
    if (prepared && extra === undefined && !resolution.failure && prepared.location === parseLocation(resolution.location).uri) {
      this.prepared = null;
      return prepared;
    }
    return this.makePage(resolution, () => extra);
  }

  /** A page read back from the history: its extra is plain data until the route revives it. */
  private restoredPage(stored: StoredPage): Page {
    return this.makePage({ location: stored.location, diverted: false }, (route) => {
      if (!('extra' in stored) || !route.reviveExtra) return stored.extra;
      try {
        return route.reviveExtra(stored.extra);
      } catch {
        return undefined;
      }
    });
  }

  private makePage(resolution: Resolution, extraFor: (route: RouteDef) => unknown): Page {
    const { path, query, uri } = parseLocation(resolution.location);
    const { route, params } = this.routeFor(resolution, path);
    const extra = extraFor(route);
    const key = `${this.keyPrefix}-${++this.keyCount}`;
    this.stored.set(key, { key, location: uri, ...storableExtra(extra) });
    return { key, location: uri, extra, match: { pattern: route.path, path, params, query, extra, uri }, route };
  }

  private setStack(pages: readonly Page[]): void {
    this.stack = pages;
    this.dropPrepared();
    this.sync();
    for (const listener of [...this.listeners]) listener();
  }

  private replaceStack(pages: readonly Page[]): void {
    const removed = this.stack;
    this.setStack(pages);
    for (const page of removed) this.settle(page.key, undefined);
  }

  /** Keeps the first `count` pages; the page that ends on top hears that the one above it went. */
  private popTo(count: number, result: unknown): void {
    const removed = this.stack.slice(count);
    if (removed.length === 0) return;
    this.setStack(this.stack.slice(0, count));
    removed.forEach((page, i) => this.settle(page.key, i === removed.length - 1 ? result : undefined));
    for (const listener of [...(this.popNextListeners.get(this.top.key) ?? [])]) listener();
  }

  private settle(key: string, result: unknown): void {
    const resolve = this.resolvers.get(key);
    this.resolvers.delete(key);
    this.forget(key);
    resolve?.(result);
  }

  private forget(key: string): void {
    this.stored.delete(key);
  }

  private forgetAll(pages: readonly Page[]): void {
    for (const page of pages) this.forget(page.key);
  }

  private dropPrepared(): void {
    if (!this.prepared) return;
    this.forget(this.prepared.key);
    this.prepared = null;
  }

  private dropHeld(): void {
    if (!this.held) return;
    this.held = null;
    this.rewriteCurrent = true;
  }

  // --- internals: history --------------------------------------------------------------------

  private guardState(): unknown {
    const state: NavState = { pages: [], below: this.below };
    return { [STATE_KEY]: state };
  }

  private entryState(depth: number): unknown {
    const pages = this.stack.slice(0, depth + 1).map((page) => this.stored.get(page.key) as StoredPage);
    const state: NavState = {
      pages,
      below: this.below,
      ...(this.held && depth === 0 && { held: this.held }),
    };
    return { [STATE_KEY]: state };
  }

  /** Brings the history entries in line with the stack, as far as it can without waiting. */
  private sync(): void {
    if (this.traversing) return;
    const { stack, mirror } = this;
    const current = mirror.length - 1;
    let common = 0;
    while (common < mirror.length && common < stack.length && mirror[common] === stack[common]?.key) common++;
    // The deepest entry from which the rest can be written: all entries under it are right.
    const from = Math.min(common, current, stack.length - 1);
    if (from < current) {
      this.traversing = true;
      this.history.go(from - current);
      return;
    }
    if (from >= 0 && (from >= common || this.rewriteCurrent)) {
      this.history.replaceState(this.entryState(from), (stack[from] as Page).location);
      mirror[from] = (stack[from] as Page).key;
    }
    this.rewriteCurrent = false;
    for (let depth = from + 1; depth < stack.length; depth++) {
      this.history.pushState(this.entryState(depth), (stack[depth] as Page).location);
      mirror.push((stack[depth] as Page).key);
    }
  }

  private onPopState(rawState: unknown): void {
    const state = readNavState(rawState);
    if (this.traversing) {
      this.traversing = false;
      this.mirror = state ? state.pages.map((page) => page.key) : [];
      this.sync();
      return;
    }
    // Entries that are not ours (a fragment link, say) are left alone.
    if (!state) return;
    const current = this.mirror.length - 1;
    const landed = state.pages.length - 1;
    if (landed === current) return;
    this.mirror = state.pages.map((page) => page.key);
    // Forward into pages that were closed: the stack has no forward, so sync steps back again.
    if (landed > current) this.sync();
    else this.handleBack(landed, current - landed);
  }

  private handleBack(landed: number, steps: number): void {
    if (steps === 1) {
      const dismisser = this.dismissers[this.dismissers.length - 1];
      if (dismisser) {
        this.sync();
        dismisser.onClose();
        return;
      }
      if (this.interceptTop()) return;
    }
    // A jump several entries back (the browser's history list) closes those pages, never the root.
    this.popTo(Math.max(landed + 1, 1), undefined);
    if (landed >= 0) {
      this.sync();
      return;
    }
    if (this.interceptTop()) return;
    this.sync();
    // A page that asks before leaving may still be loading its code: never leave without its question.
    if (this.top.route.asksBeforeExit) return;
    this.closeApp();
  }

  private interceptTop(): boolean {
    const handlers = this.interceptors.get(this.top.key);
    const handler = handlers?.[handlers.length - 1];
    if (!handler) return false;
    this.sync();
    handler();
    return true;
  }
}

export function createNavigator(options: NavigatorOptions): AppNavigator {
  return new AppNavigator(options);
}
