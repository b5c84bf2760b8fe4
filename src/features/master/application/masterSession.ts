/**
 * The console session's behaviour beyond its restore: sign-in with the verification-code step and
 * the user refresh; sign-out and the 401 hook are the shared `PlatformSession`'s. Loaded lazily by
 * `MasterAuthNotifier`; a refresh asked under one sign-in is dropped once another has begun (see
 * `SessionEnd`).
 */
import { PlatformSession, type PlatformSessionKeys } from '@/core/session/platformSession';
import type { StoredUser } from '@/core/session/storedSession';
import { MasterApiService, masterApiProvider, MasterTwoFactorRequired } from '../data/masterApiService';
import { MasterUser } from '../data/masterModels';
import { MasterStatus, signedOutMasterAuthState, type MasterAuthState, type MasterSessionHost } from './masterAuthNotifier';

const MASTER_KEYS: PlatformSessionKeys = {
  readToken: (storage) => storage.readMasterToken(),
  save: (storage, token, userJson) => storage.saveMasterSession(token, userJson),
  clear: (storage) => storage.clearMasterSession(),
};

export class MasterSession extends PlatformSession<MasterAuthState, MasterApiService> {
  constructor(host: MasterSessionHost) {
    super(host, MASTER_KEYS, signedOutMasterAuthState);
  }

  protected get api(): MasterApiService {
    return this.host.store.get(masterApiProvider);
  }

  /** Signed in at once with the stored user, then the user is read again from the service. */
  restore(stored: StoredUser): void {
    const epoch = this.end.epoch;
    this.host.setState({ ...signedOutMasterAuthState, status: MasterStatus.signedIn, user: MasterUser.fromJson(stored) });
    void this.refresh(epoch);
  }

  private async refresh(epoch: number): Promise<void> {
    try {
      const user = await this.api.me();
      const token = await this.readToken();
      if (!token || epoch !== this.end.epoch) return;
      await this.saveSession(token, JSON.stringify(MasterUser.toJson(user)));
      if (epoch !== this.end.epoch || this.host.state.status !== MasterStatus.signedIn) return;
      this.host.setState((s) => ({ ...s, user }));
    } catch {
      // Offline or refused: the stored user stays (a 401 has already ended the session).
    }
  }

  /** An answer without a session fails the sign-in too. */
  login(email: string, password: string, code: string): Promise<boolean> {
    return this.signInWith(
      () => this.api.login(email.trim(), password, code.trim()),
      (result) => JSON.stringify(MasterUser.toJson(result.user)),
      (result) => ({ ...signedOutMasterAuthState, status: MasterStatus.signedIn, user: result.user }),
    );
  }

  protected override failedSignIn(error: unknown): (previous: MasterAuthState) => MasterAuthState {
    if (!(error instanceof MasterTwoFactorRequired)) return super.failedSignIn(error);
    // Asked for the code the first time: just the code field, no message.
    return (s) => ({ ...s, isLoading: false, needsCode: true, errorMessage: error.noCodeSent ? s.errorMessage : error.message });
  }
}
