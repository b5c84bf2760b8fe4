/**
 * The one HTTP client of the store side. It adds the tenant and bearer headers from secure storage
 * on every request (no copy is held, so a sign-in or sign-out applies to the next request), reports
 * every 401 on `onUnauthorized`, and `guard` turns transport failures into `ApiException`.
 */
import { Env } from '@/config/env';
import type { SecureStorageService } from '@/core/storage/secureStorageService';
import { ApiException } from './apiException';
import { HttpEngine, HttpError, isHttpError, type HttpResponse, type HttpTransport, type RequestConfig, type UploadProgress } from './httpEngine';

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

/** The limit's timer of one request; `expired` once it has cut the request off. */
interface AnswerWait {
  timer: ReturnType<typeof setTimeout> | null;
  expired: boolean;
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
  private readonly waits = new WeakMap<object, AnswerWait>();
  private readonly answerTimeoutMs: number;
  private closed = false;

  constructor(
    private readonly storage: ApiClientStorage,
    options: ApiClientOptions = {},
  ) {
    this.answerTimeoutMs = options.answerTimeoutMs ?? TIMEOUT_MS;
    this.http = new HttpEngine({
      // Paths are always resolved under the base: the token and tenant never go to another host.
      baseURL: Env.serviceApiBaseUrl,
      headers: { Accept: 'application/json' },
      transport: options.transport,
      beforeSend: async (config) => this.limitWaiting(await this.addHeaders(config)),
      onSuccess: (response: HttpResponse) => {
        this.endWait(response.config);
      },
      onFailure: (error: unknown) => {
        const config = isHttpError(error) ? error.config : undefined;
        const expired = config ? this.endWait(config) : false;
        if (expired && config) return new HttpError(`timeout of ${this.answerTimeoutMs}ms exceeded`, HttpError.ECONNABORTED, config);
        if (isHttpError(error) && error.response?.status === 401) {
          const sentToken = config ? (this.sentTokens.get(config) ?? null) : null;
          this.emitUnauthorized({ sentToken });
        }
        return error;
      },
    });
  }

  /**
   * The 30 s limit covers connecting and waiting for the answer, not sending: while a form with
   * files is still going out (a photo on a slow network), each step of the upload starts the time
   * again, so only an upload that stops moving, or an answer that does not come, ends the request.
   */
  private limitWaiting(config: RequestConfig): RequestConfig {
    const controller = new AbortController();
    const wait: AnswerWait = { timer: null, expired: false };
    const restart = (): void => {
      if (wait.timer !== null) clearTimeout(wait.timer);
      wait.timer = setTimeout(() => {
        wait.expired = true;
        controller.abort();
      }, this.answerTimeoutMs);
    };
    if (config.data instanceof FormData) {
      const onProgress = config.onUploadProgress;
      config.onUploadProgress = (event: UploadProgress) => {
        restart();
        onProgress?.(event);
      };
    }
    config.signal = controller.signal;
    this.waits.set(config, wait);
    restart();
    return config;
  }

  /** Stops the request's timer; whether it had already cut the request off. */
  private endWait(config: object): boolean {
    const wait = this.waits.get(config);
    if (!wait) return false;
    if (wait.timer !== null) clearTimeout(wait.timer);
    wait.timer = null;
    return wait.expired;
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
