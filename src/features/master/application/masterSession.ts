/**
 * The console session's behaviour beyond its restore: sign-in with the verification-code step,
 * sign-out, the user refresh and the 401 hook. Loaded lazily by `MasterAuthNotifier`.
 *
 * Every sign-in and every sign-out starts a new epoch; a refresh asked under one epoch is dropped
 * once another has begun, so a late "/auth/me" never brings back a user who signed out.
 */
import { ApiException } from '@/core/network/apiException';
import type { SecureStorageService } from '@/core/storage/secureStorageService';
import { secureStorageProvider } from '@/core/storage/secureStorageProvider';
import { MasterApiService, masterApiProvider, MasterTwoFactorRequired } from '../data/masterApiService';
import { MasterUser } from '../data/masterModels';
import { MasterStatus, signedOutMasterAuthState, type MasterSessionHost } from './masterAuthNotifier';
import type { StoredUser } from './storedSession';

const UNEXPECTED_MESSAGE = 'Terjadi kesalahan tak terduga.';

export class MasterSession {
  private epoch = 0;
  private readonly unsubscribe: () => void;

  constructor(private readonly host: MasterSessionHost) {
    this.unsubscribe = this.api.onUnauthorized((sentToken) => void this.clearAfter401(sentToken));
  }

  private get api(): MasterApiService {
    return this.host.store.get(masterApiProvider);
  }

  private get storage(): SecureStorageService {
    return this.host.store.get(secureStorageProvider);
  }

  dispose(): void {
    this.unsubscribe();
  }

  /** Signed in at once with the stored user, then the user is read again from the service. */
  restore(stored: StoredUser): void {
    const epoch = this.epoch;
    this.host.setState({ ...signedOutMasterAuthState, status: MasterStatus.signedIn, user: MasterUser.fromJson(stored) });
    void this.refresh(epoch);
  }

  private async refresh(epoch: number): Promise<void> {
    try {
      const user = await this.api.me();
      const token = await this.storage.readMasterToken();
      if (!token || epoch !== this.epoch) return;
      await this.storage.saveMasterSession(token, JSON.stringify(MasterUser.toJson(user)));
      if (epoch !== this.epoch || this.host.state.status !== MasterStatus.signedIn) return;
      this.host.setState((s) => ({ ...s, user }));
    } catch {
      // Offline or refused: the stored user stays (a 401 has already ended the session).
    }
  }

  async login(email: string, password: string, code: string): Promise<boolean> {
    this.host.setState((s) => ({ ...s, isLoading: true, errorMessage: null }));
    const sentCode = code.trim();
    try {
      const result = await this.api.login(email.trim(), password, sentCode);
      await this.storage.saveMasterSession(result.token, JSON.stringify(MasterUser.toJson(result.user)));
      this.epoch += 1;
      this.host.setState({ ...signedOutMasterAuthState, status: MasterStatus.signedIn, user: result.user });
      return true;
    } catch (error) {
      if (error instanceof MasterTwoFactorRequired) {
        this.host.setState((s) => ({
          ...s,
          isLoading: false,
          needsCode: true,
          errorMessage: error.noCodeSent ? s.errorMessage : error.message,
        }));
      } else {
        // A storage failure while saving, or an answer without a session, fails the sign-in too.
        const message = error instanceof ApiException ? error.message : UNEXPECTED_MESSAGE;
        this.host.setState((s) => ({ ...s, isLoading: false, errorMessage: message }));
      }
      return false;
    }
  }

  async logout(): Promise<void> {
    try {
      await this.api.logout();
    } catch {
      // Already ended on the service, or offline: the local session ends all the same.
    }
    await this.clear();
  }

  /** A 401 ends the session it was sent under; a late one of an earlier sign-in leaves this one be. */
  private async clearAfter401(sentToken: string | null): Promise<void> {
    const current = await this.storage.readMasterToken().catch(() => undefined);
    // Unreadable storage ends the session rather than keep one the service refused.
    if (current === undefined || (current !== null && sentToken === current)) await this.clear();
  }

  private async clear(): Promise<void> {
    this.epoch += 1;
    try {
      await this.storage.clearMasterSession();
    } catch {
      // The state still signs out; the next restore finds at most half a session and ignores it.
    }
    this.host.setState(signedOutMasterAuthState);
  }
}
