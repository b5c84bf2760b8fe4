/**
 * The portal session as the router sees it. This module is in the entry chunk, so it holds only the
 * status and the restore from storage; signing in and out, the profile refresh and the 401 hook live
 * in `affiliateSession`, loaded once a session is stored or the sign-in is used.
 */
import { loadOnce } from '@/core/state/loadOnce';
import { notifierProvider, Notifier, type NotifierContext } from '@/core/state/providers';
import type { AppStore } from '@/core/state/store';
import { secureStorageProvider } from '@/core/storage/secureStorageProvider';
import { readStoredSession } from '@/features/master/application/storedSession';
import type { AffiliateProfile } from '../data/affiliateModels';
import type { AffiliateSession } from './affiliateSession';

export const AffiliateStatus = { unknown: 'unknown', signedIn: 'signedIn', signedOut: 'signedOut' } as const;
export type AffiliateStatus = (typeof AffiliateStatus)[keyof typeof AffiliateStatus];

export interface AffiliateAuthState {
  readonly status: AffiliateStatus;
  readonly affiliate: AffiliateProfile | null;
  /** A sign-in request is running. */
  readonly isLoading: boolean;
  /** The message of the last failed sign-in. */
  readonly errorMessage: string | null;
}

export const initialAffiliateAuthState: AffiliateAuthState = {
  status: AffiliateStatus.unknown,
  affiliate: null,
  isLoading: false,
  errorMessage: null,
};

export const signedOutAffiliateAuthState: AffiliateAuthState = {
  ...initialAffiliateAuthState,
  status: AffiliateStatus.signedOut,
};

/** What the session module may do with the notifier's state. */
export interface AffiliateSessionHost {
  readonly store: AppStore;
  readonly state: AffiliateAuthState;
  setState(next: AffiliateAuthState | ((previous: AffiliateAuthState) => AffiliateAuthState)): void;
}

export class AffiliateAuthNotifier extends Notifier<AffiliateAuthState> implements AffiliateSessionHost {
  private current: AffiliateSession | null = null;
  private readonly loadSession = loadOnce(async () => {
    const { AffiliateSession } = await import('./affiliateSession');
    if (!this.isCurrent) throw new Error('The portal session was replaced.');
    this.current ??= new AffiliateSession(this);
    return this.current;
  });

  constructor(ctx: NotifierContext<AffiliateAuthState>) {
    super(ctx);
  }

  get store(): AppStore {
    return this.ctx.store;
  }

  override setState(next: AffiliateAuthState | ((previous: AffiliateAuthState) => AffiliateAuthState)): void {
    super.setState(next);
  }

  override onCreate(): void {
    void this.restore();
  }

  override onDispose(): void {
    this.current?.dispose();
  }

  /** True when signed in; a failure leaves its message in the state. */
  async login(login: string, password: string): Promise<boolean> {
    this.setState((s) => ({ ...s, isLoading: true, errorMessage: null }));
    let session: AffiliateSession;
    try {
      session = await this.loadSession();
    } catch {
      this.setState((s) => ({ ...s, isLoading: false, errorMessage: 'Terjadi kesalahan tak terduga.' }));
      return false;
    }
    return session.login(login, password);
  }

  async logout(): Promise<void> {
    try {
      await (await this.loadSession()).logout();
    } catch {
      // Without the session code the local session still ends.
      const storage = this.store.get(secureStorageProvider);
      await storage.clearAffiliateSession().catch(() => undefined);
      this.setState(signedOutAffiliateAuthState);
    }
  }

  /** Keeps a fresher profile of the signed-in affiliate; dropped when signed out or someone else signed in. */
  async updateAffiliate(profile: AffiliateProfile): Promise<void> {
    if (this.state.status !== AffiliateStatus.signedIn) return;
    await (await this.loadSession()).refresh(profile);
  }

  resetForm(): void {
    this.setState((s) => ({ ...s, isLoading: false, errorMessage: null }));
  }

  private async restore(): Promise<void> {
    const storage = this.store.get(secureStorageProvider);
    const stored = await readStoredSession(
      () => storage.readAffiliateToken(),
      () => storage.readAffiliateUserJson(),
    );
    if (!stored) {
      this.setState(signedOutAffiliateAuthState);
      return;
    }
    try {
      (await this.loadSession()).restore(stored);
    } catch {
      // The session code could not be loaded (offline with a cold cache): the stored session stands.
      this.setState({ ...initialAffiliateAuthState, status: AffiliateStatus.signedIn });
    }
  }
}

export const affiliateAuthProvider = notifierProvider<AffiliateAuthState, AffiliateAuthNotifier>({
  initial: () => initialAffiliateAuthState,
  create: (ctx) => new AffiliateAuthNotifier(ctx),
});
