/**
 * What the console's and the portal's loaded sessions do alike: the end of a session (see
 * `SessionEnd`) and a sign-in that stores the new session before it is shown. Each session adds its
 * own restore and refresh, and may word a failed sign-in its own way.
 */
import { failureMessage } from '@/core/network/apiException';
import type { AppStore } from '@/core/state/store';
import type { SecureStorageService } from '@/core/storage/secureStorageService';
import { secureStorageProvider } from '@/core/storage/secureStorageProvider';
import type { LoadedSession, SignInFormState } from './lazySessionNotifier';
import { SessionEnd, type SessionApi } from './sessionEnd';
import type { StoredUser } from './storedSession';

/** What a session module may do with its notifier's state. */
export interface PlatformSessionHost<S extends SignInFormState> {
  readonly store: AppStore;
  readonly state: S;
  setState(next: S | ((previous: S) => S)): void;
}

/** Where a session keeps its token and user. */
export interface PlatformSessionKeys {
  readToken(storage: SecureStorageService): Promise<string | null>;
  save(storage: SecureStorageService, token: string, userJson: string): Promise<void>;
  clear(storage: SecureStorageService): Promise<void>;
}

export abstract class PlatformSession<S extends SignInFormState, A extends SessionApi> implements LoadedSession {
  protected readonly end: SessionEnd;

  constructor(
    protected readonly host: PlatformSessionHost<S>,
    private readonly keys: PlatformSessionKeys,
    signedOutState: S,
  ) {
    this.end = new SessionEnd({
      api: () => this.api,
      readToken: () => this.readToken(),
      clearStored: () => keys.clear(this.storage),
      signOut: () => host.setState(signedOutState),
    });
  }

  protected abstract get api(): A;

  abstract restore(stored: StoredUser): void;

  protected get storage(): SecureStorageService {
    return this.host.store.get(secureStorageProvider);
  }

  protected readToken(): Promise<string | null> {
    return this.keys.readToken(this.storage);
  }

  protected saveSession(token: string, userJson: string): Promise<void> {
    return this.keys.save(this.storage, token, userJson);
  }

  dispose(): void {
    this.end.dispose();
  }

  logout(): Promise<void> {
    return this.end.logout();
  }

  /**
   * Signs in with `request`, stores the session and shows `signedIn`; answers still on their way
   * under an earlier sign-in are dropped from then on. A failure, a storage failure while saving
   * included, leaves the form as `failedSignIn` says.
   */
  protected async signInWith<R extends { readonly token: string }>(
    request: () => Promise<R>,
    userJson: (result: R) => string,
    signedIn: (result: R) => S,
  ): Promise<boolean> {
    this.host.setState((s) => ({ ...s, isLoading: true, errorMessage: null }));
    try {
      const result = await request();
      await this.saveSession(result.token, userJson(result));
      this.end.begin();
      this.host.setState(signedIn(result));
      return true;
    } catch (error) {
      this.host.setState(this.failedSignIn(error));
      return false;
    }
  }

  /** The form after a failed sign-in: the failure's message, the spinner stopped. */
  protected failedSignIn(error: unknown): (previous: S) => S {
    const message = failureMessage(error);
    return (s) => ({ ...s, isLoading: false, errorMessage: message });
  }
}
