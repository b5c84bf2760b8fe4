/*
 * Checks that a snapshot restores changed data with its Sets intact, and that an unreadable one
 * leaves the current data in place.
 */
import { getDb, resetDb, restoreDb, snapshotDb } from './db';

describe('fake data snapshot', () => {
  it('reads back what was saved, Sets included', () => {
    const demo = getDb().tenants.get('demo')!;
    demo.store.name = 'Toko Baru';
    demo.revokedTokens.add('demo|1|abc');
    const text = snapshotDb();
    // Back to the seed first, so the values found later can only come from the text.
    resetDb();
    expect(getDb().tenants.get('demo')!.store.name).not.toBe('Toko Baru');
    expect(restoreDb(text)).toBe(true);
    const restored = getDb().tenants.get('demo')!;
    expect(restored.store.name).toBe('Toko Baru');
    expect(restored.revokedTokens.has('demo|1|abc')).toBe(true);
  });

  it('refuses a damaged snapshot and keeps the data', () => {
    const before = getDb();
    expect(restoreDb('{not json')).toBe(false);
    // This parses, but its tenants are an array and not a Map.
    expect(restoreDb('{"tenants": []}')).toBe(false);
    expect(getDb()).toBe(before);
  });
});
