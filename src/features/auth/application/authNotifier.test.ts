/*
 * Checks the sign-in state from app start to sign-out, against the fake service and with storage
 * held in memory. A test fills the secure store, starts the restore by reading the notifier, and
 * then moves a faked clock to see what happens before and after the splash minimum. Later tests
 * begin with that restore finished and no store chosen, then select a store, sign in and provoke
 * 401 answers. State is read from the notifier's provider, and where it must outlive a restart or
 * reach other code, from secure storage and the session atoms too.
 */
import { http, HttpResponse } from 'msw';
import { readNotifier } from '@/core/state/providers';
import { signedInUserIdAtom, storeCodeAtom } from '@/core/state/session';
import { createAppStore, type AppStore } from '@/core/state/store';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { secureKeyValueStoreAtom, secureStorageProvider } from '@/core/storage/secureStorageProvider';
import { currentPriceMultiple } from '@/core/utils/packagePricing';
import { DEMO_PASSWORD } from '@/fake-service/db';
import { failNextWithNetworkError } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { MemoryBoxBackend } from '@/platform/key-value-box/memoryBoxBackend';
import { MemorySecureStore } from '@/platform/secure-store/memorySecureStore';
import { AuthUser } from '../data/authUser';
import { AuthStatus } from './authState';
import { authNotifierProvider, MIN_SPLASH_MS, type AuthNotifier } from './authNotifier';

/**
 * The store as it is kept under `store_info`. The price multiple of 1000 is there to show that the
 * restore applies it.
 */
const DEMO_STORE = JSON.stringify({ code: 'demo', name: 'Toko Sembako Berkah', login_types: ['admin', 'user'], price_multiple: 1000 });
const KASIR = JSON.stringify({ id: 3, name: 'Dewi Lestari', role: 'kasir' });

/**
 * The values are written and the memory store is put in place before anything reads the notifier,
 * because that first read starts the restore.
 */
async function setUp(stored: Record<string, string> = {}): Promise<{ store: AppStore; secure: MemorySecureStore }> {
  const secure = new MemorySecureStore();
  for (const [key, value] of Object.entries(stored)) await secure.write(key, value);
  const store = createAppStore();
  store.set(secureKeyValueStoreAtom, secure);
  return { store, secure };
}

/**
 * Gives the notifier for calling its methods; its state is read separately, with `store.get`.
 */
const notifier = (store: AppStore): AuthNotifier => readNotifier(store, authNotifierProvider);

/** Starts the restore and lets it run until it waits for the splash minimum (or ends). */
async function startRestore(store: AppStore): Promise<void> {
  readNotifier(store, authNotifierProvider);
  // Moving the clock by 0 runs timers that are already due without using up any of the splash
  // time.
  await vi.advanceTimersByTimeAsync(0);
  // The restore awaits several storage reads in a row, and each needs its own turn of the
  // microtask queue. Twenty turns let that chain run on while the clock stands still.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(async () => {
  // Only these three are faked. `performance` keeps its real clock, which is why the launch splash
  // test replaces it by hand, and promises go on resolving as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // A new memory backend for each test, so cached values do not pass from one to the next.
  await LocalCacheService.init(new MemoryBoxBackend());
});
afterEach(() => {
  vi.useRealTimers();
  LocalCacheService.resetForTests();
});

