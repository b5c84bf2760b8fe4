/*
 * Runs the console's sign-in state against the fake service and an in-memory secure store. Each
 * test builds its own app store, waits until the restore has settled, then drives the notifier and
 * checks the state, often together with the stored keys. Special answers are registered with the
 * fake server before the call they are meant for.
 */
import { readNotifier } from '@/core/state/providers';
import { createAppStore, type AppStore } from '@/core/state/store';
import { secureKeyValueStoreAtom } from '@/core/storage/secureStorageProvider';
import { answerNextWith, failNextWithNetworkError, holdNextAnswer } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { issueAreaToken } from '@/fake-service/platform';
import { affiliateAuthProvider, AffiliateStatus } from '@/features/affiliate/application/affiliateAuthNotifier';
import { MemorySecureStore } from '@/platform/secure-store/memorySecureStore';
import { masterApiProvider } from '../data/masterApiService';
import { masterAuthProvider, MasterStatus, type MasterAuthNotifier } from './masterAuthNotifier';

/**
 * The name differs from the one the fake service gives for this account, so a test can tell the
 * stored user from the refreshed one.
 */
const STORED_USER = JSON.stringify({ id: 2, name: 'Nadia (lama)', email: 'staf@tokavo.example', role_label: 'Staf', is_owner: false, two_factor: false });

/**
 * Writes the stored values before the app store exists, so the restore finds them when the
 * notifier is first read. Pass `secure` to keep a handle on the storage, for instance to spy on
 * it.
 */
async function setUp(stored: Record<string, string> = {}, secure = new MemorySecureStore()): Promise<{ store: AppStore; secure: MemorySecureStore }> {
  for (const [key, value] of Object.entries(stored)) await secure.write(key, value);
  const store = createAppStore();
  // Has to happen before the notifier is read, or the restore would use a different storage.
  store.set(secureKeyValueStoreAtom, secure);
  return { store, secure };
}

const notifier = (store: AppStore): MasterAuthNotifier => readNotifier(store, masterAuthProvider);

/**
 * Waits only for the status to leave `unknown`. Signed in and signed out both end the wait, so the
 * caller has to check which it was.
 */
async function restored(store: AppStore): Promise<void> {
  // Called for its effect: the first read creates the notifier, and that starts the restore.
  notifier(store);
  await vi.waitFor(() => expect(store.get(masterAuthProvider).status).not.toBe(MasterStatus.unknown), SLOW);
}

/**
 * `restored` above may use this constant although it is declared later, because the function body
 * runs only after the module has been evaluated.
 */
const SLOW = { timeout: 5000 };

// The session code loads lazily; warm it so a busy machine does not time the waits out.
beforeAll(async () => {
  await import('./masterSession');
});

