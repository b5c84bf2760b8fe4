/**
 * The one HTTP client of the store side. It adds the tenant and bearer headers from secure storage
 * on every request (no copy is held, so a sign-in or sign-out applies to the next request), reports
 * every 401 on `onUnauthorized`, and `guard` turns transport failures into `ApiException`.
 */
import { Env } from '@/config/env';
import type { SecureStorageService } from '@/core/storage/secureStorageService';
import { ApiException } from './apiException';
import { AnswerTimeLimit } from './answerTimeLimit';
import { HttpEngine, HttpError, isHttpError, type HttpResponse, type HttpTransport, type RequestConfig } from './httpEngine';

export type ApiClientStorage = Pick<SecureStorageService, 'readStoreCode' | 'readToken'>;

/** A 401 answer, with the token its request carried (none when it was sent without one). */
export interface UnauthorizedEvent {
  readonly sentToken: string | null;
}

export type UnauthorizedListener = (event: UnauthorizedEvent) => void;

const TIMEOUT_MS = 30_000;

export interface ApiClientOptions {
  /** How long the client waits for an answer; 30 s. */
  readonly answerTimeoutMs?: number;
  /** The engine's transport; tests put a scripted one in. */
  readonly transport?: HttpTransport;
}

const UNAUTHENTICATED_PATHS = new Set(['/store', '/company']);

/** The path as the caller wrote it, without query or fragment, always with its leading slash. */
function requestPath(url: string | undefined): string {
  const path = (url ?? '').split(/[?#]/, 1)[0] ?? '';
  return path.startsWith('/') ? path : `/${path}`;
}

function sendsToken(url: string | undefined): boolean {
  const path = requestPath(url);
  return !path.includes('/auth/login') && !UNAUTHENTICATED_PATHS.has(path);
}

export class ApiClient {
  private readonly http: HttpEngine;
  private readonly listeners = new Set<UnauthorizedListener>();
  /** The token each request went out with, so a late 401 can be told from one for the current session. */
  private readonly sentTokens = new WeakMap<object, string>();
  private readonly limit: AnswerTimeLimit;
  private closed = false;

  constructor(
    private readonly storage: ApiClientStorage,
    options: ApiClientOptions = {},
  ) {
    this.limit = new AnswerTimeLimit(options.answerTimeoutMs ?? TIMEOUT_MS);
    this.http = new HttpEngine({
      // Paths are always resolved under the base: the token and tenant never go to another host.
      baseURL: Env.serviceApiBaseUrl,
      headers: { Accept: 'application/json' },
      transport: options.transport,
      beforeSend: async (config) => this.limit.begin(await this.addHeaders(config)),
      onSuccess: (response: HttpResponse) => {
        this.limit.end(response.config);
      },
      onFailure: (error: unknown) => {
        const config = isHttpError(error) ? error.config : undefined;
        const expired = config ? this.limit.end(config) : false;
        if (expired && config) return this.limit.timeoutError(config);
        if (isHttpError(error) && error.response?.status === 401) {
          const sentToken = config ? (this.sentTokens.get(config) ?? null) : null;
          this.emitUnauthorized({ sentToken });
        }
        return error;
      },
    });
  }

  async guard<T>(request: (http: HttpEngine) => Promise<T>): Promise<T> {
    try {
      return await request(this.http);
    } catch (error) {
      if (isHttpError(error)) throw ApiException.fromTransportError(error);
      throw error;
    }
  }

  /**
   * Each 401 answer calls every listener once, asynchronously, with the token its request carried;
   * the result unsubscribes.
   */
  onUnauthorized(listener: UnauthorizedListener): () => void {
    if (this.closed) return () => {};
    const subscription: UnauthorizedListener = (event) => listener(event);
    this.listeners.add(subscription);
    return () => {
      this.listeners.delete(subscription);
    };
  }

  /** Closes the 401 channel; requests keep working but report no 401 any more. */
  async dispose(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }

  private emitUnauthorized(event: UnauthorizedEvent): void {
    for (const listener of this.listeners) {
      // Queued now, before the failed call's exception reaches its caller; run after this returns.
      queueMicrotask(() => {
        if (this.listeners.has(listener)) listener(event);
      });
    }
  }

  private async addHeaders(config: RequestConfig): Promise<RequestConfig> {
    try {
      if (!config.headers.has('X-Tenant')) {
        const storeCode = await this.storage.readStoreCode();
        if (storeCode) config.headers.set('X-Tenant', storeCode);
      }
      if (sendsToken(config.url)) {
        const token = await this.storage.readToken();
        if (token) {
          config.headers.set('Authorization', `Bearer ${token}`);
          this.sentTokens.set(config, token);
        }
      }
      return config;
    } catch (cause) {
      // Sending without the stored headers would reach another tenant or look like a sign-out;
      // the call fails instead, as a transport failure without an answer.
      const failure = new HttpError('Secure storage could not be read.', 'ERR_STORAGE', config);
      if (cause instanceof Error) failure.cause = cause;
      throw failure;
    }
  }
}
