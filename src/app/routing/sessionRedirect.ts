import { AuthStatus } from '@/features/auth/application/authState';
import { AffiliateStatus } from '@/features/affiliate/application/affiliateAuthNotifier';
import { MasterStatus } from '@/features/master/application/masterAuthNotifier';

export interface SessionSnapshot {
  readonly storeStatus: AuthStatus;
  readonly storeType: string | null;
  readonly masterStatus: MasterStatus;
  readonly affiliateStatus: AffiliateStatus;
}

/** The home of a signed-in store user's sign-in type. */
export function storeHomeOf(type: string | null): string {
  if (type === 'admin') return '/admin';
  if (type === 'reseller' || type === 'user') return '/customer';
  return '/login';
}

function isUnder(location: string, area: string): boolean {
  return location.startsWith(area);
}

/**
 * Keeps each kind of user inside its own area. `location` is the path without its query; the answer is
 * the path to go to instead, or null to stay.
 */
export function sessionRedirect(location: string, s: SessionSnapshot): string | null {
  const stayOr = (target: string): string | null => (location === target ? null : target);

  if (
    s.storeStatus === AuthStatus.unknown ||
    s.masterStatus === MasterStatus.unknown ||
    s.affiliateStatus === AffiliateStatus.unknown
  ) {
    return stayOr('/splash');
  }
  if (s.masterStatus === MasterStatus.signedIn) {
    return !isUnder(location, '/master') || location === '/master/login' ? '/master' : null;
  }
  if (location === '/master/login') return null;
  if (s.affiliateStatus === AffiliateStatus.signedIn) {
    return !isUnder(location, '/affiliate') || location === '/affiliate/login' ? '/affiliate' : null;
  }
  if (location === '/affiliate/login') return null;
  if (s.storeStatus === AuthStatus.noStore) return stayOr('/store-code');
  if (s.storeStatus === AuthStatus.authenticated) {
    const home = storeHomeOf(s.storeType);
    if (location === '/splash' || location === '/login') return stayOr(home);
    if (location === '/change-password') return null;
    return isUnder(location, home) ? null : home;
  }
  return stayOr('/login');
}