describe('restoring the console session', () => {
  // No row has both a token and a user that parses to a JSON object, and a restore needs the two
  // together.
  it.each<[string, Record<string, string>]>([
    ['nothing stored', {}],
    ['a token without a user', { master_token: 't' }],
    ['a user without a token', { master_user: STORED_USER }],
    ['a user that is not JSON', { master_token: 't', master_user: '{oops' }],
    ['a user that is a JSON list', { master_token: 't', master_user: '[1]' }],
  ])('%s starts signed out and leaves storage as it was', async (_name, stored) => {
    const { store, secure } = await setUp(stored);
    await restored(store);
    expect(store.get(masterAuthProvider).status).toBe(MasterStatus.signedOut);
    // Unusable values are left alone: a lone token "t" must still read "t" afterwards.
    for (const [key, value] of Object.entries(stored)) expect(await secure.read(key)).toBe(value);
  });

  it('signs in at once with the stored user, then takes the fresh one and stores it', async () => {
    const token = issueAreaToken('master', 2);
    const { store, secure } = await setUp({ master_token: token, master_user: STORED_USER });
    await restored(store);
    expect(store.get(masterAuthProvider).status).toBe(MasterStatus.signedIn);
    // The status is already signed in with the old name at this point; the new name arrives later
    // from the refresh, so it needs a wait of its own.
    await vi.waitFor(() => expect(store.get(masterAuthProvider).user?.name).toBe('Nadia Putri'), SLOW);
    // The "{}" fallback turns a missing entry into a plain mismatch instead of a parse error.
    expect(JSON.parse((await secure.read('master_user')) ?? '{}')).toMatchObject({ name: 'Nadia Putri' });
  });

  it('offline, the stored user stays signed in', async () => {
    fakeServer.use(failNextWithNetworkError('/auth/me', 'get', 'master'));
    const { store } = await setUp({ master_token: 'gone-offline', master_user: STORED_USER });
    await restored(store);
    // The expected result is that nothing changes, so there is no state to wait for; the pause
    // gives the refresh time to fail.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(store.get(masterAuthProvider)).toMatchObject({ status: MasterStatus.signedIn, user: { name: 'Nadia (lama)' } });
  });

  it('a 401 of "/auth/me" signs out and deletes the stored session', async () => {
    const { store, secure } = await setUp({ master_token: 'revoked', master_user: STORED_USER });
    await restored(store);
    // The stored user signs in first and the rejected refresh signs out afterwards, so `restored`
    // alone would return too early.
    await vi.waitFor(() => expect(store.get(masterAuthProvider).status).toBe(MasterStatus.signedOut), SLOW);
    expect([await secure.read('master_token'), await secure.read('master_user')]).toEqual([null, null]);
  });

  it('a refresh that lands after a sign-out and another sign-in is dropped', async () => {
    // Registered before `restored`, which triggers the refresh that must be caught. The answer
    // stays on hold while the session underneath it is replaced.
    const hold = holdNextAnswer('get', '/auth/me', 'master');
    fakeServer.use(hold.handler);
    const token = issueAreaToken('master', 2);
    const { store, secure } = await setUp({ master_token: token, master_user: STORED_USER });
    await restored(store);
    await notifier(store).logout();
    // This account uses the code step: the first call only gets as far as the request for the
    // code, the second one signs in.
    await notifier(store).login('pemilik@tokavo.example', 'Demo123!', '');
    await notifier(store).login('pemilik@tokavo.example', 'Demo123!', '123456');
    // The answer for the first user arrives only now, when another account is signed in.
    hold.release();
    // Gives the late answer time to do its damage if it were not dropped; the state and the
    // storage are both checked afterwards.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.get(masterAuthProvider).user?.name).toBe('Yusuf Maulana');
    expect(JSON.parse((await secure.read('master_user')) ?? '{}')).toMatchObject({ name: 'Yusuf Maulana' });
  });
});