describe('restoring the session at start', () => {
  it('without a store: waits for the splash minimum, deletes any stored token, and asks for a store', async () => {
    // A token without a store code belongs to no store, so the restore must drop it and not try to
    // use it.
    const { store, secure } = await setUp({ auth_token: 'stale' });
    await startRestore(store);
    // Stops 10 ms short of the minimum, where the status must still be unknown; the next 10 ms
    // complete it.
    await vi.advanceTimersByTimeAsync(MIN_SPLASH_MS - 10);
    expect(store.get(authNotifierProvider).status).toBe(AuthStatus.unknown);
    await vi.advanceTimersByTimeAsync(10);
    expect(store.get(authNotifierProvider).status).toBe(AuthStatus.noStore);
    expect(await secure.read('auth_token')).toBeNull();
  });

  it('counts the minimum from the launch splash of the page, painted before the app ran', async () => {
    // The page's clock stands still at 1 s after the paint, so only the faked timers move time.
    vi.spyOn(performance, 'now').mockReturnValue(5000);
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
      name === 'first-contentful-paint' ? [{ name, entryType: 'paint', startTime: 4000, duration: 0 } as PerformanceEntry] : [],
    );
    const { store } = await setUp();
    await startRestore(store);
    // Now is 5000 and the paint was at 4000, so 1000 ms of the minimum have passed and
    // MIN_SPLASH_MS - 1000 remain. This step ends 20 ms before that point, and the next 40 ms end
    // 20 ms after it.
    await vi.advanceTimersByTimeAsync(MIN_SPLASH_MS - 1000 - 20);
    expect(store.get(authNotifierProvider).status).toBe(AuthStatus.unknown);
    await vi.advanceTimersByTimeAsync(40);
    expect(store.get(authNotifierProvider).status).toBe(AuthStatus.noStore);
  });

  it('with a stored code only: the code stands for the store until the lookup answers', async () => {
    // The lookup never answers, so what is read below can come only from the stored code.
    fakeServer.use(http.get('*/api/v1/store', () => new Promise(() => {})));
    const { store } = await setUp({ store_code: 'demo' });
    await startRestore(store);
    const s = store.get(authNotifierProvider);
    // Until the lookup answers, the code doubles as the name and the login types are limited to
    // admin. The code atom is already set as well.
    expect(s.store?.name).toBe('demo');
    expect(s.store?.loginTypes).toEqual(['admin']);
    expect(store.get(storeCodeAtom)).toBe('demo');
  });

  it('with a stored session and no network: signed in from storage after the minimum', async () => {
    // Every GET fails at network level, which is not a refusal: the stored session has to survive
    // it.
    fakeServer.use(http.get('*/api/v1/*', () => HttpResponse.error()));
    const { store } = await setUp({ store_code: 'demo', store_info: DEMO_STORE, auth_token: 't', auth_type: 'admin', auth_user: KASIR });
    await startRestore(store);
    // The stored price multiple is in force while the status is still unknown, so prices are right
    // from the first screen on.
    expect(currentPriceMultiple()).toBe(1000);
    expect(store.get(authNotifierProvider).status).toBe(AuthStatus.unknown);
    await vi.advanceTimersByTimeAsync(MIN_SPLASH_MS);
    const s = store.get(authNotifierProvider);
    expect(s.status).toBe(AuthStatus.authenticated);
    expect(s.user?.name).toBe('Dewi Lestari');
    expect(s.type).toBe('admin');
  });

  it('with a token but no stored user: signed in as soon as the check answers, before the minimum', async () => {
    // The token is added further down, since it first has to be fetched from the fake service.
    const { store } = await setUp({ store_code: 'demo', store_info: DEMO_STORE });
    // Despite its name this is the secure storage; it saves the session here and is read again at
    // the end.
    const login = await store.get(secureStorageProvider);
    // A real token of the fake service for the cashier, with no type or user kept.
    const res = await fetch('https://api.tokavo.test/api/v1/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Tenant': 'demo' },
      body: JSON.stringify({ login: 'kasir', password: DEMO_PASSWORD, type: 'admin' }),
    });
    const { token } = (await res.json()) as { token: string };
    await login.saveSession(token, '', '');
    await startRestore(store);
    // 50 ms are well below the minimum. Without a stored user there is nobody to show until the
    // check answers, and its answer ends the wait.
    await vi.advanceTimersByTimeAsync(50);
    const s = store.get(authNotifierProvider);
    expect(s.status).toBe(AuthStatus.authenticated);
    // A staff member restored without a stored type lands on the staff side, not on the sign-in page.
    expect(s.type).toBe('admin');
    // The type that was found is also written back, so the next start finds it in storage.
    expect(await login.readType()).toBe('admin');
    expect(store.get(signedInUserIdAtom)).not.toBeNull();
  });

  it('with an expired token: signed out at once, the store kept', async () => {
    const { store, secure } = await setUp({ store_code: 'demo', store_info: DEMO_STORE, auth_token: 'expired' });
    await startRestore(store);
    // A refused token needs no splash wait: the state is settled within 50 ms, and just the
    // session goes, while the store stays for the next sign-in.
    await vi.advanceTimersByTimeAsync(50);
    const s = store.get(authNotifierProvider);
    expect(s.status).toBe(AuthStatus.unauthenticated);
    expect(s.store?.code).toBe('demo');
    expect(await secure.read('auth_token')).toBeNull();
  });

  it('with a token, no stored user and no network: signed out after the minimum', async () => {
    // The check of the token is the one source for the user here, as none is stored, so its
    // failure leaves nothing to sign in with.
    fakeServer.use(failNextWithNetworkError('/auth/me'));
    const { store } = await setUp({ store_code: 'demo', store_info: DEMO_STORE, auth_token: 't' });
    await startRestore(store);
    await vi.advanceTimersByTimeAsync(100);
    // Unlike a refused token, a network failure does not cut the splash short: at 100 ms the
    // status is still unknown.
    expect(store.get(authNotifierProvider).status).toBe(AuthStatus.unknown);
    await vi.advanceTimersByTimeAsync(MIN_SPLASH_MS);
    expect(store.get(authNotifierProvider).status).toBe(AuthStatus.unauthenticated);
  });
});

