/**
 * The portal session's behaviour beyond its restore: sign-in and the profile refresh; sign-out and
 * the 401 hook are the shared `PlatformSession`'s. Loaded lazily by `AffiliateAuthNotifier`. The
 * restore's refresh is dropped once another sign-in has begun (see `SessionEnd`), and a profile
 * handed in later must be the signed-in affiliate's own.
 */
import { PlatformSession, type PlatformSessionKeys } from '@/core/session/platformSession';
import type { StoredUser } from '@/core/session/storedSession';
import { AffiliateProfile } from '@/shared/models/affiliateModels';
import { AffiliateApiService, affiliateApiProvider } from '../data/affiliateApiService';
import { AffiliateStatus, signedOutAffiliateAuthState, type AffiliateAuthState, type AffiliateSessionHost } from './affiliateAuthNotifier';

const AFFILIATE_KEYS: PlatformSessionKeys = {
  readToken: (storage) => storage.readAffiliateToken(),
  save: (storage, token, userJson) => storage.saveAffiliateSession(token, userJson),
  clear: (storage) => storage.clearAffiliateSession(),
};

export class AffiliateSession extends PlatformSession<AffiliateAuthState, AffiliateApiService> {
  constructor(host: AffiliateSessionHost) {
    super(host, AFFILIATE_KEYS, signedOutAffiliateAuthState);
  }

  protected get api(): AffiliateApiService {
    return this.host.store.get(affiliateApiProvider);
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

  login(login: string, password: string): Promise<boolean> {
    return this.signInWith(
      () => this.api.login(login.trim(), password),
      (result) => JSON.stringify(AffiliateProfile.toJson(result.affiliate)),
      (result) => ({ ...signedOutAffiliateAuthState, status: AffiliateStatus.signedIn, affiliate: result.affiliate }),
    );
  }
}
