/*
 * Exercises `cachedFetch` over an in-memory box, where a list sits under `<key>:data` and its time
 * of storing under `<key>:cachedAt`. Each case seeds those two entries, passes a fixed clock and a
 * fake service, then tells by the returned list and the number of fetches which source answered.
 * The box is installed in `LocalCacheService`, which the cases share, so it must be opened before
 * the first read and is reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryBoxBackend } from '@/platform/key-value-box/memoryBoxBackend';
import type { JsonObject } from '@/core/utils/jsonParsing';
import { cachedFetch, invalidateCachedFetch } from './cachedFetch';
import { LocalCacheService } from './localCacheService';

interface Unit {
  id: string;
  name: string;
}

const NOW = Date.UTC(2025, 4, 20, 9, 0, 0);
const MINUTE = 60_000;
const fromJson = (json: JsonObject): Unit => ({ id: String(json.id), name: String(json.name) });
const toJson = (unit: Unit): JsonObject => ({ id: unit.id, name: unit.name });

const cachedUnits = [
  { id: '1', name: 'Pcs' },
  { id: '2', name: 'Dus' },
];
/**
 * Differs from `cachedUnits` in content, so a result shows its origin; id 3 stands before id 1, so
 * a list re-sorted by id would fail the comparison.
 */
const serviceUnits: Unit[] = [
  { id: '3', name: 'Karung' },
  { id: '1', name: 'Pcs' },
];

async function openBox(entries: Record<string, unknown>): Promise<MemoryBoxBackend> {
  const backend = new MemoryBoxBackend(Object.entries(entries));
  await LocalCacheService.init(backend);
  return backend;
}

function unitsAt(fetch: () => Promise<Unit[]>, now = NOW): Promise<Unit[]> {
  return cachedFetch({ cacheKey: 'units_active', fetch, fromJson, toJson, now: () => now });
}

/** A box whose writes to one key fail, as a full localStorage would. */
class FailingWritesBackend extends MemoryBoxBackend {
  constructor(
    initial: Record<string, unknown>,
    private readonly failingKey: string,
  ) {
    super(Object.entries(initial));
  }

  /**
   * Only the chosen key is refused; writes to others go through, which leaves a half-written pair
   * to deal with.
   */
  override write(key: string, value: unknown): Promise<void> {
    if (key === this.failingKey) return Promise.reject(new DOMException('quota', 'QuotaExceededError'));
    return super.write(key, value);
  }
}

afterEach(() => {
  LocalCacheService.resetForTests();
});

describe('cachedFetch', () => {
  // The limit is 600,000 ms and excludes itself: an age of 599,000 ms is served from the box, one
  // of exactly 600,000 ms is fetched. A time 30 minutes ahead gives a negative age, which counts
  // as fresh.
  it.each([
    { age: 'cached 9m59s ago', cachedAt: NOW - 9 * MINUTE - 59_000, fetches: false },
    { age: 'cached exactly 10m ago', cachedAt: NOW - 10 * MINUTE, fetches: true },
    { age: 'cached 2 days ago', cachedAt: NOW - 2 * 24 * 60 * MINUTE, fetches: true },
    { age: 'cached in the future (clock moved back)', cachedAt: NOW + 30 * MINUTE, fetches: false },
  ])('$age: asks the service = $fetches', async ({ cachedAt, fetches }) => {
    await openBox({ 'units_active:data': cachedUnits, 'units_active:cachedAt': cachedAt });
    const fetch = vi.fn(() => Promise.resolve(serviceUnits));

    const units = await unitsAt(fetch);

    expect(fetch).toHaveBeenCalledTimes(fetches ? 1 : 0);
    expect(units).toEqual(fetches ? serviceUnits : cachedUnits);
  });

  it('fetches when ":cachedAt" is fresh but ":data" is missing, then serves the stored list in order', async () => {
    await openBox({ 'units_active:cachedAt': NOW - MINUTE });
    const fetch = vi.fn(() => Promise.resolve(serviceUnits));

    expect(await unitsAt(fetch)).toEqual(serviceUnits);
    expect(LocalCacheService.get('units_active:cachedAt')).toBe(NOW);
    // Five minutes after the stamp written by the first call, the copy is still fresh, so the
    // count of fetches stays at 1.
    expect(await unitsAt(fetch, NOW + 5 * MINUTE)).toEqual(serviceUnits);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('falls back to a two-day-old copy when the service cannot be reached', async () => {
    await openBox({ 'units_active:data': cachedUnits, 'units_active:cachedAt': NOW - 2 * 24 * 60 * MINUTE });

    const units = await unitsAt(() => Promise.reject(new Error('Network Error')));

    expect(units).toEqual(cachedUnits);
  });

  it('rethrows the very error of the failed fetch when there is no copy', async () => {
    // A time without its data is no copy to fall back on. `toBe` compares identity, so wrapping
    // the error in a new one would fail here.
    await openBox({ 'units_active:cachedAt': NOW - 2 * 24 * 60 * MINUTE });
    const failure = new Error('Tidak ada koneksi internet');

    await expect(unitsAt(() => Promise.reject(failure))).rejects.toBe(failure);
  });

  it('asks the service again after invalidateCachedFetch, even within ten minutes', async () => {
    // At one minute old this copy would be served without a fetch, so the fetch below can only
    // come from the invalidation.
    await openBox({ 'units_active:data': cachedUnits, 'units_active:cachedAt': NOW - MINUTE });
    const fetch = vi.fn(() => Promise.resolve(serviceUnits));

    await invalidateCachedFetch('units_active');

    expect(LocalCacheService.get('units_active:data')).toBeNull();
    expect(LocalCacheService.get('units_active:cachedAt')).toBeNull();
    expect(await unitsAt(fetch)).toEqual(serviceUnits);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // The copy is 20 minutes old, which forces a fetch and then the writes, one of which is
  // rejected. A surviving fresh time beside the old data would pass that data off as new.
  it.each(['units_active:data', 'units_active:cachedAt'])(
    'returns the fresh list, not the stale copy, when writing %s fails',
    async (failingKey) => {
      const backend = new FailingWritesBackend(
        { 'units_active:data': cachedUnits, 'units_active:cachedAt': NOW - 20 * MINUTE },
        failingKey,
      );
      await LocalCacheService.init(backend);
      const fetch = vi.fn(() => Promise.resolve(serviceUnits));

      expect(await unitsAt(fetch)).toEqual(serviceUnits);
      // Nothing in the box may pass for a fresh copy, so the next read asks the service again.
      expect(backend.entries.has('units_active:cachedAt')).toBe(false);
      await unitsAt(fetch, NOW + MINUTE);
      expect(fetch).toHaveBeenCalledTimes(2);
    },
  );

  // The service would answer here, so the rejection shows that an unreadable fresh copy is not
  // quietly replaced by a fetch.
  it('lets a failure of fromJson on a fresh copy reach the caller', async () => {
    await openBox({ 'units_active:data': cachedUnits, 'units_active:cachedAt': NOW - MINUTE });
    const broken = new Error('bad item');

    await expect(
      cachedFetch({
        cacheKey: 'units_active',
        fetch: () => Promise.resolve(serviceUnits),
        fromJson: () => {
          throw broken;
        },
        toJson,
        now: () => NOW,
      }),
    ).rejects.toBe(broken);
  });
});
