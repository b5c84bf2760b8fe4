/**
 * The portal session as the router sees it. This module is in the entry chunk, so it holds only the
 * status and the restore from storage; signing in and out, the profile refresh and the 401 hook live
 * in `affiliateSession`, loaded once a session is stored or the sign-in is used.
 */
import { notifierProvider, type NotifierContext } from '@/core/state/providers';
import { secureStorageProvider } from '@/core/storage/secureStorageProvider';
import { LazySessionNotifier, type SessionStorage } from '@/core/session/lazySessionNotifier';
import type { PlatformSessionHost } from '@/core/session/platformSession';
import type { AffiliateProfile } from '@/shared/models/affiliateModels';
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
export type AffiliateSessionHost = PlatformSessionHost<AffiliateAuthState>;

export class AffiliateAuthNotifier extends LazySessionNotifier<AffiliateAuthState, AffiliateSession> implements AffiliateSessionHost {
  protected readonly signedOutState = signedOutAffiliateAuthState;
  protected readonly signedInWithoutUser: AffiliateAuthState = { ...initialAffiliateAuthState, status: AffiliateStatus.signedIn };

  constructor(ctx: NotifierContext<AffiliateAuthState>) {
    super(ctx);
  }

  protected async loadModule(): Promise<() => AffiliateSession> {
    const { AffiliateSession } = await import('./affiliateSession');
    return () => new AffiliateSession(this);
  }

  protected storage(): SessionStorage {
    const storage = this.store.get(secureStorageProvider);
    return {
      readToken: () => storage.readAffiliateToken(),
      readUserText: () => storage.readAffiliateUserJson(),
      clear: () => storage.clearAffiliateSession(),
    };
  }

  /** True when signed in; a failure leaves its message in the state. */
  login(login: string, password: string): Promise<boolean> {
    return this.signIn((session) => session.login(login, password));
  }

  /** Keeps a fresher profile of the signed-in affiliate; dropped when signed out or someone else signed in. */
  async updateAffiliate(profile: AffiliateProfile): Promise<void> {
    if (this.state.status !== AffiliateStatus.signedIn) return;
    await this.withSession(
      (session) => session.refresh(profile),
      () => undefined,
    );
  }

  resetForm(): void {
    this.setState((s) => ({ ...s, isLoading: false, errorMessage: null }));
  }
}

export const affiliateAuthProvider = notifierProvider<AffiliateAuthState, AffiliateAuthNotifier>({
  initial: () => initialAffiliateAuthState,
  create: (ctx) => new AffiliateAuthNotifier(ctx),
});
