/**
 * How a console or portal session ends: on sign-out (the service's answer does not matter), or on a
 * 401 of its client for the token it was sent under. Every sign-in and every end starts a new epoch;
 * work begun under an older epoch checks it before it writes anything.
 */
import type { UnauthorizedListener } from '@/core/network/platformHttp';

/** What a session needs of its client to end. */
export interface SessionApi {
  logout(): Promise<void>;
  onUnauthorized(listener: UnauthorizedListener): () => void;
}

export interface SessionEndOptions {
  readonly api: () => SessionApi;
  readonly readToken: () => Promise<string | null>;
  readonly clearStored: () => Promise<void>;
  /** Publishes the signed-out state. */
  readonly signOut: () => void;
}

export class SessionEnd {
  private currentEpoch = 0;
  private readonly unsubscribe: () => void;

  constructor(private readonly options: SessionEndOptions) {
    this.unsubscribe = options.api().onUnauthorized((sentToken) => void this.after401(sentToken));
  }

  get epoch(): number {
    return this.currentEpoch;
  }

  /** A new sign-in: answers still on their way under the previous one are dropped. */
  begin(): void {
    this.currentEpoch += 1;
  }

  dispose(): void {
    this.unsubscribe();
  }

  async logout(): Promise<void> {
    try {
      await this.options.api().logout();
    } catch {
      // Already ended on the service, or offline: the local session ends all the same.
    }
    await this.clear();
  }

  async clear(): Promise<void> {
    this.currentEpoch += 1;
    try {
      await this.options.clearStored();
    } catch {
      // The state still signs out; the next restore finds at most half a session and ignores it.
    }
    this.options.signOut();
  }

  /** A 401 ends the session it was sent under; a late one of an earlier sign-in leaves this one be. */
  private async after401(sentToken: string | null): Promise<void> {
    const current = await this.options.readToken().catch(() => undefined);
    // Unreadable storage ends the session rather than keep one the service refused.
    if (current === undefined || (current !== null && sentToken === current)) await this.clear();
  }
}
