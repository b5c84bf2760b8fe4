import { isHttpError } from './httpEngine';

const CONNECTION_MESSAGE = 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.';
const SESSION_EXPIRED_MESSAGE = 'Sesi Anda telah berakhir. Silakan login kembali.';
const FORBIDDEN_MESSAGE = 'Anda tidak punya akses untuk melakukan ini.';
/** What the app says of a failure it cannot name; also the message of every unreadable answer. */
export const UNEXPECTED_MESSAGE = 'Terjadi kesalahan tak terduga.';
const SERVER_MESSAGE = 'Terjadi kesalahan server. Coba lagi nanti.';

/**
 * Time-outs and failures to reach the service at all. Browsers report every such failure as
 * ERR_NETWORK; the Node adapter (tests, tooling) passes the socket's own code through.
 */
const CONNECTION_CODES = new Set([
  'ECONNABORTED',
  'ETIMEDOUT',
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
]);

export type FieldErrors = Record<string, string[]>;

type JsonRecord = Record<string, unknown>;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function ownText(body: JsonRecord, key: string): string | null {
  const value = Object.hasOwn(body, key) ? body[key] : undefined;
  return typeof value === 'string' ? value : null;
}

function readMessages(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is string => typeof item === 'string');
}

function readFieldErrors(errors: JsonRecord): FieldErrors {
  // fromEntries defines own properties, so a field named "__proto__" stays a field.
  return Object.fromEntries(Object.entries(errors).map(([field, messages]) => [field, readMessages(messages)]));
}

export class ApiException extends Error {
  override readonly name = 'ApiException';
  readonly statusCode: number | null;
  readonly errors: FieldErrors | null;

  constructor(message: string, statusCode: number | null = null, errors: FieldErrors | null = null) {
    super(message);
    this.statusCode = statusCode;
    this.errors = errors;
  }

  /** A success answer of another shape than the call reads. */
  static unexpectedAnswer(statusCode: number | null): ApiException {
    return new ApiException(UNEXPECTED_MESSAGE, statusCode);
  }

  override toString(): string {
    return this.message;
  }

  static fromTransportError(error: unknown): ApiException {
    if (error instanceof ApiException) return error;
    if (!isHttpError(error)) return new ApiException(UNEXPECTED_MESSAGE);

    const status = error.response?.status ?? null;
    const body: unknown = error.response?.data;

    if (error.code !== undefined && CONNECTION_CODES.has(error.code)) {
      return new ApiException(CONNECTION_MESSAGE, status);
    }
    if (status === 401) return new ApiException(SESSION_EXPIRED_MESSAGE, status);
    if (status === 403) {
      const message = isRecord(body) ? ownText(body, 'message') : null;
      return new ApiException(message || FORBIDDEN_MESSAGE, status);
    }
    if (status === 422 && isRecord(body) && isRecord(body['errors'])) {
      const errors = readFieldErrors(body['errors']);
      const message = ownText(body, 'message') ?? Object.values(errors).flat()[0] ?? UNEXPECTED_MESSAGE;
      return new ApiException(message, status, errors);
    }
    if (isRecord(body)) {
      const message = ownText(body, 'message');
      if (message !== null) return new ApiException(message, status);
    }
    if (status === null || status < 500) return new ApiException(UNEXPECTED_MESSAGE, status);
    return new ApiException(SERVER_MESSAGE, status);
  }
}

/** What a screen says of a failure: the service's own message, else the generic text. */
export function failureMessage(error: unknown): string {
  return error instanceof ApiException ? error.message : UNEXPECTED_MESSAGE;
}
