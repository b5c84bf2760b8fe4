/**
 * The app's three sessions (the store's, the console's and the portal's). Reading one starts its
 * restore from storage; the router reads all three before it routes anywhere.
 */
import { readNotifier } from '@/core/state/providers';
import type { AppStore } from '@/core/state/store';
import { nextTask } from '@/core/utils/nextTask';
import { affiliateAuthProvider } from '@/features/affiliate/application/affiliateAuthNotifier';
import { authNotifierProvider } from '@/features/auth/application/authNotifier';
import { masterAuthProvider } from '@/features/master/application/masterAuthNotifier';

function sessionStarts(store: AppStore): ReadonlyArray<() => void> {
  return [
    () => readNotifier(store, authNotifierProvider),
    () => readNotifier(store, masterAuthProvider),
    () => readNotifier(store, affiliateAuthProvider),
  ];
}

/** Starts the restores that have not started yet. */
export function startSessions(store: AppStore): void {
  for (const start of sessionStarts(store)) start();
}

/** The same, one session a task, so that start-up holds the main thread in no long piece. */
export async function startSessionsInSteps(store: AppStore): Promise<void> {
  for (const start of sessionStarts(store)) {
    start();
    await nextTask();
  }
}
