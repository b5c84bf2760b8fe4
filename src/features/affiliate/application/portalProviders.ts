/**
 * The portal's loads. They are auto-disposing (dropped with the portal home) and rebuilt when another
 * affiliate is signed in, so one affiliate's figures never show under another's session.
 */
import { futureProvider, readNotifier } from '@/core/state/providers';
import { atom, type AppStore } from '@/core/state/store';
import { secureStorageProvider } from '@/core/storage/secureStorageProvider';
import { affiliateApiProvider } from '../data/affiliateApiService';
import type { AffiliateClients, AffiliateDashboard, AffiliatePromo } from '@/shared/models/affiliateModels';
import { affiliateAuthProvider } from './affiliateAuthNotifier';

const affiliateIdAtom = atom((get) => get(affiliateAuthProvider).affiliate?.id ?? null);

/** The token each dashboard was asked under, so its profile is kept only for that same sign-in. */
const askedUnder = new WeakMap<AffiliateDashboard, string | null>();

export const affiliateDashboardProvider = futureProvider(async (get): Promise<AffiliateDashboard> => {
  get(affiliateIdAtom);
  const token = await get(secureStorageProvider)
    .readAffiliateToken()
    .catch(() => null);
  const dashboard = await get(affiliateApiProvider).dashboard();
  askedUnder.set(dashboard, token);
  return dashboard;
});

/**
 * Hands the dashboard's profile to the session, so the menu shows the current name, code and rate.
 * An answer that arrives after a sign-out or another sign-in is left alone, and failing to store the
 * profile does not fail the dashboard.
 */
export async function keepDashboardProfile(store: AppStore, dashboard: AffiliateDashboard): Promise<void> {
  if (!askedUnder.has(dashboard)) return;
  const asked = askedUnder.get(dashboard) ?? null;
  askedUnder.delete(dashboard);
  try {
    const current = await store.get(secureStorageProvider).readAffiliateToken();
    if (asked === null || current !== asked) return;
    await readNotifier(store, affiliateAuthProvider).updateAffiliate(dashboard.affiliate);
  } catch {
    // The profile stays as it was; the dashboard itself is shown all the same.
  }
}

export const affiliateClientsProvider = futureProvider(async (get): Promise<AffiliateClients> => {
  get(affiliateIdAtom);
  return get(affiliateApiProvider).clients();
});

export const affiliatePromoProvider = futureProvider(async (get): Promise<AffiliatePromo> => {
  get(affiliateIdAtom);
  return get(affiliateApiProvider).promo();
});
