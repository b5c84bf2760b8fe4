/**
 * The console session's behaviour beyond its restore: sign-in with the verification-code step,
 * sign-out, the user refresh and the 401 hook. Loaded lazily by `MasterAuthNotifier`; a refresh
 * asked under one sign-in is dropped once another has begun (see `SessionEnd`).
 */
import { failureMessage } from '@/core/network/apiException';
import type { SecureStorageService } from '@/core/storage/secureStorageService';
import { secureStorageProvider } from '@/core/storage/secureStorageProvider';
import { MasterApiService, masterApiProvider, MasterTwoFactorRequired } from '../data/masterApiService';
import { MasterUser } from '../data/masterModels';
import type { LoadedSession } from '@/core/session/lazySessionNotifier';
import { MasterStatus, signedOutMasterAuthState, type MasterSessionHost } from './masterAuthNotifier';
import { SessionEnd } from '@/core/session/sessionEnd';
import type { StoredUser } from '@/core/session/storedSession';

export class MasterSession implements LoadedSession {
  private readonly end: SessionEnd;

  constructor(private readonly host: MasterSessionHost) {
    this.end = new SessionEnd({
      api: () => this.api,
      readToken: () => this.storage.readMasterToken(),
      clearStored: () => this.storage.clearMasterSession(),
      signOut: () => host.setState(signedOutMasterAuthState),
    });
  }

  private get api(): MasterApiService {
    return this.host.store.get(masterApiProvider);
  }

  private get storage(): SecureStorageService {
    return this.host.store.get(secureStorageProvider);
  }

  dispose(): void {
    this.end.dispose();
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
      const token = await this.storage.readMasterToken();
      if (!token || epoch !== this.end.epoch) return;
      await this.storage.saveMasterSession(token, JSON.stringify(MasterUser.toJson(user)));
      if (epoch !== this.end.epoch || this.host.state.status !== MasterStatus.signedIn) return;
      this.host.setState((s) => ({ ...s, user }));
    } catch {
      // Offline or refused: the stored user stays (a 401 has already ended the session).
    }
  }

  async login(email: string, password: string, code: string): Promise<boolean> {
    this.host.setState((s) => ({ ...s, isLoading: true, errorMessage: null }));
    try {
      const result = await this.api.login(email.trim(), password, code.trim());
      await this.storage.saveMasterSession(result.token, JSON.stringify(MasterUser.toJson(result.user)));
      this.end.begin();
      this.host.setState({ ...signedOutMasterAuthState, status: MasterStatus.signedIn, user: result.user });
      return true;
    } catch (error) {
      if (error instanceof MasterTwoFactorRequired) {
        // Asked for the code the first time: just the code field, no message.
        this.host.setState((s) => ({
          ...s,
          isLoading: false,
          needsCode: true,
          errorMessage: error.noCodeSent ? s.errorMessage : error.message,
        }));
      } else {
        // A storage failure while saving, or an answer without a session, fails the sign-in too.
        const message = failureMessage(error);
        this.host.setState((s) => ({ ...s, isLoading: false, errorMessage: message }));
      }
      return false;
    }
  }

  logout(): Promise<void> {
    return this.end.logout();
  }
}
