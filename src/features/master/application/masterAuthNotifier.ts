/**
 * The console session as the router sees it. This module is in the entry chunk, so it holds only the
 * status and the restore from storage; signing in and out, the user refresh and the 401 hook live in
 * `masterSession`, loaded once a session is stored or the sign-in is used.
 */
import { notifierProvider, type NotifierContext } from '@/core/state/providers';
import { secureStorageProvider } from '@/core/storage/secureStorageProvider';
import type { MasterUser } from '../data/masterModels';
import { LazySessionNotifier, type SessionStorage } from '@/core/session/lazySessionNotifier';
import type { PlatformSessionHost } from '@/core/session/platformSession';
import type { MasterSession } from './masterSession';

export const MasterStatus = { unknown: 'unknown', signedIn: 'signedIn', signedOut: 'signedOut' } as const;
export type MasterStatus = (typeof MasterStatus)[keyof typeof MasterStatus];

export interface MasterAuthState {
  readonly status: MasterStatus;
  readonly user: MasterUser | null;
  /** A sign-in request is running. */
  readonly isLoading: boolean;
  /** Shown under the sign-in form. */
  readonly errorMessage: string | null;
  /** The service asked for the verification code: the form shows the code field. */
  readonly needsCode: boolean;
}

export const initialMasterAuthState: MasterAuthState = {
  status: MasterStatus.unknown,
  user: null,
  isLoading: false,
  errorMessage: null,
  needsCode: false,
};

export const signedOutMasterAuthState: MasterAuthState = { ...initialMasterAuthState, status: MasterStatus.signedOut };

/** What the session module may do with the notifier's state. */
export type MasterSessionHost = PlatformSessionHost<MasterAuthState>;

export class MasterAuthNotifier extends LazySessionNotifier<MasterAuthState, MasterSession> implements MasterSessionHost {
  protected readonly signedOutState = signedOutMasterAuthState;
  protected readonly signedInWithoutUser: MasterAuthState = { ...initialMasterAuthState, status: MasterStatus.signedIn };

  constructor(ctx: NotifierContext<MasterAuthState>) {
    super(ctx);
  }

  protected async loadModule(): Promise<() => MasterSession> {
    const { MasterSession } = await import('./masterSession');
    return () => new MasterSession(this);
  }

  protected storage(): SessionStorage {
    const storage = this.store.get(secureStorageProvider);
    return {
      readToken: () => storage.readMasterToken(),
      readUserText: () => storage.readMasterUserJson(),
      clear: () => storage.clearMasterSession(),
    };
  }

  /** True when signed in; a failure leaves its message in the state. */
  login(email: string, password: string, code: string): Promise<boolean> {
    return this.signIn((session) => session.login(email, password, code));
  }

  /** Clears a code step, a message or a spinner left from an earlier visit of the sign-in. */
  resetForm(): void {
    this.setState((s) => ({ ...s, isLoading: false, errorMessage: null, needsCode: false }));
  }
}

export const masterAuthProvider = notifierProvider<MasterAuthState, MasterAuthNotifier>({
  initial: () => initialMasterAuthState,
  create: (ctx) => new MasterAuthNotifier(ctx),
});
