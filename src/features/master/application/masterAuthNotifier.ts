/**
 * The console session as the router sees it. This module is in the entry chunk, so it holds only the
 * status and the restore from storage; signing in and out, the user refresh and the 401 hook live in
 * `masterSession`, loaded once a session is stored or the sign-in is used.
 */
import { loadOnce } from '@/core/state/loadOnce';
import { notifierProvider, Notifier, type NotifierContext } from '@/core/state/providers';
import type { AppStore } from '@/core/state/store';
import { secureStorageProvider } from '@/core/storage/secureStorageProvider';
import type { MasterUser } from '../data/masterModels';
import type { MasterSession } from './masterSession';
import { readStoredSession } from './storedSession';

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
export interface MasterSessionHost {
  readonly store: AppStore;
  readonly state: MasterAuthState;
  readonly isCurrent: boolean;
  setState(next: MasterAuthState | ((previous: MasterAuthState) => MasterAuthState)): void;
}

export class MasterAuthNotifier extends Notifier<MasterAuthState> implements MasterSessionHost {
  private current: MasterSession | null = null;
  private readonly loadSession = loadOnce(async () => {
    const { MasterSession } = await import('./masterSession');
    if (!this.isCurrent) throw new Error('The console session was replaced.');
    this.current ??= new MasterSession(this);
    return this.current;
  });

  constructor(ctx: NotifierContext<MasterAuthState>) {
    super(ctx);
  }

  get store(): AppStore {
    return this.ctx.store;
  }

  override setState(next: MasterAuthState | ((previous: MasterAuthState) => MasterAuthState)): void {
    super.setState(next);
  }

  override onCreate(): void {
    void this.restore();
  }

  override onDispose(): void {
    this.current?.dispose();
  }

  /** True when signed in; a failure leaves its message in the state. */
  async login(email: string, password: string, code: string): Promise<boolean> {
    this.setState((s) => ({ ...s, isLoading: true, errorMessage: null }));
    let session: MasterSession;
    try {
      session = await this.loadSession();
    } catch {
      this.setState((s) => ({ ...s, isLoading: false, errorMessage: 'Terjadi kesalahan tak terduga.' }));
      return false;
    }
    return session.login(email, password, code);
  }

  async logout(): Promise<void> {
    try {
      await (await this.loadSession()).logout();
    } catch {
      // Without the session code the local session still ends.
      const storage = this.store.get(secureStorageProvider);
      await storage.clearMasterSession().catch(() => undefined);
      this.setState(signedOutMasterAuthState);
    }
  }

  /** Clears a code step, a message or a spinner left from an earlier visit of the sign-in. */
  resetForm(): void {
    this.setState((s) => ({ ...s, isLoading: false, errorMessage: null, needsCode: false }));
  }

  private async restore(): Promise<void> {
    const storage = this.store.get(secureStorageProvider);
    const stored = await readStoredSession(
      () => storage.readMasterToken(),
      () => storage.readMasterUserJson(),
    );
    if (!stored) {
      this.setState(signedOutMasterAuthState);
      return;
    }
    try {
      (await this.loadSession()).restore(stored);
    } catch {
      // The session code could not be loaded (offline with a cold cache): the stored session stands.
      this.setState({ ...initialMasterAuthState, status: MasterStatus.signedIn });
    }
  }
}

export const masterAuthProvider = notifierProvider<MasterAuthState, MasterAuthNotifier>({
  initial: () => initialMasterAuthState,
  create: (ctx) => new MasterAuthNotifier(ctx),
});
