/*
 * Checks when a dashboard's profile may overwrite the one the session holds. The tests sign in
 * against the fake service, change the affiliate's record there, read the dashboard and pass it to
 * `keepDashboardProfile`. What happens between reading and passing on decides the outcome:
 * nothing, a sign-out, a new sign-in or a storage failure.
 */
import { operatorData } from '@/fake-service/platform';
import { readFuture, readNotifier } from '@/core/state/providers';
import { MemorySecureStore } from '@/platform/secure-store/memorySecureStore';
import { signedInAffiliate } from '@/test/signedInAffiliate';
import { affiliateAuthProvider, AffiliateStatus } from './affiliateAuthNotifier';
import { affiliateDashboardProvider, keepDashboardProfile } from './portalProviders';

/**
 * Looked up at each call and returned by reference, so assigning to its `name` changes what the
 * fake service answers next.
 */
const andi = () => operatorData().affiliates.find((row) => row.code === 'ANDI10')!;

/** Secure storage whose writes fail once the session is in place. */
class FailingWrites extends MemorySecureStore {
  /**
   * Off at first, because signing in has to write the session itself.
   */
  failing = false;
  override write(key: string, value: string): Promise<void> {
    return this.failing ? Promise.reject(new Error('storage full')) : super.write(key, value);
  }
}

// The notifier loads this module lazily; importing it up front keeps that load out of the tests'
// own timing.
beforeAll(async () => {
  await import('./affiliateSession');
});

describe('the dashboard\'s profile', () => {
  it('refreshes the session\'s name, code and rate', async () => {
    const store = await signedInAffiliate('ANDI10');
    // Renamed after the sign-in, so the session still holds the old name and only the dashboard
    // can bring the new one.
    andi().name = 'Andi Pratama Putra';
    await keepDashboardProfile(store, await readFuture(store, affiliateDashboardProvider));
    expect(store.get(affiliateAuthProvider).affiliate?.name).toBe('Andi Pratama Putra');
  });

  it('is left alone when the answer arrives after a sign-out', async () => {
    const secure = new MemorySecureStore();
    const store = await signedInAffiliate('ANDI10', secure);
    andi().name = 'Andi Baru';
    const dashboard = await readFuture(store, affiliateDashboardProvider);
    await readNotifier(store, affiliateAuthProvider).logout();
    await keepDashboardProfile(store, dashboard);
    expect(store.get(affiliateAuthProvider)).toMatchObject({ status: AffiliateStatus.signedOut, affiliate: null });
    // Storage is checked besides the state, since a late profile write could leave a user behind
    // with nobody signed in.
    expect(await secure.read('affiliate_user')).toBeNull();
  });

  it('is left alone when the answer was asked under an earlier sign-in', async () => {
    const store = await signedInAffiliate('ANDI10');
    andi().name = 'Andi Lama';
    const dashboard = await readFuture(store, affiliateDashboardProvider);
    // Both sign-ins belong to the same affiliate, so the id check in `AffiliateSession.refresh`
    // would let the old profile through. The token comparison is what has to stop it.
    andi().name = 'Andi Pratama';
    expect(await readNotifier(store, affiliateAuthProvider).login('ANDI10', 'Demo123!')).toBe(true);
    await keepDashboardProfile(store, dashboard);
    expect(store.get(affiliateAuthProvider).affiliate?.name).toBe('Andi Pratama');
  });

  it('failing to store it does not fail the dashboard', async () => {
    const secure = new FailingWrites();
    const store = await signedInAffiliate('ANDI10', secure);
    const dashboard = await readFuture(store, affiliateDashboardProvider);
    // Only writes fail from here on: the token can still be read and matches, so the error arises
    // while the profile is being saved.
    secure.failing = true;
    await expect(keepDashboardProfile(store, dashboard)).resolves.toBeUndefined();
    expect(store.get(affiliateAuthProvider).status).toBe(AffiliateStatus.signedIn);
  });
});
