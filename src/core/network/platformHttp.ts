/**
 * What the console's and the portal's clients share: each has an HTTP client of its own on its own
 * base (its own bearer token, no tenant header), one 401 hook, and the same reading of answers. An
 * answer of the wrong shape fails as an `ApiException` with the answer's status, like any other
 * failed call, so a screen's spinner always ends with a message.
 */
import { AnswerTimeLimit } from '@/core/network/answerTimeLimit';
import { readable } from '@/core/network/answerBody';
import { ApiException } from '@/core/network/apiException';
import { HttpEngine, isHttpError, type HttpResponse, type HttpTransport } from '@/core/network/httpEngine';
import { requiredObject, textForm, textFormOr, type JsonObject } from '@/core/utils/jsonParsing';

const TIMEOUT_MS = 30_000;
const DEFAULT_WRITE_MESSAGE = 'Berhasil.';

/** The sign-in's device text: the app and the first two words of the system's version. */
export function deviceText(osVersion: string): string {
  return `Tokavo Apps · Android ${osVersion.split(' ').slice(0, 2).join(' ')}`;
}

function isSignIn(url: string | undefined): boolean {
  return (url ?? '').includes('/auth/login');
}

/**
 * 401 events, delivered after the failing call's hook has returned. Each carries the token the call
 * was sent with, so a session can tell a late answer of an earlier sign-in from its own.
 */
export type UnauthorizedListener = (sentToken: string | null) => void;

export class UnauthorizedBroadcast {
  private readonly listeners = new Set<UnauthorizedListener>();
  private closed = false;

  listen(listener: UnauthorizedListener): () => void {
    if (this.closed) return () => {};
    const subscription: UnauthorizedListener = (sentToken) => listener(sentToken);
    this.listeners.add(subscription);
    return () => {
      this.listeners.delete(subscription);
    };
  }

  emit(sentToken: string | null): void {
    for (const listener of this.listeners) {
      queueMicrotask(() => {
        if (this.listeners.has(listener)) listener(sentToken);
      });
    }
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** A client on `baseURL` that sends `readToken`'s token on every call but the sign-in. */
export function createPlatformHttp(
  baseURL: string,
  readToken: () => Promise<string | null>,
  unauthorized: UnauthorizedBroadcast,
  options: { readonly answerTimeoutMs?: number; readonly transport?: HttpTransport } = {},
): HttpEngine {
  const limit = new AnswerTimeLimit(options.answerTimeoutMs ?? TIMEOUT_MS);
  const sentTokens = new WeakMap<object, string>();
  return new HttpEngine({
    // Paths always stay under the base: the token never goes to another host.
    baseURL,
    headers: { Accept: 'application/json' },
    transport: options.transport,
    beforeSend: async (config) => {
      if (!isSignIn(config.url)) {
        const token = await readToken();
        if (token) {
          config.headers.set('Authorization', `Bearer ${token}`);
          sentTokens.set(config, token);
        }
      }
      return limit.begin(config);
    },
    onSuccess: (response: HttpResponse) => {
      limit.end(response.config);
    },
    onFailure: (error: unknown) => {
      const config = isHttpError(error) ? error.config : undefined;
      if (config && limit.end(config)) return limit.timeoutError(config);
      if (isHttpError(error) && error.response?.status === 401 && !isSignIn(config?.url)) {
        unauthorized.emit(config ? (sentTokens.get(config) ?? null) : null);
      }
      return error;
    },
  });
}

/** Runs one call: a transport or status failure becomes its `ApiException`; others pass on. */
export async function guardCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isHttpError(error)) throw ApiException.fromTransportError(error);
    throw error;
  }
}

/** Reads an answer with `read`, under the one answer rule (`readable`). */
export function decode<T>(response: HttpResponse, read: (body: unknown) => T): T {
  return readable(() => read(response.data), response.status);
}

/** The answer's "data" object. */
export function dataOf(body: unknown): JsonObject {
  return requiredObject(requiredObject(body, 'the answer')['data'], 'data');
}

/** The answer's "message" as text, "Berhasil." without one. */
export function messageOf(body: unknown): string {
  return textFormOr(requiredObject(body, 'the answer')['message'], DEFAULT_WRITE_MESSAGE);
}

/** A link of a "data" object; "null" when the service sent none (which no launcher opens). */
export function urlOf(body: unknown): string {
  return textForm(dataOf(body)['url']);
}