describe('signing in to the console', () => {
  it('an account without the code step signs in and stores its session', async () => {
    const { store, secure } = await setUp();
    await restored(store);
    // The blanks around the address are deliberate: signing in has to work despite them.
    expect(await notifier(store).login('  staf@tokavo.example ', 'Demo123!', '')).toBe(true);
    expect(store.get(masterAuthProvider)).toMatchObject({ status: MasterStatus.signedIn, isLoading: false, user: { name: 'Nadia Putri' } });
    expect(await secure.read('master_token')).toMatch(/^master\|2\|/);
  });

  it('walks the code step: asked without a message, a wrong code shows the service, the right one signs in', async () => {
    const { store } = await setUp();
    await restored(store);
    const auth = notifier(store);
    expect(await auth.login('pemilik@tokavo.example', 'Demo123!', '')).toBe(false);
    // Being asked for the code returns false like a failure but carries no message, so `needsCode`
    // is what tells the two apart.
    expect(store.get(masterAuthProvider)).toMatchObject({ status: MasterStatus.signedOut, needsCode: true, errorMessage: null, isLoading: false });
    expect(await auth.login('pemilik@tokavo.example', 'Demo123!', '000000')).toBe(false);
    expect(store.get(masterAuthProvider)).toMatchObject({ needsCode: true, errorMessage: 'Kode verifikasi salah.' });
    // Replaces one answer only, so the same code that fails on the next call succeeds on the one
    // after it.
    fakeServer.use(answerNextWith('post', '/auth/login', 500, undefined, 'master'));
    expect(await auth.login('pemilik@tokavo.example', 'Demo123!', ' 123456 ')).toBe(false);
    // A server error must not throw the user back to the start: the code step stays open for
    // another try.
    expect(store.get(masterAuthProvider)).toMatchObject({ needsCode: true, errorMessage: 'Terjadi kesalahan server. Coba lagi nanti.' });
    expect(await auth.login('pemilik@tokavo.example', 'Demo123!', ' 123456 ')).toBe(true);
    expect(store.get(masterAuthProvider)).toMatchObject({ status: MasterStatus.signedIn, needsCode: false, errorMessage: null, user: { isOwner: true } });
  });

  // The middle column holds functions so that each special answer is registered inside its own
  // test, not while the table is being built. The first row needs none, because the password used
  // below is wrong already.
  it.each<[string, () => void, string]>([
    ['wrong password', () => {}, 'Email atau kata sandi salah.'],
    ['a 401 on the sign-in', () => fakeServer.use(answerNextWith('post', '/auth/login', 401, {}, 'master')), 'Sesi Anda telah berakhir. Silakan login kembali.'],
    ['no connection', () => fakeServer.use(failNextWithNetworkError('/auth/login', 'post', 'master')), 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.'],
  ])('%s stays signed out with its message', async (_name, arrange, message) => {
    arrange();
    const { store } = await setUp();
    await restored(store);
    expect(await notifier(store).login('staf@tokavo.example', 'salah', '')).toBe(false);
    expect(store.get(masterAuthProvider)).toMatchObject({ status: MasterStatus.signedOut, isLoading: false, errorMessage: message });
  });

  it('a storage failure while saving ends the spinner with a message and stays signed out', async () => {
    const secure = new MemorySecureStore();
    const { store } = await setUp({}, secure);
    await restored(store);
    // The service accepts these credentials; only saving the session fails. The sign-in must then
    // return false and not leave the user signed in without a stored session.
    vi.spyOn(secure, 'write').mockRejectedValue(new Error('keystore locked'));
    expect(await notifier(store).login('staf@tokavo.example', 'Demo123!', '')).toBe(false);
    expect(store.get(masterAuthProvider)).toMatchObject({ status: MasterStatus.signedOut, isLoading: false, errorMessage: 'Terjadi kesalahan tak terduga.' });
  });

  it('resetForm ends a code step and its message', async () => {
    const { store } = await setUp();
    await restored(store);
    // A wrong code leaves both the open code step and a message behind, so the reset has both to
    // clear.
    await notifier(store).login('pemilik@tokavo.example', 'Demo123!', '000000');
    notifier(store).resetForm();
    expect(store.get(masterAuthProvider)).toMatchObject({ needsCode: false, errorMessage: null, isLoading: false });
  });
});

describe('ending the console session', () => {
  // Two areas share one app store and one storage here, each with its own token key, and only the
  // console's may be cleared.
  it('a 401 of another call clears the console only, not the portal', async () => {
    const { store, secure } = await setUp({ affiliate_token: 'aff', affiliate_user: '{"id":1,"code":"ANDI10"}' });
    // The stored portal token is made up, so its refresh gets a prepared answer to keep that
    // session signed in.
    fakeServer.use(answerNextWith('get', '/auth/me', 200, { data: { id: 1, code: 'ANDI10' } }, 'affiliate'));
    readNotifier(store, affiliateAuthProvider);
    await vi.waitFor(() => expect(store.get(affiliateAuthProvider).status).toBe(AffiliateStatus.signedIn), SLOW);
    await restored(store);
    await notifier(store).login('staf@tokavo.example', 'Demo123!', '');
    fakeServer.use(answerNextWith('get', '/dashboard', 401, {}, 'master'));
    // The caller still receives the rejection. The sign-out happens beside it, which is why the
    // status is awaited separately.
    await expect(store.get(masterApiProvider).dashboard()).rejects.toThrow('Sesi Anda telah berakhir.');
    await vi.waitFor(() => expect(store.get(masterAuthProvider).status).toBe(MasterStatus.signedOut), SLOW);
    expect(await secure.read('master_token')).toBeNull();
    expect(store.get(affiliateAuthProvider).status).toBe(AffiliateStatus.signedIn);
    expect(await secure.read('affiliate_token')).toBe('aff');
  });

  it('signing out without a connection still ends the local session', async () => {
    const { store, secure } = await setUp();
    await restored(store);
    await notifier(store).login('staf@tokavo.example', 'Demo123!', '');
    // Registered after the sign-in so that only the sign-out call fails.
    fakeServer.use(failNextWithNetworkError('/auth/logout', 'post', 'master'));
    await notifier(store).logout();
    expect(store.get(masterAuthProvider).status).toBe(MasterStatus.signedOut);
    // The local session has to go whatever the service answers; otherwise a user without a
    // connection could not sign out.
    expect(await secure.read('master_user')).toBeNull();
  });
});
