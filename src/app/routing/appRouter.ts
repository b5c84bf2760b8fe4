/**
 * The app's router: the route table, the session redirect and the refresh signal. One per store (the
 * app has one; each test its own). Building it reads the three sessions, which starts their restores.
 */
import { startTransition } from 'react';
import { createNavigator, type AppNavigator } from '@/core/router/appNavigator';
import type { AppStore } from '@/core/state/store';
import type { HistoryPort } from '@/core/router/historyPort';
import type { AppExit } from '@/platform/app-exit/appExit';
import { affiliateAuthProvider } from '@/features/affiliate/application/affiliateAuthNotifier';
import { authNotifierProvider, restoreOutcomeAtom } from '@/features/auth/application/authNotifier';
import { masterAuthProvider } from '@/features/master/application/masterAuthNotifier';
import { startSessions } from '@/app/sessions';
import { appRoutes } from './routes';
import { sessionRedirect, type SessionSnapshot } from './sessionRedirect';

function snapshot(store: AppStore): SessionSnapshot {
  const auth = store.get(authNotifierProvider);
  return {
    storeStatus: auth.status,
    storeType: auth.type,
    masterStatus: store.get(masterAuthProvider).status,
    affiliateStatus: store.get(affiliateAuthProvider).status,
  };
}

/**
 * Re-runs the redirect when a session's status (or the store session's sign-in type) changes, and
 * only then: loading flags, messages, the user or the store do not move the user.
 */
function listenForSessionChanges(store: AppStore, onChange: () => void): () => void {
  let last = snapshot(store);
  const check = (): void => {
    const next = snapshot(store);
    if (
      next.storeStatus !== last.storeStatus ||
      next.storeType !== last.storeType ||
      next.masterStatus !== last.masterStatus ||
      next.affiliateStatus !== last.affiliateStatus
    ) {
      last = next;
      onChange();
    }
  };
  const subscriptions = [
    store.sub(authNotifierProvider, check),
    store.sub(masterAuthProvider, check),
    store.sub(affiliateAuthProvider, check),
  ];
  return () => subscriptions.forEach((unsubscribe) => unsubscribe());
}

/** First screens cheap to get ready out of sight: they ask the service for nothing a user would miss. */
const PREPARED_FIRST_SCREENS: ReadonlySet<string> = new Set(['/store-code', '/login']);

/**
 * While the splash waits out its minimum with the store session's outcome already known, the screen
 * that comes next is built and rendered under it (out of sight), so that when the minimum ends the
 * splash only has to make way: the screen's render and styles are done by then.
 */
function prepareFirstScreen(store: AppStore, navigator: AppNavigator): void {
  const outcome = store.get(restoreOutcomeAtom);
  if (!outcome || navigator.top.match.path !== '/splash') return;
  const next = sessionRedirect('/splash', { ...snapshot(store), storeStatus: outcome.status, storeType: outcome.type });
  if (next !== null && PREPARED_FIRST_SCREENS.has(next)) startTransition(() => navigator.prepare(next));
}

export interface AppRouterOptions {
  readonly history?: HistoryPort;
  readonly appExit?: AppExit;
}

const routers = new WeakMap<AppStore, AppNavigator>();

export function routerFor(store: AppStore, options: AppRouterOptions = {}): AppNavigator {
  const existing = routers.get(store);
  if (existing) return existing;
  startSessions(store);
  const navigator = createNavigator({
    routes: appRoutes,
    initialLocation: '/splash',
    redirect: (path) => sessionRedirect(path, snapshot(store)),
    history: options.history,
    appExit: options.appExit,
  });
  // The screen a session change leads to (the first screen after the splash, the home after
  // signing in) renders in the background, so it never blocks the page in one long piece.
  listenForSessionChanges(store, () => {
    startTransition(() => navigator.refresh());
    prepareFirstScreen(store, navigator);
  });
  store.sub(restoreOutcomeAtom, () => prepareFirstScreen(store, navigator));
  prepareFirstScreen(store, navigator);
  routers.set(store, navigator);
  return navigator;
}
