/*
 * Checks the operator's part of the fake service in two steps. The first group reads the seeded
 * data straight through operatorData and balanceOf, so the counts and statuses it names must be
 * kept when the seed changes. The second group goes through fetch and shows areaGate at work for
 * both areas, with tokens that issueAreaToken and revokeAreaTokens add to and clear from the
 * shared live list.
 */
import { balanceOf, operatorData, issueAreaToken, revokeAreaTokens } from './platform';
import { PAYOUT_STATUS_LABELS, LEAD_STATUS_LABELS, MINIMUM_PAYOUT } from './seed/platform';

const MASTER = 'https://api.tokavo.test/api/master/v1';
const AFFILIATE = 'https://api.tokavo.test/api/affiliate/v1';

describe('the operator seed', () => {
  it('lists the fake\'s own stores first and fills exactly two pages of 15', () => {
    const stores = operatorData().stores;
    expect(stores.slice(0, 2).map((store) => store.code)).toEqual(['demo', 'warung2']);
    expect(stores.length).toBeGreaterThan(15);
    expect(stores.length).toBeLessThanOrEqual(30);
  });

  it('gives ANDI10 45 commissions with one reversal, and LINA20 a balance over the minimum without a bank', () => {
    const andi = operatorData().commissions.filter((row) => row.affiliateCode === 'ANDI10');
    expect(andi).toHaveLength(45);
    expect(andi.filter((row) => row.amount < 0)).toHaveLength(1);
    const lina = operatorData().affiliates.find((row) => row.code === 'LINA20');
    expect(lina?.bankName).toBeNull();
    expect(balanceOf('LINA20').available).toBeGreaterThan(MINIMUM_PAYOUT);
  });

  it('has payouts and leads in every status, and one photo and one PDF proof', () => {
    const { payouts, leads } = operatorData();
    // Comparing sets fails on a status no row uses as well as on one without a label.
    expect(new Set(payouts.map((row) => row.status))).toEqual(new Set(Object.keys(PAYOUT_STATUS_LABELS)));
    expect(new Set(leads.map((row) => row.status))).toEqual(new Set(Object.keys(LEAD_STATUS_LABELS)));
    expect(payouts.map((row) => row.proof).filter(Boolean).sort()).toEqual(['image', 'pdf']);
  });
});

describe('the areas\' gate', () => {
  it.each([MASTER, AFFILIATE])('%s answers 401 without a live token, but lets the sign-in through', async (base) => {
    expect((await fetch(`${base}/dashboard`)).status).toBe(401);
    const signIn = await fetch(`${base}/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    // A 422 for the empty body shows that the call got past the gate and reached the sign-in's own
    // validation.
    expect(signIn.status).toBe(422);
  });

  it('a revoked token no longer reads its account', async () => {
    const token = issueAreaToken('master', 2);
    // A function, so the same token is sent in a new request before and after the revocation.
    const me = (): Promise<Response> => fetch(`${MASTER}/auth/me`, { headers: { Authorization: `Bearer ${token}` } });
    expect((await me()).status).toBe(200);
    revokeAreaTokens('master');
    expect((await me()).status).toBe(401);
  });
});
