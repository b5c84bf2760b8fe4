import { notifierProvider, Notifier, type NotifierContext } from '@/core/state/providers';
import type { SecureStorageService } from '@/core/storage/secureStorageService';
import { secureStorageProvider } from '@/core/storage/secureStorageProvider';

export const MasterStatus = { unknown: 'unknown', signedIn: 'signedIn', signedOut: 'signedOut' } as const;
export type MasterStatus = (typeof MasterStatus)[keyof typeof MasterStatus];

export interface MasterAuthState {
  readonly status: MasterStatus;
}

/** The console session: signed in from its stored token and user, with no minimum wait. */
export class MasterAuthNotifier extends Notifier<MasterAuthState> {
  constructor(
    ctx: NotifierContext<MasterAuthState>,
    private readonly storage: SecureStorageService,
  ) {
    super(ctx);
  }

  override onCreate(): void {
    void this.restore();
  }

  private async restore(): Promise<void> {
    try {
      const [token, user] = await Promise.all([this.storage.readMasterToken(), this.storage.readMasterUserJson()]);
      this.setState({ status: token && user ? MasterStatus.signedIn : MasterStatus.signedOut });
    } catch {
      this.setState({ status: MasterStatus.signedOut });
    }
  }
}

export const masterAuthProvider = notifierProvider<MasterAuthState, MasterAuthNotifier>({
  initial: () => ({ status: MasterStatus.unknown }),
  create: (ctx) => new MasterAuthNotifier(ctx, ctx.store.get(secureStorageProvider)),
});
