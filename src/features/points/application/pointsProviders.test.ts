/*
 * Checks when points are fetched and when they are reused, by counting requests to the fake
 * service, and that staff can read one customer's history.
 */
import { readFuture } from '@/core/state/providers';
import { signedInUserIdAtom, storeCodeAtom } from '@/core/state/session';
import { fakeServer } from '@/fake-service/node';
import { signedInStore } from '@/test/signedInStore';
import { customerPointsProvider, pointsProvider } from './pointsProviders';

/**
 * Returns an object, not a number, so the caller sees the count go on rising. Matching by ending
 * means a staff read of one customer's points would count for "/points" too.
 */
function countRequests(path: string): { count: number } {
  const seen = { count: 0 };
  fakeServer.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname.endsWith(path)) seen.count++;
  });
  return seen;
}

afterEach(() => fakeServer.events.removeAllListeners());

describe('pointsProvider', () => {
  it('keeps the signed-in account’s points until the account or the store changes', async () => {
    const store = await signedInStore('pelanggan');
    const seen = countRequests('/points');
    expect((await readFuture(store, pointsProvider)).balance).toBe(57);
    // Served from the kept value, so the count stays at 1.
    await readFuture(store, pointsProvider);
    expect(seen.count).toBe(1);
    store.set(signedInUserIdAtom, '201');
    // Only the request matters here, so a load that fails for the changed session is swallowed.
    await readFuture(store, pointsProvider).catch(() => undefined);
    expect(seen.count).toBe(2);
    store.set(storeCodeAtom, 'warung2');
    await readFuture(store, pointsProvider).catch(() => undefined);
    expect(seen.count).toBe(3);
  });

  it('reads one customer’s history for the staff, newest first, ending at the balance', async () => {
    const store = await signedInStore('admin');
    const points = await readFuture(store, customerPointsProvider('103'));
    expect(points.balance).toBe(40);
    // The newest entry comes first, so its balance afterwards equals the current balance of 40.
    expect(points.entries[0]?.balanceAfter).toBe(40);
  });
});
