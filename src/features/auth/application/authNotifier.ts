/**
 * The store-side session: which store this device works with and who is signed in to it. The router
 * turns `status` and `type` into the current screen; the selected store's code and the user's id are
 * mirrored into the session atoms, so store- and user-scoped state is rebuilt when they change.
 */
import { ApiException, failureMessage } from '@/core/network/apiException';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { ApiClient } from '@/core/network/apiClient';
import { notifierProvider, Notifier, type NotifierContext } from '@/core/state/providers';
import { signedInUserIdAtom, storeCodeAtom } from '@/core/state/session';
import { atom } from '@/core/state/store';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { launchSplashShownAt } from '@/core/ui/launchSplash';
import type { SecureStorageService } from '@/core/storage/secureStorageService';
import { secureStorageProvider } from '@/core/storage/secureStorageProvider';
import { SessionTabStore } from '@/core/storage/sessionTabStore';
import { applyPriceMultiple } from '@/core/utils/priceMultiple';
import { asObjectOrNull } from '@/core/utils/jsonParsing';
import { StoreInfo } from '@/features/store/data/storeInfo';
import { storeApiServiceProvider, type StoreApiService } from '@/features/store/data/storeApiService';
import { authApiServiceProvider, type AuthApiService } from '../data/authApiService';
import { AuthUser } from '../data/authUser';
import { AuthState, AuthStatus } from './authState';

/** The splash (the launch splash of the page included) stays up at least this long while the session is restored. */
export const MIN_SPLASH_MS = 1300;
/**
 * What the restore is about to publish while it waits out the splash minimum (null otherwise): the
 * router gets the screen after the splash ready under it meanwhile. Only the status and the type.
 */
export interface RestoreOutcome {
  readonly status: AuthStatus;
  readonly type: string | null;
}
export const restoreOutcomeAtom = atom<RestoreOutcome | null>(null);

