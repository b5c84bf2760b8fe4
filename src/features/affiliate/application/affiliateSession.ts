/**
 * The portal session's behaviour beyond its restore: sign-in, sign-out, the profile refresh and the
 * 401 hook. Loaded lazily by `AffiliateAuthNotifier`. The restore's refresh is dropped once another
 * sign-in has begun (see `SessionEnd`), and a profile handed in later must be the signed-in
 * affiliate's own.
 */
import { failureMessage } from '@/core/network/apiException';
import type { SecureStorageService } from '@/core/storage/secureStorageService';
import { secureStorageProvider } from '@/core/storage/secureStorageProvider';
import type { LoadedSession } from '@/core/session/lazySessionNotifier';
import { SessionEnd } from '@/core/session/sessionEnd';
import type { StoredUser } from '@/core/session/storedSession';
import { AffiliateApiService, affiliateApiProvider } from '../data/affiliateApiService';
import { AffiliateProfile } from '@/shared/models/affiliateModels';
import { AffiliateStatus, signedOutAffiliateAuthState, type AffiliateSessionHost } from './affiliateAuthNotifier';

export class AffiliateSession implements LoadedSession {
  private readonly end: SessionEnd;

  constructor(private readonly host: AffiliateSessionHost) {
    this.end = new SessionEnd({
      api: () => this.api,
      readToken: () => this.storage.readAffiliateToken(),
      clearStored: () => this.storage.clearAffiliateSession(),
      signOut: () => host.setState(signedOutAffiliateAuthState),
    });
  }

  private get api(): AffiliateApiService {
    return this.host.store.get(affiliateApiProvider);
  }

  private get storage(): SecureStorageService {
    return this.host.store.get(secureStorageProvider);
  }

  dispose(): void {
    this.end.dispose();
  }

  restore(stored: StoredUser): void {
    const epoch = this.end.epoch;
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
      if (epoch === this.end.epoch) await this.refresh(profile);
    } catch {
      // Offline or refused: the restored profile stays (a 401 has already ended the session).
    }
  }

  /** Stores a fresher profile of the signed-in affiliate; anything else is dropped. */
  async refresh(profile: AffiliateProfile): Promise<void> {
    const signedIn = this.host.state;
    if (signedIn.status !== AffiliateStatus.signedIn) return;
    if (signedIn.affiliate !== null && signedIn.affiliate.id !== profile.id) return;
    const epoch = this.end.epoch;
    await this.storage.saveAffiliateUserJson(JSON.stringify(AffiliateProfile.toJson(profile)));
    if (epoch !== this.end.epoch || this.host.state.status !== AffiliateStatus.signedIn) return;
    this.host.setState((s) => ({ ...s, affiliate: profile }));
  }

  async login(login: string, password: string): Promise<boolean> {
    this.host.setState((s) => ({ ...s, isLoading: true, errorMessage: null }));
    try {
      const result = await this.api.login(login.trim(), password);
      await this.storage.saveAffiliateSession(result.token, JSON.stringify(AffiliateProfile.toJson(result.affiliate)));
      this.end.begin();
      this.host.setState({ ...signedOutAffiliateAuthState, status: AffiliateStatus.signedIn, affiliate: result.affiliate });
      return true;
    } catch (error) {
      // A storage failure while saving fails the sign-in too, with the loading flag cleared.
      const message = failureMessage(error);
      this.host.setState((s) => ({ ...s, isLoading: false, errorMessage: message }));
      return false;
    }
  }

  logout(): Promise<void> {
    return this.end.logout();
  }
}
