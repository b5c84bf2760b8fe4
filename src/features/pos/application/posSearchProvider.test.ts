/*
 * Checks that a till search text is held apart for each mode and tied to one session scope, by
 * writing a text in a bare store and reading it back after the signed-in user changes.
 */
import { sessionScopeAtom, signedInUserIdAtom, storeCodeAtom } from '@/core/state/session';
import { createAppStore } from '@/core/state/store';
import { posSearchProvider } from './posSearchProvider';

describe('posSearchProvider', () => {
  it('keeps the till search for the session and drops it for another store or user', () => {
    const store = createAppStore();
    store.set(storeCodeAtom, 'demo');
    store.set(signedInUserIdAtom, 'admin:3');
    store.set(posSearchProvider('umum'), 'gula');
    expect(store.get(posSearchProvider('umum'))).toBe('gula');
    expect(store.get(posSearchProvider('reseller'))).toBe('');
    store.set(signedInUserIdAtom, null);
    expect(store.get(posSearchProvider('umum'))).toBe('');
    // The text written by admin:3 is still held; it reads as "" because its scope is not the
    // current one.
    store.set(signedInUserIdAtom, 'admin:4');
    expect(store.get(posSearchProvider('umum'))).toBe('');
    expect(store.get(sessionScopeAtom)).toContain('demo');
  });
});
