/*
 * Checks the affiliate portal's session against the fake service: restoring it from storage,
 * signing in, keeping the profile fresh and ending on a 401. `setUp` fills an in-memory secure
 * store, creates the notifier and waits until its status is decided, so each test starts signed in
 * or signed out. The tests then act through the notifier or the portal API and compare both the
 * state and what is left in storage.
 */
import { readNotifier } from '@/core/state/providers';
import { createAppStore, type AppStore } from '@/core/state/store';
import { secureKeyValueStoreAtom } from '@/core/storage/secureStorageProvider';
import { answerNextWith, failNextWithNetworkError, holdNextAnswer } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { issueAreaToken } from '@/fake-service/platform';
import { MemorySecureStore } from '@/platform/secure-store/memorySecureStore';
import { affiliateApiProvider } from '../data/affiliateApiService';
import { AffiliateProfile } from '@/shared/models/affiliateModels';
import { affiliateAuthProvider, AffiliateStatus, type AffiliateAuthNotifier } from './affiliateAuthNotifier';

/**
 * Differs from the service's record on purpose: the old name and the missing counters show whether
 * the state holds the stored profile or the refreshed one.
 */
const STORED_ANDI = JSON.stringify({ id: 1, code: 'ANDI10', name: 'Andi (lama)' });

/**
 * The order matters: the entries are written and the store is given its secure storage before the
 * notifier is first read, because the restore works from that storage.
 */
async function setUp(stored: Record<string, string> = {}): Promise<{ store: AppStore; secure: MemorySecureStore }> {
  const secure = new MemorySecureStore();
  for (const [key, value] of Object.entries(stored)) await secure.write(key, value);
  const store = createAppStore();
  store.set(secureKeyValueStoreAtom, secure);
  readNotifier(store, affiliateAuthProvider);
  // `unknown` is the status before the restore has finished; a test that went on earlier could
  // sign in or compare while it was still running.
  await vi.waitFor(() => expect(store.get(affiliateAuthProvider).status).not.toBe(AffiliateStatus.unknown), SLOW);
  return { store, secure };
}

const notifier = (store: AppStore): AffiliateAuthNotifier => readNotifier(store, affiliateAuthProvider);

/**
 * Declared below `setUp`, yet set by the time a test calls it. The long limit leaves room for the
 * session module, which is imported on demand.
 */
const SLOW = { timeout: 5000 };

// The session code loads lazily; warm it so a busy machine does not time the waits out.
beforeAll(async () => {
  await import('./affiliateSession');
});

describe('restoring the portal session', () => {
  // A session needs both a token and a readable profile. The last row stores the bare text ANDI10,
  // which is not valid JSON, beside a token, and still counts as no session.
  it.each<[string, Record<string, string>]>([
    ['a token without a profile', { affiliate_token: 't' }],
    ['a profile without a token', { affiliate_user: STORED_ANDI }],
    ['a profile that is not JSON', { affiliate_token: 't', affiliate_user: 'ANDI10' }],
  ])('%s starts signed out', async (_name, stored) => {
    const { store } = await setUp(stored);
    expect(store.get(affiliateAuthProvider).status).toBe(AffiliateStatus.signedOut);
  });

  it('signs in with the stored profile (no counters yet), then refreshes it', async () => {
    // Holding the answer to the profile request keeps the restored state observable; otherwise the
    // refresh could replace it before the first check.
    const hold = holdNextAnswer('get', '/auth/me', 'affiliate');
    fakeServer.use(hold.handler);
    // The token is issued for affiliate 1, the same id as in the stored profile, so the service
    // answers with that affiliate's current record.
    const { store } = await setUp({ affiliate_token: issueAreaToken('affiliate', 1), affiliate_user: STORED_ANDI });
    // `available` is 0 here because the stored profile carries no counters.
    expect(store.get(affiliateAuthProvider)).toMatchObject({ status: AffiliateStatus.signedIn, affiliate: { name: 'Andi (lama)', available: 0 } });
    hold.release();
    await vi.waitFor(() => expect(store.get(affiliateAuthProvider).affiliate?.name).toBe('Andi Pratama'), SLOW);
    expect(store.get(affiliateAuthProvider).affiliate?.tenantsCount).toBe(6);
  });

  it('"/auth/me" failing offline keeps the restored profile', async () => {
    fakeServer.use(failNextWithNetworkError('/auth/me', 'get', 'affiliate'));
    const { store } = await setUp({ affiliate_token: 'x', affiliate_user: STORED_ANDI });
    // That nothing changes cannot be waited for, so a short pause gives the failed request time to
    // do its harm, if any, before the state is compared.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(store.get(affiliateAuthProvider)).toMatchObject({ status: AffiliateStatus.signedIn, affiliate: { name: 'Andi (lama)' } });
  });
});