function parseJsonObject(text: string): Record<string, unknown> | null {
  try {
    return asObjectOrNull(JSON.parse(text));
  } catch {
    return null;
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class AuthNotifier extends Notifier<AuthState> {
  private unsubscribe: (() => void) | null = null;
  /** The token whose 401 already signed the user out: the other answers of that session change nothing. */
  private signedOutToken: string | null = null;

  constructor(
    ctx: NotifierContext<AuthState>,
    private readonly authApi: AuthApiService,
    private readonly storage: SecureStorageService,
    private readonly storeApi: StoreApiService,
    private readonly client: ApiClient,
  ) {
    super(ctx);
  }

  override onCreate(): void {
    this.unsubscribe = this.client.onUnauthorized(({ sentToken }) => void this.onUnauthorized(sentToken));
    void this.restoreSession();
  }

  override onDispose(): void {
    this.unsubscribe?.();
  }

  async login(login: string, password: string, type: string): Promise<boolean> {
    this.publish(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const result = await this.authApi.login(login, password, type);
      await this.storage.saveSession(result.token, result.type, JSON.stringify(result.user.toJson()));
      this.publish(
        this.state.copyWith({ status: AuthStatus.authenticated, user: result.user, type: result.type, isLoading: false }),
      );
      return true;
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 401) {
        // The 401 also signs out through the broadcast; ending here too leaves the same fresh state
        // whichever of the two finishes last, with no message left behind.
        await this.forceLogout();
        return false;
      }
      this.publishFailure(error);
      return false;
    }
  }

  /**
   * A 401 signs the current session out, once. An answer to a request sent with an older token
   * (one sent before a sign-out and a new sign-in) says nothing about the new session. A request
   * sent without a token (the sign-in, the store lookup) always ends in a fresh signed-out state.
   */
  private async onUnauthorized(sentToken: string | null): Promise<void> {
    if (sentToken !== null) {
      let current: string | null;
      try {
        current = await this.storage.readToken();
      } catch {
        current = null;
      }
      if (current !== sentToken || this.signedOutToken === sentToken) return;
      this.signedOutToken = sentToken;
    }
    await this.forceLogout();
  }

  async logout(): Promise<void> {
    this.publish(this.state.copyWith({ isLoading: true }));
    try {
      await this.authApi.logout();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
    await this.forceLogout();
  }

  /** Drops the session but keeps the store; the cache box is left alone. */
  async forceLogout(): Promise<void> {
    try {
      SessionTabStore.clear();
      await this.storage.clearSession();
    } finally {
      // Without a selected store there is nobody to sign in: the device goes back to the store code.
      const store = this.state.store;
      this.publish(new AuthState({ status: store ? AuthStatus.unauthenticated : AuthStatus.noStore, store }));
    }
  }

  async selectStore(code: string): Promise<boolean> {
    const normalized = code.trim().toLowerCase();
    this.publish(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const store = await this.storeApi.fetch(normalized);
      SessionTabStore.clear();
      await this.storage.clearSession();
      await LocalCacheService.clear();
      await this.storage.saveStore(store.code, JSON.stringify(store.toJson()));
      this.publish(new AuthState({ status: AuthStatus.unauthenticated, store }));
      return true;
    } catch (error) {
      const message =
        error instanceof ApiException && error.statusCode === 404
          ? `Kode toko "${normalized}" tidak ditemukan. Periksa kembali kode dari pemilik toko.`
          : failureMessage(error);
      this.publish(this.state.copyWith({ isLoading: false, errorMessage: message }));
      return false;
    }
  }

  async changeStore(): Promise<void> {
    if (this.state.status === AuthStatus.authenticated) {
      try {
        await this.authApi.logout();
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
      }
    }
    SessionTabStore.clear();
    await this.storage.clearSession();
    await this.storage.clearStore();
    await LocalCacheService.clear();
    this.publish(new AuthState({ status: AuthStatus.noStore }));
  }

  async changePassword(password: string, confirmation: string): Promise<boolean> {
    this.publish(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      await this.authApi.changePassword(password, confirmation);
      this.publish(this.state.copyWith({ isLoading: false }));
      return true;
    } catch (error) {
      this.publishFailure(error);
      return false;
    }
  }

  clearError(): void {
    if (this.state.errorMessage !== null || this.state.fieldErrors !== null) {
      this.publish(this.state.copyWith({ clearError: true }));
    }
  }

  async updateCachedUser(user: AuthUser): Promise<void> {
    const type = this.state.type;
    if (!type) return;
    const token = await this.storage.readToken();
    if (!token) return;
    await this.storage.saveSession(token, type, JSON.stringify(user.toJson()));
    this.publish(this.state.copyWith({ user }));
  }

  private publishFailure(error: unknown): void {
    this.publish(
      this.state.copyWith({
        isLoading: false,
        errorMessage: failureMessage(error),
        fieldErrors: error instanceof ApiException ? error.errors : null,
      }),
    );
  }

  private publish(next: AuthState): void {
    if (!this.isCurrent) return;
    this.setState(next);
    this.ctx.store.set(storeCodeAtom, next.store?.code ?? null);
    this.ctx.store.set(
      signedInUserIdAtom,
      next.status === AuthStatus.authenticated && next.user ? `${next.type ?? ''}:${next.user.id}` : null,
    );
  }

  private async readStoredStore(): Promise<StoreInfo | null> {
    try {
      const code = await this.storage.readStoreCode();
      if (!code) return null;
      const json = await this.storage.readStoreInfo();
      if (!json) return StoreInfo.withCode(code);
      const parsed = parseJsonObject(json);
      const store = parsed ? StoreInfo.fromJson(parsed) : null;
      return store && store.code ? store : null;
    } catch {
      return null;
    }
  }

  private async restoreSession(): Promise<void> {
    const started = launchSplashShownAt() ?? Date.now();
    const waitForMinimum = async (outcome: RestoreOutcome): Promise<void> => {
      const left = MIN_SPLASH_MS - (Date.now() - started);
      if (left <= 0) return;
      this.ctx.store.set(restoreOutcomeAtom, outcome);
      await delay(left);
      this.ctx.store.set(restoreOutcomeAtom, null);
    };
    const signedOut = (): RestoreOutcome => ({ status: AuthStatus.unauthenticated, type: this.state.type });

    const store = await this.readStoredStore();
    if (!store) {
      try {
        await this.storage.clearSession();
      } catch {
        // Nothing to keep: the device starts without a store either way.
      }
      await waitForMinimum({ status: AuthStatus.noStore, type: null });
      this.publish(new AuthState({ status: AuthStatus.noStore }));
      return;
    }
    applyPriceMultiple(store.priceMultiple);
    this.publish(this.state.copyWith({ store }));
    void this.refreshStore(store.code);

    let token: string | null;
    let type: string | null;
    let userJson: string | null;
    try {
      [token, type, userJson] = await Promise.all([
        this.storage.readToken(),
        this.storage.readType(),
        this.storage.readUserJson(),
      ]);
    } catch {
      await waitForMinimum(signedOut());
      this.publish(this.state.copyWith({ status: AuthStatus.unauthenticated }));
      return;
    }
    if (!token) {
      await waitForMinimum(signedOut());
      this.publish(this.state.copyWith({ status: AuthStatus.unauthenticated }));
      return;
    }

    const storedUser = userJson ? parseJsonObject(userJson) : null;
    const publishedStored = storedUser !== null && !!type;
    if (publishedStored) {
      await waitForMinimum({ status: AuthStatus.authenticated, type: type ?? null });
      this.publish(this.state.copyWith({ status: AuthStatus.authenticated, user: AuthUser.fromJson(storedUser), type: type ?? undefined }));
    }

    try {
      const user = await this.authApi.me();
      // A staff user restored without a stored type is a staff sign-in: their role is no sign-in type.
      const restoredType = type || (user.role ? 'admin' : user.role);
      await this.storage.saveSession(token, restoredType, JSON.stringify(user.toJson()));
      this.publish(this.state.copyWith({ status: AuthStatus.authenticated, user, type: restoredType }));
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 401) {
        await this.forceLogout();
        return;
      }
      if (!publishedStored) {
        await waitForMinimum(signedOut());
        this.publish(this.state.copyWith({ status: AuthStatus.unauthenticated }));
      }
    }
  }

  private async refreshStore(code: string): Promise<void> {
    try {
      const store = await this.storeApi.fetch(code);
      await this.storage.saveStore(store.code, JSON.stringify(store.toJson()));
      if (this.state.status !== AuthStatus.noStore) this.publish(this.state.copyWith({ store }));
    } catch {
      // The stored store stays; a later start tries again.
    }
  }
}

export const authNotifierProvider = notifierProvider<AuthState, AuthNotifier>({
  initial: () => new AuthState({ status: AuthStatus.unknown }),
  create: (ctx) =>
    new AuthNotifier(
      ctx,
      ctx.store.get(authApiServiceProvider),
      ctx.store.get(secureStorageProvider),
      ctx.store.get(storeApiServiceProvider),
      ctx.store.get(apiClientProvider),
    ),
});
