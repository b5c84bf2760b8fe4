/**
 * What the console's and the portal's session notifiers share in the entry chunk: the restore from
 * storage and the loading of their session code, which happens once a session is stored or the
 * sign-in is used. Everything else lives in the loaded session.
 */
import { loadOnce } from '@/core/state/loadOnce';
import { UNEXPECTED_MESSAGE } from '@/core/network/apiException';
import { Notifier, type NotifierContext } from '@/core/state/providers';
import type { AppStore } from '@/core/state/store';
import { readStoredSession, type StoredUser } from './storedSession';

/** The part of a loaded session that the entry side drives. */
export interface LoadedSession {
  restore(stored: StoredUser): void;
  logout(): Promise<void>;
  dispose(): void;
}

export interface SessionStorage {
  readToken(): Promise<string | null>;
  readUserText(): Promise<string | null>;
  clear(): Promise<void>;
}

/** The sign-in form's part of a session state. */
export interface SignInFormState {
  /** A sign-in request is running. */
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
}

export abstract class LazySessionNotifier<S extends SignInFormState, L extends LoadedSession> extends Notifier<S> {
  private current: L | null = null;
  protected readonly loadSession = loadOnce(async () => {
    const create = await this.loadModule();
    if (!this.isCurrent) throw new Error('The session was replaced.');
    this.current ??= create();
    return this.current;
  });

  constructor(ctx: NotifierContext<S>) {
    super(ctx);
  }

  get store(): AppStore {
    return this.ctx.store;
  }

  override setState(next: S | ((previous: S) => S)): void {
    super.setState(next);
  }

  /** Imports the session module and answers how to build the session. */
  protected abstract loadModule(): Promise<() => L>;
  protected abstract storage(): SessionStorage;
  protected abstract readonly signedOutState: S;
  /** Signed in, the user not read yet: the stored session stands while its code cannot load. */
  protected abstract readonly signedInWithoutUser: S;

  override onCreate(): void {
    void this.restore();
  }

  override onDispose(): void {
    this.current?.dispose();
  }

  /** Runs `act` on the loaded session; when its code cannot load, `onFailure` says what the state becomes. */
  protected async withSession<T>(act: (session: L) => Promise<T>, onFailure: () => T): Promise<T> {
    let session: L;
    try {
      session = await this.loadSession();
    } catch {
      return onFailure();
    }
    return act(session);
  }

  /** True when signed in; a failure, the session code not loading among them, leaves its message in the state. */
  protected signIn(act: (session: L) => Promise<boolean>): Promise<boolean> {
    this.setState((s) => ({ ...s, isLoading: true, errorMessage: null }));
    return this.withSession(act, () => {
      this.setState((s) => ({ ...s, isLoading: false, errorMessage: UNEXPECTED_MESSAGE }));
      return false;
    });
  }

  async logout(): Promise<void> {
    try {
      await (await this.loadSession()).logout();
    } catch {
      // Without the session code the local session still ends.
      await this.storage()
        .clear()
        .catch(() => undefined);
      this.setState(this.signedOutState);
    }
  }

  private async restore(): Promise<void> {
    const storage = this.storage();
    const stored = await readStoredSession(
      () => storage.readToken(),
      () => storage.readUserText(),
    );
    if (!stored) {
      this.setState(this.signedOutState);
      return;
    }
    try {
      (await this.loadSession()).restore(stored);
    } catch {
      // The session code could not be loaded (offline with a cold cache): the stored session stands.
      this.setState(this.signedInWithoutUser);
    }
  }
}
