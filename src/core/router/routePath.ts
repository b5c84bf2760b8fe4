/** Names of the `:param` segments of a path pattern, as a union of string literals. */
export type PathParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PathParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

export type PathParams<P extends string> = Record<PathParamNames<P>, string | number>;

export type QueryValue = string | number | boolean | null | undefined;

/** A location split into its parts; `path` is normalised, the hash is dropped. */
export interface ParsedLocation {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** The path with its query: what goes into the address bar and the history entry. */
  readonly uri: string;
}

/**
 * Fills the `:name` segments of a pattern, each value encoded as one segment, so an id holding
 * "/" or "?" cannot change which route the path reaches. "." and ".." are refused as well: URL
 * parsers read them (and their encoded forms) as dot segments and climb to another route.
 */
export function buildPath<P extends string>(pattern: P, params: PathParams<P>): string {
  const values = params as Record<string, string | number | undefined>;
  return pattern
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const name = segment.slice(1);
      const value = values[name];
      if (value === undefined || String(value) === '') {
        throw new Error(`buildPath: no value for ":${name}" in ${pattern}`);
      }
      if (String(value) === '.' || String(value) === '..') {
        throw new Error(`buildPath: "${String(value)}" is no value for ":${name}" in ${pattern}`);
      }
      return encodeURIComponent(String(value));
    })
    .join('/');
}

/** Appends query parameters (null and undefined are left out) to a path that may already have some. */
export function withQuery(path: string, query: Readonly<Record<string, QueryValue>>): string {
  const hashAt = path.indexOf('#');
  const withoutHash = hashAt < 0 ? path : path.slice(0, hashAt);
  const queryAt = withoutHash.indexOf('?');
  const base = queryAt < 0 ? withoutHash : withoutHash.slice(0, queryAt);
  const search = new URLSearchParams(queryAt < 0 ? '' : withoutHash.slice(queryAt + 1));
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    search.set(key, String(value));
  }
  const text = search.toString();
  return text ? `${base}?${text}` : base;
}

/**
 * Locations may come back from the browser's history, so they are made safe here: always one
 * leading "/" (a "//host" form would otherwise name another origin), no empty segments, no
 * trailing "/".
 */
export function parseLocation(location: string): ParsedLocation {
  const hashAt = location.indexOf('#');
  const withoutHash = hashAt < 0 ? location : location.slice(0, hashAt);
  const queryAt = withoutHash.indexOf('?');
  const rawPath = queryAt < 0 ? withoutHash : withoutHash.slice(0, queryAt);
  const rawQuery = queryAt < 0 ? '' : withoutHash.slice(queryAt + 1);
  const path = `/${rawPath.split('/').filter(Boolean).join('/')}`;
  const query: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(rawQuery)) {
    if (!(key in query)) query[key] = value;
  }
  return { path, query, uri: rawQuery ? `${path}?${rawQuery}` : path };
}

/** The parameters of `path` when it fits `pattern` segment by segment, else null. */
export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/').filter(Boolean);
  const have = path.split('/').filter(Boolean);
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const expected = want[i] as string;
    let actual: string;
    try {
      actual = decodeURIComponent(have[i] as string);
    } catch {
      return null;
    }
    if (expected.startsWith(':')) params[expected.slice(1)] = actual;
    else if (expected !== actual) return null;
  }
  return params;
}
