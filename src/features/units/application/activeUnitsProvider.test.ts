/*
 * Checks that an answer with a success status but no usable unit list neither reaches the reader
 * nor replaces the cached copy. Each case seeds the cache box, spoils the next answer for /units
 * and then reads the provider.
 */
import { readFuture } from '@/core/state/providers';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { answerNextWithText } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { MemoryBoxBackend } from '@/platform/key-value-box/memoryBoxBackend';
import { signedInStore } from '@/test/signedInStore';
import { ACTIVE_UNITS_CACHE_KEY, activeUnitsProvider } from './activeUnitsProvider';

const HOUR = 3_600_000;
const cachedUnits = [
  { id: '901', name: 'Karung', abbreviation: 'krg', is_active: true },
  { id: '902', name: 'Ikat', abbreviation: 'ikt', is_active: true },
];

describe('activeUnitsProvider', () => {
  it.each([
    ['a captive portal page', 200, '<html><body>Login hotspot</body></html>', 'text/html'],
    ['an empty 204', 204, '', 'text/plain'],
    ['a body whose "data" is no list', 200, '{"data":"maintenance"}', 'application/json'],
  ])('serves and keeps the old copy when the fresh answer is %s', async (_case, status, text, contentType) => {
    // A cache entry is two box keys, the data and its time in milliseconds. One hour is past the
    // ten-minute limit, so the provider must ask the service; a fresh entry would be served
    // without meeting the bad answer.
    await LocalCacheService.init(
      new MemoryBoxBackend([
        [`${ACTIVE_UNITS_CACHE_KEY}:data`, cachedUnits],
        [`${ACTIVE_UNITS_CACHE_KEY}:cachedAt`, Date.now() - HOUR],
      ]),
    );
    const store = await signedInStore('kasir');
    fakeServer.use(answerNextWithText('get', '/units', status, text, contentType));

    const units = await readFuture(store, activeUnitsProvider);

    expect(units.map((unit) => unit.name)).toEqual(['Karung', 'Ikat']);
    expect(LocalCacheService.get(`${ACTIVE_UNITS_CACHE_KEY}:data`)).toEqual(cachedUnits);
  });
});
