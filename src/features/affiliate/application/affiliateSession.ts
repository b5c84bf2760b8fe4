/**
 * The portal session's behaviour beyond its restore: sign-in, sign-out, the profile refresh and the
 * 401 hook. Loaded lazily by `AffiliateAuthNotifier`.
 *
 * Every sign-in and every sign-out starts a new epoch; the refresh of the restore is dropped once
 * another has begun, and a profile handed in later must be the signed-in affiliate's own.
 */
import { ApiException } from '@/core/network/apiException';
import type { SecureStorageService } from '@/core/storage/secureStorageService';
import { secureStorageProvider } from '@/core/storage/secureStorageProvider';
import { AffiliateApiService, affiliateApiProvider } from '../data/affiliateApiService';
import { AffiliateProfile } from '../data/affiliateModels';
import { AffiliateStatus, signedOutAffiliateAuthState, type AffiliateSessionHost } from './affiliateAuthNotifier';
import type { StoredUser } from '@/features/master/application/storedSession';

const UNEXPECTED_MESSAGE = 'Terjadi kesalahan tak terduga.';

export class AffiliateSession {
  private epoch = 0;
  private readonly unsubscribe: () => void;

  constructor(private readonly host: AffiliateSessionHost) {
    this.unsubscribe = this.api.onUnauthorized((sentToken) => void this.clearAfter401(sentToken));
  }

  private get api(): AffiliateApiService {
    return this.host.store.get(affiliateApiProvider);
  }

  private get storage(): SecureStorageService {
    return this.host.store.get(secureStorageProvider);
  }

  dispose(): void {
    this.unsubscribe();
  }

  restore(stored: StoredUser): void {
    const epoch = this.epoch;
    this.host.setState({
      ...signedOutAffiliateAuthState,
      status: AffiliateStatus.signedIn,
      affiliate: AffiliateProfile.fromJson(stored),
    });
    void this.refreshFromService(epoch);
  }

  private async refreshFromService(epoch: number): Promise<void> {
    try {
      const profile = await this.api.me();
      if (epoch === this.epoch) await this.refresh(profile);
    } catch {
      // Offline or refused: the restored profile stays (a 401 has already ended the session).
    }
  }

  /** Stores a fresher profile of the signed-in affiliate; anything else is dropped. */
  async refresh(profile: AffiliateProfile): Promise<void> {
    const signedIn = this.host.state;
    if (signedIn.status !== AffiliateStatus.signedIn) return;
    if (signedIn.affiliate !== null && signedIn.affiliate.id !== profile.id) return;
    const epoch = this.epoch;
    await this.storage.saveAffiliateUserJson(JSON.stringify(AffiliateProfile.toJson(profile)));
    if (epoch !== this.epoch || this.host.state.status !== AffiliateStatus.signedIn) return;
    this.host.setState((s) => ({ ...s, affiliate: profile }));
  }

  async login(login: string, password: string): Promise<boolean> {
    this.host.setState((s) => ({ ...s, isLoading: true, errorMessage: null }));
    try {
      const result = await this.api.login(login.trim(), password);
      await this.storage.saveAffiliateSession(result.token, JSON.stringify(AffiliateProfile.toJson(result.affiliate)));
      this.epoch += 1;
      this.host.setState({ ...signedOutAffiliateAuthState, status: AffiliateStatus.signedIn, affiliate: result.affiliate });
      return true;
    } catch (error) {
      // A storage failure while saving fails the sign-in too, with the loading flag cleared.
      const message = error instanceof ApiException ? error.message : UNEXPECTED_MESSAGE;
      this.host.setState((s) => ({ ...s, isLoading: false, errorMessage: message }));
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
    const current = await this.storage.readAffiliateToken().catch(() => undefined);
    // Unreadable storage ends the session rather than keep one the service refused.
    if (current === undefined || (current !== null && sentToken === current)) await this.clear();
  }

  private async clear(): Promise<void> {
    this.epoch += 1;
    try {
      await this.storage.clearAffiliateSession();
    } catch {
      // The state still signs out; the next restore finds at most half a session and ignores it.
    }
    this.host.setState(signedOutAffiliateAuthState);
  }
}
