/**
 * What every fake handler uses. The guards (`tenantOf`, `requireUser`) throw the error answer: MSW
 * sends a Response thrown from a resolver as the answer, so a handler reads top to bottom.
 */
import { HttpResponse } from 'msw';
import { findTenant, userOfToken, type FakeUser, type Tenant } from './db';

export type JsonBody = Record<string, unknown>;
export type FieldErrors = Record<string, string[]>;

const DEFAULT_PER_PAGE = 15;
const MAX_PER_PAGE = 100;

/** A store-side API path on any origin: the tests' base URL and the demo's own origin alike. */
export function apiUrl(path: string): string {
  return `*/api/v1${path}`;
}

/**
 * A JSON answer. Not `HttpResponse.json`: that one sizes the text through a Blob for its
 * Content-Length, and in the demo a Blob is a round trip to the browser's process on every answer.
 */
export function json<T extends JsonBody>(body: T, status = 200): HttpResponse<T> {
  // The text is the body's JSON, as `HttpResponse.json` sends it; the type parameter names the body.
  return new HttpResponse(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }) as unknown as HttpResponse<T>;
}

export function ok(data: unknown, status = 200): HttpResponse<JsonBody> {
  return json({ data }, status);
}

export function errorBody(status: number, message: string, errors?: FieldErrors): HttpResponse<JsonBody> {
  return json(errors ? { message, errors } : { message }, status);
}

/** 422 as the service words it: the first field's first message stands for the whole answer. */
export function validationError(errors: FieldErrors, message?: string): HttpResponse<JsonBody> {
  const first = Object.values(errors).flat()[0] ?? 'Data yang dikirim tidak valid.';
  return errorBody(422, message ?? first, errors);
}

export function tenantOf(request: Request): Tenant {
  const tenant = findTenant(request.headers.get('X-Tenant') ?? '');
  if (!tenant) throw errorBody(404, 'Toko tidak ditemukan.');
  return tenant;
}

export function bearerToken(request: Request): string | null {
  const match = /^Bearer (\S+)$/.exec(request.headers.get('Authorization') ?? '');
  return match?.[1] ?? null;
}

export function requireUser(request: Request, tenant: Tenant): FakeUser {
  const token = bearerToken(request);
  const user = token ? userOfToken(tenant, token) : undefined;
  if (!user) throw errorBody(401, 'Unauthenticated.');
  return user;
}

/** The JSON body as an object; {} for no body, invalid JSON or a body that is not an object. */
export async function readBody(request: Request): Promise<JsonBody> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as JsonBody) : {};
  } catch {
    return {};
  }
}

function positiveInt(text: string | null, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

export interface Page<T> {
  data: T[];
  current_page: number;
  last_page: number;
  total: number;
  per_page: number;
}

export interface PageSizes {
  /** Rows of a page when the request names no "per_page". */
  readonly perPage?: number;
  /** The most rows a page gives, whatever "per_page" asks. */
  readonly maxPerPage?: number;
}

/**
 * One page of `items` for the "page" and "per_page" of the request's query. `toJson` writes out
 * only that page's rows: a grown shop's thousands of rows would otherwise each be written out on
 * the page's own thread in the demo.
 */
export function paginate<T>(items: readonly T[], url: string | URL): Page<T>;
export function paginate<T, R>(items: readonly T[], url: string | URL, toJson: (item: T) => R, sizes?: PageSizes): Page<R>;
export function paginate<T, R>(items: readonly T[], url: string | URL, toJson?: (item: T) => R, sizes: PageSizes = {}): Page<T | R> {
  const query = new URL(url).searchParams;
  const perPage = Math.min(positiveInt(query.get('per_page'), sizes.perPage ?? DEFAULT_PER_PAGE), sizes.maxPerPage ?? MAX_PER_PAGE);
  const page = positiveInt(query.get('page'), 1);
  const start = (page - 1) * perPage;
  const rows = items.slice(start, start + perPage);
  return {
    data: toJson ? rows.map((item) => toJson(item)) : rows,
    current_page: page,
    last_page: Math.max(1, Math.ceil(items.length / perPage)),
    total: items.length,
    per_page: perPage,
  };
}

/** Case-insensitive "contains"; a blank needle matches everything. */
export function matchesText(haystack: string | null | undefined, needle: string | null | undefined): boolean {
  return textMatcher(needle)(haystack);
}

/** `matchesText` of one needle, prepared once for a search over many haystacks. */
export function textMatcher(needle: string | null | undefined): (haystack: string | null | undefined) => boolean {
  const wanted = (needle ?? '').trim().toLocaleLowerCase('id');
  if (wanted === '') return () => true;
  return (haystack) => (haystack ?? '').toLocaleLowerCase('id').includes(wanted);
}
