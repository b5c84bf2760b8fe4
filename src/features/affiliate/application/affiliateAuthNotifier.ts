import { notifierProvider, Notifier, type NotifierContext } from '@/core/state/providers';
import type { SecureStorageService } from '@/core/storage/secureStorageService';
import { secureStorageProvider } from '@/core/storage/secureStorageProvider';

export const AffiliateStatus = { unknown: 'unknown', signedIn: 'signedIn', signedOut: 'signedOut' } as const;
export type AffiliateStatus = (typeof AffiliateStatus)[keyof typeof AffiliateStatus];

export interface AffiliateAuthState {
  readonly status: AffiliateStatus;
}

/** The portal session: signed in from its stored token and profile, with no minimum wait. */
export class AffiliateAuthNotifier extends Notifier<AffiliateAuthState> {
  constructor(
    ctx: NotifierContext<AffiliateAuthState>,
    private readonly storage: SecureStorageService,
  ) {
    super(ctx);
  }

  override onCreate(): void {
    void this.restore();
  }

  private async restore(): Promise<void> {
    try {
      const [token, user] = await Promise.all([
        this.storage.readAffiliateToken(),
        this.storage.readAffiliateUserJson(),
      ]);
      this.setState({ status: token && user ? AffiliateStatus.signedIn : AffiliateStatus.signedOut });
    } catch {
      this.setState({ status: AffiliateStatus.signedOut });
    }
  }
}

export const affiliateAuthProvider = notifierProvider<AffiliateAuthState, AffiliateAuthNotifier>({
  initial: () => ({ status: AffiliateStatus.unknown }),
  create: (ctx) => new AffiliateAuthNotifier(ctx, ctx.store.get(secureStorageProvider)),
});
