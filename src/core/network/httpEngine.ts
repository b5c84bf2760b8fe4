/**
 * The store side's HTTP engine: the little of an HTTP library the client needs, on the platform's
 * XMLHttpRequest. XMLHttpRequest rather than fetch, because only it reports an upload's progress,
 * and the client's time limit must tell sending (never cut off) from waiting for the answer.
 *
 * It fixes a base URL that every path is resolved under (an absolute URL is never followed, so the
 * token and tenant never go to another host), decodes JSON answers (anything else arrives as text),
 * treats a status outside 200 to 299 as a failure that keeps the decoded answer, and reports every
 * failure as an `HttpError` with a code in the usual names (ERR_NETWORK, ECONNABORTED, ...).
 */

export type QueryParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

export interface UploadProgress {
  readonly loaded: number;
  readonly total: number | undefined;
}

/** Header names compared without case, as HTTP does. */
export class RequestHeaders {
  private readonly values = new Map<string, [string, string]>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [name, value] of Object.entries(initial)) this.set(name, value);
  }

  has(name: string): boolean {
    return this.values.has(name.toLowerCase());
  }

  get(name: string): string | null {
    return this.values.get(name.toLowerCase())?.[1] ?? null;
  }

  set(name: string, value: string): void {
    this.values.set(name.toLowerCase(), [name, value]);
  }

  entries(): [string, string][] {
    return [...this.values.values()];
  }
}

export interface RequestOptions {
  readonly params?: QueryParams;
  readonly headers?: Readonly<Record<string, string>>;
  /** A body for methods called without one (DELETE). */
  readonly data?: unknown;
  /** "bytes": a successful answer arrives as its raw bytes (a failed one is still decoded). */
  readonly responseType?: 'json' | 'bytes';
}

/** One request as it goes out; the client's hook may add headers, a signal and a progress listener. */
export interface RequestConfig {
  readonly method: string;
  /** The path as the caller wrote it, relative to the base URL. */
  readonly url: string;
  readonly params: QueryParams;
  readonly headers: RequestHeaders;
  readonly data: unknown;
  readonly responseType?: 'json' | 'bytes';
  signal?: AbortSignal;
  onUploadProgress?: (progress: UploadProgress) => void;
}

export interface HttpResponse<T = unknown> {
  readonly data: T;
  readonly status: number;
  readonly config: RequestConfig;
}

export class HttpError extends Error {
  override readonly name = 'HttpError';
  static readonly ECONNABORTED = 'ECONNABORTED';

  constructor(
    message: string,
    readonly code: string,
    readonly config: RequestConfig | undefined,
    /** The answer of a failed status; none when no answer arrived. */
    readonly response?: HttpResponse,
  ) {
    super(message);
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

/** Sends one request and answers what came back, whatever its status. */
export type HttpTransport = (config: RequestConfig, url: string) => Promise<HttpResponse>;

export interface HttpEngineOptions {
  readonly baseURL: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Runs before every request; may change its headers or fail it. */
  readonly beforeSend?: (config: RequestConfig) => Promise<RequestConfig>;
  /** Runs for every answer of a success status. */
  readonly onSuccess?: (response: HttpResponse) => void;
  /** Runs for every failure; what it answers (or throws) is the caller's failure. */
  readonly onFailure?: (error: unknown) => unknown;
  readonly transport?: HttpTransport;
}

function joinUrl(base: string, path: string, params: QueryParams): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) query.append(key, String(value));
  }
  const search = query.toString();
  const joined = `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  return search ? `${joined}${joined.includes('?') ? '&' : '?'}${search}` : joined;
}

/** A JSON answer decoded; any other (HTML, plain text, nothing at all) as its text. */
function decode(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function isBodyObject(data: unknown): boolean {
  return typeof data === 'object' && data !== null && !(data instanceof FormData) && !(data instanceof Blob);
}

export const xhrTransport: HttpTransport = (config, url) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(config.method, url, true);
    const wantsBytes = config.responseType === 'bytes';
    xhr.responseType = wantsBytes ? 'arraybuffer' : 'text';
    let body: XMLHttpRequestBodyInit | null = null;
    if (config.data !== undefined) {
      if (isBodyObject(config.data)) {
        body = JSON.stringify(config.data);
        if (!config.headers.has('Content-Type')) config.headers.set('Content-Type', 'application/json');
      } else {
        // FormData sets its own multipart type with the boundary.
        body = config.data as XMLHttpRequestBodyInit;
      }
    }
    for (const [name, value] of config.headers.entries()) xhr.setRequestHeader(name, value);

    const onAbort = (): void => xhr.abort();
    const settle = (): void => config.signal?.removeEventListener('abort', onAbort);
    xhr.onload = () => {
      settle();
      if (!wantsBytes) {
        resolve({ data: decode(xhr.responseText), status: xhr.status, config });
        return;
      }
      const raw: unknown = xhr.response;
      const bytes = raw instanceof ArrayBuffer ? new Uint8Array(raw) : new Uint8Array(0);
      // A failed bytes call still carries the service's JSON error, so its message reaches the user.
      const ok = xhr.status >= 200 && xhr.status <= 299;
      resolve({ data: ok ? bytes : decode(new TextDecoder().decode(bytes)), status: xhr.status, config });
    };
    xhr.onerror = () => {
      settle();
      reject(new HttpError('Network Error', 'ERR_NETWORK', config));
    };
    xhr.onabort = () => {
      settle();
      reject(new HttpError('canceled', 'ERR_CANCELED', config));
    };
    if (config.onUploadProgress && body instanceof FormData) {
      const report = config.onUploadProgress;
      xhr.upload.onprogress = (event) => report({ loaded: event.loaded, total: event.lengthComputable ? event.total : undefined });
    }
    if (config.signal?.aborted) {
      reject(new HttpError('canceled', 'ERR_CANCELED', config));
      return;
    }
    config.signal?.addEventListener('abort', onAbort);
    xhr.send(body);
  });

export class HttpEngine {
  private readonly transport: HttpTransport;

  constructor(private readonly options: HttpEngineOptions) {
    this.transport = options.transport ?? xhrTransport;
  }

  get<T = unknown>(url: string, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return this.request('GET', url, options.data, options);
  }

  delete<T = unknown>(url: string, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return this.request('DELETE', url, options.data, options);
  }

  post<T = unknown>(url: string, data?: unknown, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return this.request('POST', url, data, options);
  }

  put<T = unknown>(url: string, data?: unknown, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return this.request('PUT', url, data, options);
  }

  patch<T = unknown>(url: string, data?: unknown, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return this.request('PATCH', url, data, options);
  }

  private async request<T>(method: string, url: string, data: unknown, options: RequestOptions): Promise<HttpResponse<T>> {
    const headers = new RequestHeaders(this.options.headers);
    for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
    let config: RequestConfig = { method, url, params: options.params ?? {}, headers, data, responseType: options.responseType };
    try {
      if (this.options.beforeSend) config = await this.options.beforeSend(config);
      const response = await this.transport(config, joinUrl(this.options.baseURL, config.url, config.params));
      if (response.status < 200 || response.status > 299) {
        const code = response.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE';
        throw new HttpError(`Request failed with status code ${response.status}`, code, config, response);
      }
      this.options.onSuccess?.(response);
      return response as HttpResponse<T>;
    } catch (error) {
      if (!this.options.onFailure) throw error;
      throw this.options.onFailure(error);
    }
  }
}
