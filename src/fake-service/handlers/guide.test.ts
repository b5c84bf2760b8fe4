/*
 * Follows the guide through its life via service calls: hidden from the admin, shown to the
 * superadmin, one step ticked, then hidden for good measure by its owner.
 */
import { callService } from '../testing/callService';

describe('fake set-up guide', () => {
  it('guides the superadmin only, ticks a step once it is done, and stays away once hidden', async () => {
    expect((await callService('/guide', { as: 'admin' })).body).toEqual({ data: null });
    const before = (await callService('/guide', { as: 'superadmin' })).body['data'] as { done: number; steps: { key: string; done: boolean }[] };
    expect(before.steps.find((step) => step.key === 'profile')?.done).toBe(false);

    // Only the phone is sent, yet the step also needs an address, so the seeded store must already
    // have one.
    await callService('/settings', { method: 'POST', as: 'superadmin', body: { store_phone: '0274 880123' } });
    const after = (await callService('/guide', { as: 'superadmin' })).body['data'] as typeof before;
    expect(after.steps.find((step) => step.key === 'profile')?.done).toBe(true);
    // Exactly one more: saving the phone must not tick any other step.
    expect(after.done).toBe(before.done + 1);

    expect((await callService('/guide/hide', { method: 'POST', as: 'admin' })).status).toBe(403);
    expect((await callService('/guide/hide', { method: 'POST', as: 'superadmin' })).status).toBe(200);
    expect((await callService('/guide', { as: 'superadmin' })).body).toEqual({ data: null });
  });
});