describe('store selection and sign-in', () => {
  // Runs the restore of an empty storage to its end, which leaves the status at `noStore`. No
  // store is selected yet; tests that need one call `selectStore` themselves.
  async function withStoreSelected(): Promise<AppStore> {
    const { store } = await setUp();
    await startRestore(store);
    await vi.advanceTimersByTimeAsync(MIN_SPLASH_MS);
    return store;
  }

  it('looks the code up trimmed and in lower case, and empties the cache box', async () => {
    const store = await withStoreSelected();
    // A value put in the box before the selection, which must be gone afterwards, so that nothing
    // cached under one store shows up under another.
    await LocalCacheService.put('printer_default_mac', 'AA:BB');
    // "  DeMo " is looked up as "demo".
    await expect(notifier(store).selectStore('  DeMo ')).resolves.toBe(true);
    const s = store.get(authNotifierProvider);
    expect(s.status).toBe(AuthStatus.unauthenticated);
    expect(s.store?.name).toBe('Toko Sembako Berkah');
    expect(LocalCacheService.get('printer_default_mac')).toBeNull();
  });

  it('names the normalised code when the store does not exist', async () => {
    const store = await withStoreSelected();
    await expect(notifier(store).selectStore(' Nope ')).resolves.toBe(false);
    // The message quotes the code as it was looked up, "nope", and not as it was typed, " Nope ".
    expect(store.get(authNotifierProvider).errorMessage).toBe(
      'Kode toko "nope" tidak ditemukan. Periksa kembali kode dari pemilik toko.',
    );
    expect(store.get(authNotifierProvider).status).toBe(AuthStatus.noStore);
  });

  it('signs in with the type the service answers, and a wrong password keeps the user signed out', async () => {
    const store = await withStoreSelected();
    await notifier(store).selectStore('demo');
    // The failed attempt comes first on purpose: the successful one after it must also clear the
    // error message it left.
    await expect(notifier(store).login('reseller', 'wrong', 'user')).resolves.toBe(false);
    expect(store.get(authNotifierProvider).errorMessage).toBeTruthy();
    expect(store.get(authNotifierProvider).isLoading).toBe(false);
    await expect(notifier(store).login('reseller', DEMO_PASSWORD, 'user')).resolves.toBe(true);
    const s = store.get(authNotifierProvider);
    expect(s.status).toBe(AuthStatus.authenticated);
    // The sign-in asked for type "user" and the service answered "reseller"; the answer wins.
    expect(s.type).toBe('reseller');
    expect(s.errorMessage).toBeNull();
  });

  it('signs out on a 401 from any call, keeping the store', async () => {
    const store = await withStoreSelected();
    await notifier(store).selectStore('demo');
    await notifier(store).login('admin', DEMO_PASSWORD, 'admin');
    fakeServer.use(http.get('*/api/v1/anything', () => HttpResponse.json({ message: 'x' }, { status: 401 })));
    const client = (await import('@/core/network/apiClientProvider')).apiClientProvider;
    // The caller gets the session-expired text in place of the service's own "x".
    await expect(store.get(client).guard((h) => h.get('/anything'))).rejects.toThrow('Sesi Anda telah berakhir');
    // The rejection reaches the caller independently of the sign-out, which gets these 10 ms to
    // finish.
    await vi.advanceTimersByTimeAsync(10);
    const s = store.get(authNotifierProvider);
    expect(s.status).toBe(AuthStatus.unauthenticated);
    expect(s.user).toBeNull();
    expect(s.store?.code).toBe('demo');
    expect(store.get(signedInUserIdAtom)).toBeNull();
  });

  describe('401 answers', () => {
    // Starts the tests below from a signed-in admin, so that a token is there for a 401 to
    // concern.
    async function signedIn(): Promise<AppStore> {
      const store = await withStoreSelected();
      await notifier(store).selectStore('demo');
      await notifier(store).login('admin', DEMO_PASSWORD, 'admin');
      return store;
    }

    // Turns a rejection into a plain value. Tests can then inspect the error later, and a
    // `Promise.all` over several calls waits for every one and does not stop at the first failure.
    async function guardedGet(store: AppStore, path: string): Promise<unknown> {
      const { apiClientProvider } = await import('@/core/network/apiClientProvider');
      return store
        .get(apiClientProvider)
        .guard((h) => h.get(path))
        .catch((error: unknown) => error);
    }

    it('an answer to a request of the previous session leaves the new one signed in', async () => {
      const store = await signedIn();
      let answer: () => void = () => {};
      // The promise constructor runs its function at once, so `answer` is the real release before
      // the handler can be called.
      const answered = new Promise<void>((resolve) => (answer = resolve));
      fakeServer.use(
        http.get('*/api/v1/slow-report', async () => {
          await answered;
          return HttpResponse.json({ message: 'Token tidak berlaku.' }, { status: 401 });
        }),
      );
      const late = guardedGet(store, '/slow-report');
      // Lets the request leave with the first session's token before the logout below replaces
      // that session.
      await vi.advanceTimersByTimeAsync(10);

      await notifier(store).logout();
      // The same account signs in again, so the user alone cannot tell the two sessions apart.
      await notifier(store).login('admin', DEMO_PASSWORD, 'admin');
      answer();
      // The late caller still gets its 401; just the sign-out is withheld.
      expect(await late).toMatchObject({ statusCode: 401 });
      await vi.advanceTimersByTimeAsync(10);

      expect(store.get(authNotifierProvider).status).toBe(AuthStatus.authenticated);
      // The stored token must survive too, or the next start would find the user signed out.
      expect(await store.get(secureStorageProvider).readToken()).not.toBeNull();
    });

    it('several 401s for the current token sign out once', async () => {
      const store = await signedIn();
      // The spy sits on the storage instance that this store hands out, so the count covers what
      // the notifier does with it.
      const clearSession = vi.spyOn(store.get(secureStorageProvider), 'clearSession');
      fakeServer.use(http.get('*/api/v1/anything', () => HttpResponse.json({ message: 'x' }, { status: 401 })));
      // Three calls under one token fail together. The first 401 ends the session, and the others
      // must not clear it again.
      await Promise.all([guardedGet(store, '/anything'), guardedGet(store, '/anything'), guardedGet(store, '/anything')]);
      await vi.advanceTimersByTimeAsync(10);
      expect(store.get(authNotifierProvider).status).toBe(AuthStatus.unauthenticated);
      expect(clearSession).toHaveBeenCalledTimes(1);
    });

    it('a 401 to the sign-in itself leaves a fresh signed-out state without a message', async () => {
      const store = await withStoreSelected();
      await notifier(store).selectStore('demo');
      fakeServer.use(http.post('*/api/v1/auth/login', () => HttpResponse.json({ message: 'Akun dikunci.' }, { status: 401 })));
      // `login` answers false as it does for a wrong password, but here the error message stays
      // null and the service's "Akun dikunci." is not shown.
      await expect(notifier(store).login('admin', DEMO_PASSWORD, 'admin')).resolves.toBe(false);
      await vi.advanceTimersByTimeAsync(10);
      const s = store.get(authNotifierProvider);
      expect(s.status).toBe(AuthStatus.unauthenticated);
      expect(s.errorMessage).toBeNull();
      expect(s.isLoading).toBe(false);
      expect(s.store?.code).toBe('demo');
    });

    it('a 401 to the store lookup while no store is selected stays on the store code', async () => {
      const store = await withStoreSelected();
      fakeServer.use(http.get('*/api/v1/store', () => HttpResponse.json({ message: 'x' }, { status: 401 })));
      await expect(notifier(store).selectStore('demo')).resolves.toBe(false);
      await vi.advanceTimersByTimeAsync(10);
      const s = store.get(authNotifierProvider);
      // With no store selected, a 401 must not lead to `unauthenticated`, which would ask for a
      // sign-in without a store to sign in to.
      expect(s.status).toBe(AuthStatus.noStore);
      expect(s.store).toBeNull();
    });
  });

  it('refreshes the stored user only while signed in', async () => {
    const store = await withStoreSelected();
    await notifier(store).selectStore('demo');
    const renamed = AuthUser.fromJson({ id: 2, name: 'Siti R.' });
    // Signed out, the update is ignored. Otherwise a late answer could put a user into a state
    // that has no session.
    await notifier(store).updateCachedUser(renamed);
    expect(store.get(authNotifierProvider).user).toBeNull();
    await notifier(store).login('admin', DEMO_PASSWORD, 'admin');
    await notifier(store).updateCachedUser(renamed);
    expect(store.get(authNotifierProvider).user?.name).toBe('Siti R.');
    // The new name must reach storage as well, since the next start restores the user from there.
    expect(await store.get(secureStorageProvider).readUserJson()).toContain('Siti R.');
  });

  it('changing the store drops the session and the store', async () => {
    const store = await withStoreSelected();
    await notifier(store).selectStore('demo');
    await notifier(store).login('admin', DEMO_PASSWORD, 'admin');
    await notifier(store).changeStore();
    const s = store.get(authNotifierProvider);
    expect(s.status).toBe(AuthStatus.noStore);
    expect(s.store).toBeNull();
    expect(store.get(storeCodeAtom)).toBeNull();
    // The code has to leave storage too, not just the state, or the next start would bring the old
    // store back.
    expect(await store.get(secureStorageProvider).readStoreCode()).toBeNull();
  });
});

