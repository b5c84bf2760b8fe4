/*
 * Runs the backend against the test environment's real `localStorage`, checking reload, the limits
 * of `clear` and the handling of broken items.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageBoxBackend } from './localStorageBoxBackend';

beforeEach(() => {
  // The storage is shared by all the tests here, and the second one compares its complete key
  // list.
  localStorage.clear();
});

describe('LocalStorageBoxBackend', () => {
  it('brings its entries back after a restart, keys with colons included', async () => {
    const before = new LocalStorageBoxBackend('grovela_cache');
    await before.write('units_active:data', [{ id: '1', name: 'Pcs' }]);
    await before.write('units_active:cachedAt', 1747731600000);
    await before.write('customer_cart:42', '{"items":[]}');

    // A new instance shares nothing with the first but the box name, so the entries must come from
    // storage.
    const after = await new LocalStorageBoxBackend('grovela_cache').loadAll();

    // Only the leading box prefix is cut off, so "grovela_cache:customer_cart:42" gives back
    // "customer_cart:42".
    expect(Object.fromEntries(after)).toEqual({
      'units_active:data': [{ id: '1', name: 'Pcs' }],
      'units_active:cachedAt': 1747731600000,
      'customer_cart:42': '{"items":[]}',
    });
  });

  it('clears only its own items', async () => {
    localStorage.setItem('theme', 'dark');
    localStorage.setItem('other_box:x', '1');
    const box = new LocalStorageBoxBackend('grovela_cache');
    await box.write('a', 1);
    await box.write('b', 2);

    await box.clear();

    // "other_box:x" has the same shape but another prefix, so it must survive like the plain
    // "theme" item.
    expect(Object.keys(localStorage).sort()).toEqual(['other_box:x', 'theme']);
  });

  it('drops a damaged item instead of failing the whole load', async () => {
    localStorage.setItem('grovela_cache:printer_default_mac', '"AA:BB"');
    localStorage.setItem('grovela_cache:customer_cart:7', '{not json');

    const entries = await new LocalStorageBoxBackend('grovela_cache').loadAll();

    expect(Object.fromEntries(entries)).toEqual({ printer_default_mac: 'AA:BB' });
    // Loading also deletes the item it could not parse, so a later load does not meet it again.
    expect(localStorage.getItem('grovela_cache:customer_cart:7')).toBeNull();
  });
});
