/*
 * Drives the single cache box over an in-memory device, checking that reads come from the copy
 * `init` loaded and that writes reach the device before that copy. The open box is module state
 * shared by the tests, so each test that expects a working box inits its own device first, and the
 * hook closes it again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryBoxBackend } from '@/platform/key-value-box/memoryBoxBackend';
import { LocalCacheService } from './localCacheService';

afterEach(() => {
  LocalCacheService.resetForTests();
});

describe('LocalCacheService', () => {
  it('refuses to be read before init has completed', () => {
    expect(() => LocalCacheService.get('printer_default_mac')).toThrow(/LocalCacheService\.init/);
  });

  it('serves what the device held at start and writes through to it', async () => {
    const device = new MemoryBoxBackend([['printer_default_mac', 'AA:BB:CC:DD:EE:FF']]);
    await LocalCacheService.init(device);

    expect(LocalCacheService.get<string>('printer_default_mac')).toBe('AA:BB:CC:DD:EE:FF');
    expect(LocalCacheService.get('printer_default_name')).toBeNull();

    await LocalCacheService.put('customer_cart:42', '{"items":[]}');
    await LocalCacheService.delete('printer_default_mac');
    expect(Object.fromEntries(device.entries)).toEqual({ 'customer_cart:42': '{"items":[]}' });

    await LocalCacheService.clear();
    expect(device.entries.size).toBe(0);
    expect(LocalCacheService.get('customer_cart:42')).toBeNull();
  });

  it('keeps the previous value when the device refuses a write', async () => {
    const device = new MemoryBoxBackend([['printer_default_name', 'Kasir 1']]);
    // Replaces `write` on this one instance, so `init` still loads the old value while `put`
    // rejects ahead of its `entries.set`; the in-memory value therefore stays 'Kasir 1'.
    device.write = (): Promise<void> => Promise.reject(new DOMException('quota', 'QuotaExceededError'));
    await LocalCacheService.init(device);

    await expect(LocalCacheService.put('printer_default_name', 'Kasir 2')).rejects.toThrow('quota');
    expect(LocalCacheService.get('printer_default_name')).toBe('Kasir 1');
  });

  it('holds a copy, so changing the stored object afterwards does not change the cache', async () => {
    await LocalCacheService.init(new MemoryBoxBackend());
    const list = [{ id: '1', name: 'Pcs' }];

    await LocalCacheService.put('units_active:data', list);
    // `put` cached a JSON copy, so this edit reaches `list` alone.
    list[0]!.name = 'changed';

    expect(LocalCacheService.get('units_active:data')).toEqual([{ id: '1', name: 'Pcs' }]);
  });
});