describe('signing in to the portal', () => {
  // The two rows fail for different reasons, and the expected text is the service's own wording in
  // each. `isLoading` must be false again, or the sign-in form would stay busy after a refusal.
  it.each<[string, string, string, string]>([
    ['a wrong password', 'ANDI10', 'salah', 'Kode/No. WA atau kata sandi salah.'],
    ['an affiliate not yet approved', 'RUDI05', 'Demo123!', 'Akun affiliate belum disetujui.'],
  ])('%s stays signed out with the service words', async (_name, login, password, message) => {
    const { store } = await setUp();
    expect(await notifier(store).login(login, password)).toBe(false);
    expect(store.get(affiliateAuthProvider)).toMatchObject({ status: AffiliateStatus.signedOut, isLoading: false, errorMessage: message });
  });

  it('signs in by WhatsApp number with blanks around it and stores the session', async () => {
    const { store, secure } = await setUp();
    // The number is passed with two blanks before it and one after; the sign-in succeeds all the
    // same.
    expect(await notifier(store).login('  081211110001 ', 'Demo123!')).toBe(true);
    expect(store.get(affiliateAuthProvider)).toMatchObject({ status: AffiliateStatus.signedIn, errorMessage: null, affiliate: { code: 'ANDI10' } });
    // The stored copy uses the service's key names, such as `bank_name`, so a later restore can
    // parse it like a service answer.
    expect(JSON.parse((await secure.read('affiliate_user')) ?? '{}')).toMatchObject({ code: 'ANDI10', bank_name: 'BCA' });
  });
});

describe('keeping the profile current', () => {
  it('a fresher profile of the signed-in affiliate is stored; another affiliate\'s is dropped', async () => {
    const { store, secure } = await setUp();
    await notifier(store).login('ANDI10', 'Demo123!');
    await notifier(store).updateAffiliate(AffiliateProfile.fromJson({ id: 1, code: 'ANDI10', name: 'Andi P.' }));
    expect(store.get(affiliateAuthProvider).affiliate?.name).toBe('Andi P.');
    // Affiliate 2 is not the one signed in, as when a late answer arrives for another session.
    // State and storage are both checked, since either could be overwritten on its own.
    await notifier(store).updateAffiliate(AffiliateProfile.fromJson({ id: 2, code: 'LINA20', name: 'Lina Marlina' }));
    expect(store.get(affiliateAuthProvider).affiliate?.name).toBe('Andi P.');
    expect(JSON.parse((await secure.read('affiliate_user')) ?? '{}')).toMatchObject({ name: 'Andi P.' });
  });

  it('while signed out it changes neither storage nor state', async () => {
    const { store, secure } = await setUp();
    // `updateAffiliate` returns at its status check here, before it asks for the session module.
    await notifier(store).updateAffiliate(AffiliateProfile.fromJson({ id: 1, code: 'ANDI10' }));
    expect(store.get(affiliateAuthProvider).affiliate).toBeNull();
    expect(await secure.read('affiliate_user')).toBeNull();
  });

  it('a 401 of a portal call ends the session and deletes it', async () => {
    const { store, secure } = await setUp();
    await notifier(store).login('LINA20', 'Demo123!');
    fakeServer.use(answerNextWith('get', '/dashboard', 401, {}, 'affiliate'));
    // The caller still gets its error; ending the session happens besides that, not instead of it.
    await expect(store.get(affiliateApiProvider).dashboard()).rejects.toThrow('Sesi Anda telah berakhir.');
    // Waited for, because the status may change after the call has already been rejected.
    await vi.waitFor(() => expect(store.get(affiliateAuthProvider).status).toBe(AffiliateStatus.signedOut), SLOW);
    expect(await secure.read('affiliate_token')).toBeNull();
  });
});
