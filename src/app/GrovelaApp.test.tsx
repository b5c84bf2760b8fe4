/*
 * Starts the whole app on in-memory storage and history, and checks which route it lands on for a
 * given set of stored session values. Each test goes through startApp, which fills the storage
 * before rendering, then moves a faked clock with passSplash and reads the route from the store's
 * router. Single tests override the fake server's handlers to cut the network or to answer 401.
 */
import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { MemoryHistoryPort } from '@/core/router/memoryHistoryPort';
import { createAppStore, type AppStore } from '@/core/state/store';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { secureKeyValueStoreAtom } from '@/core/storage/secureStorageProvider';
import { authNotifierProvider } from '@/features/auth/application/authNotifier';
import { AuthStatus } from '@/features/auth/application/authState';
import { fakeServer } from '@/fake-service/node';
import { MemoryAppExit } from '@/platform/app-exit/memoryAppExit';
import { MemoryBoxBackend } from '@/platform/key-value-box/memoryBoxBackend';
import { MemorySecureStore } from '@/platform/secure-store/memorySecureStore';
import { GrovelaApp } from './GrovelaApp';
import { routerFor } from './routing/appRouter';

const STORE_JSON = JSON.stringify({ code: 'demo', name: 'Toko Sembako Berkah', login_types: ['admin', 'user'] });

/**
 * The cache box and the filled secure store must be in place before render: rendering builds the
 * router for this store, and a session restored before that would not see the given values.
 */
async function startApp(stored: Record<string, string>): Promise<{ store: AppStore; history: MemoryHistoryPort }> {
  await LocalCacheService.init(new MemoryBoxBackend());
  const secure = new MemorySecureStore();
  for (const [key, value] of Object.entries(stored)) await secure.write(key, value);
  const store = createAppStore();
  store.set(secureKeyValueStoreAtom, secure);
  const history = new MemoryHistoryPort(['/']);
  render(<GrovelaApp store={store} routerOptions={{ history, appExit: new MemoryAppExit() }} />);
  return { store, history };
}

/**
 * Relies on routerFor giving back the navigator that rendering made for the same store, so it is
 * called only after startApp.
 */
const currentPath = (store: AppStore): string => routerFor(store).top.match.path;

async function passSplash(): Promise<void> {
  // The async advance also lets promises settle between timers, so restores that wait on storage
  // can go on, and act applies the React updates they cause.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1400);
  });
}

beforeEach(() => {
  // Only these three are faked. Whatever else schedules work, such as microtasks, stays real, so
  // rendering goes on without the clock being moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  // The cache belongs to the class, not to a store, so it would otherwise carry over into the next
  // test.
  LocalCacheService.resetForTests();
});

describe('the app at start', () => {
  it('shows the splash, then asks for a store on a new device', async () => {
    const { store } = await startApp({});
    expect(currentPath(store)).toBe('/splash');
    expect(screen.getByText('Tokavo Apps')).toBeInTheDocument();
    await passSplash();
    expect(currentPath(store)).toBe('/store-code');
  });

  it('renders the store-code screen out of sight under the splash, then shows that same screen with its field focused', async () => {
    // Its code is in by then, as the app fetches the entry screens with its own.
    await import('@/features/store/presentation/StoreCodeScreen');
    const { store } = await startApp({});
    // 700 ms is half of what passSplash advances: long enough for the next screen to be prepared,
    // yet still within the splash.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(700);
    });
    expect(currentPath(store)).toBe('/splash');
    const early = screen.getByLabelText('Kode Toko');
    // A label query does not skip hidden elements, so it finds the field under the splash. The
    // inert ancestor keeps focus out and the aria-hidden one keeps it from screen readers.
    expect(early.closest('[inert]')).not.toBeNull();
    expect(early.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(early).not.toHaveFocus();
    expect(screen.getByText('Tokavo Apps').closest('[inert]')).toBeNull();

    await passSplash();
    expect(currentPath(store)).toBe('/store-code');
    expect(screen.queryByText('Tokavo Apps')).not.toBeInTheDocument();
    const shown = screen.getByLabelText('Kode Toko');
    // Compares the DOM node itself: a remounted screen would have a new input and fail here.
    expect(shown).toBe(early);
    expect(shown.closest('[inert]')).toBeNull();
    await act(() => vi.waitFor(() => expect(shown).toHaveFocus()));
  });

  it.each([
    ['with the network', false],
    ['without the network', true],
  ])('restores a stored staff session onto the staff home %s', async (_label, offline) => {
    // Makes each request fail as a network error, not as an HTTP status, and is set before the app
    // starts so that the restore is covered too.
    if (offline) fakeServer.use(http.all('*/api/v1/*', () => HttpResponse.error()));
    const { store } = await startApp({
      store_code: 'demo',
      store_info: STORE_JSON,
      auth_token: 'demo|2|restored',
      auth_type: 'admin',
      auth_user: JSON.stringify({ id: 2, name: 'Siti Rahmawati', role: 'admin' }),
    });
    await passSplash();
    expect(store.get(authNotifierProvider).status).toBe(AuthStatus.authenticated);
    expect(currentPath(store)).toBe('/admin');
  });

  it('restores a customer onto the customer home', async () => {
    const { store } = await startApp({
      store_code: 'demo',
      store_info: STORE_JSON,
      auth_token: 'demo|101|restored',
      auth_type: 'user',
      auth_user: JSON.stringify({ id: 101, name: 'Rina Wulandari' }),
    });
    await passSplash();
    expect(currentPath(store)).toBe('/customer');
  });

  it('moves to the sign-in page when any call answers 401, keeping the store', async () => {
    const { store } = await startApp({
      store_code: 'demo',
      store_info: STORE_JSON,
      auth_token: 'demo|2|restored',
      auth_type: 'admin',
      auth_user: JSON.stringify({ id: 2, name: 'Siti Rahmawati', role: 'admin' }),
    });
    await passSplash();
    expect(currentPath(store)).toBe('/admin');
    // Set only once the staff home is up, so that the 401 arrives in mid-session and not during
    // the restore.
    fakeServer.use(http.get('*/api/v1/dashboard', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })));
    await act(async () => {
      // The rejection is swallowed because only its effect on the session and the route is
      // checked.
      await store.get(apiClientProvider).guard((h) => h.get('/dashboard')).catch(() => undefined);
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(currentPath(store)).toBe('/login');
    expect(store.get(authNotifierProvider).store?.code).toBe('demo');
  });
});
