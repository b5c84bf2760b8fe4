import { asObject, type JsonObject } from '@/core/utils/jsonParsing';
import { LocalCacheService } from './localCacheService';
import { settleAll } from './settleAll';

const FRESH_FOR_MS = 600_000;

export interface CachedFetchOptions<T> {
  cacheKey: string;
  fetch: () => Promise<T[]>;
  fromJson: (json: JsonObject) => T;
  toJson: (item: T) => JsonObject;
  /** Milliseconds since the epoch; tests move the clock with it. */
  now?: () => number;
}

function dataKey(cacheKey: string): string {
  return `${cacheKey}:data`;
}

function cachedAtKey(cacheKey: string): string {
  return `${cacheKey}:cachedAt`;
}

function readWholeNumber(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? Math.trunc(number) : null;
}

function readItems<T>(cacheKey: string, fromJson: (json: JsonObject) => T): T[] | null {
  const data = LocalCacheService.get<unknown>(dataKey(cacheKey));
  if (!Array.isArray(data)) return null;
  return data.map((element: unknown) => fromJson({ ...asObject(element) }));
}

/**
 * The list from the box while it is under ten minutes old, else from `fetch`, written back to the box.
 * A failed fetch falls back to the cached copy of any age; without one, the fetch's error is rethrown.
 */
export async function cachedFetch<T>(options: CachedFetchOptions<T>): Promise<T[]> {
  const { cacheKey, fetch, fromJson, toJson, now = Date.now } = options;

  const cachedAt = readWholeNumber(LocalCacheService.get<unknown>(cachedAtKey(cacheKey)));
  // A cachedAt in the future (clock moved back) gives a negative age and so counts as fresh.
  if (cachedAt !== null && now() - cachedAt < FRESH_FOR_MS) {
    const fresh = readItems(cacheKey, fromJson);
    if (fresh !== null) return fresh;
  }

  let fetched: T[];
  try {
    fetched = await fetch();
  } catch (error) {
    const stale = readItems(cacheKey, fromJson);
    if (stale !== null) return stale;
    throw error;
  }

  try {
    await LocalCacheService.put(dataKey(cacheKey), fetched.map(toJson));
    await LocalCacheService.put(cachedAtKey(cacheKey), now());
  } catch {
    // The caller still gets the list it asked for; the box just keeps no claim that its copy is fresh.
    await LocalCacheService.delete(cachedAtKey(cacheKey)).catch(() => undefined);
  }
  return fetched;
}

/** Forgets the cached list, so the next `cachedFetch` of the key asks the service. */
export async function invalidateCachedFetch(cacheKey: string): Promise<void> {
  await settleAll([LocalCacheService.delete(dataKey(cacheKey)), LocalCacheService.delete(cachedAtKey(cacheKey))]);
}
