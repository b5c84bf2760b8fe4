/*
 * Runs the affiliate portal's calls over fetch and then looks into the operator's data to see what
 * was really stored. Payout requests, leads, the profile, the password and the commission pages
 * are covered, mostly as Andi, with Lina as the affiliate who has no bank account at first.
 * Several tests write through one call and read back through another, because the portal's pages
 * and the console share the same records.
 */
import { describe, expect, it } from 'vitest';
import { balanceOf, issueAreaToken, operatorData } from '../platform';
import { setPortalWaCompany } from './affiliatePortal';

const BASE = 'https://api.tokavo.test/api/affiliate/v1';
const ANDI = 1;
const LINA = 2;

/**
 * The default token is issued anew on each call, so requests normally come from separate sessions.
 * Pass a token where the session itself matters.
 */
async function call(path: string, as: number, method = 'GET', body?: unknown, token = issueAreaToken('affiliate', as)) {
  const response = await fetch(`${BASE}${path}`, {
    method,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The answers' shapes are what these tests check; reading them loosely keeps the checks short.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

describe('the portal\'s payout requests', () => {
  // Each row breaks a single rule, and the exact key list below proves that no other rule fired:
  // 49,999 is one under the minimum of 50,000, while Lina's 60,000 is above it. The table is built
  // while tests are collected, so balanceOf reads the balance as it is then.
  it.each([
    ['below the minimum', ANDI, 49_999, 'amount'],
    ['above the available balance', ANDI, balanceOf('ANDI10').available + 1, 'amount'],
    ['without a bank account', LINA, 60_000, 'bank'],
  ])('refuses one %s', async (_case, who, amount, field) => {
    // The count is compared afterwards to show that a refused request leaves no row behind.
    const before = operatorData().payouts.length;
    const answer = await call('/payouts', who, 'POST', { amount });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body['errors'])).toEqual([field]);
    expect(operatorData().payouts).toHaveLength(before);
  });

  it('moves an accepted amount from available to pending, where the console finds it', async () => {
    // Taken before the request, since asking for the whole available amount must bring available
    // to 0 and raise pending by exactly that much.
    const before = balanceOf('ANDI10');
    const answer = await call('/payouts', ANDI, 'POST', { amount: before.available, notes: '  akhir bulan ' });
    expect(answer.status).toBe(201);
    expect(answer.body['data']).toEqual({ wa_company: 'https://wa.me/6281100001111' });
    expect(balanceOf('ANDI10')).toMatchObject({ available: 0, pending: before.pending + before.available });
    // New payouts are appended to the stored list, while the portal's page shows the newest first;
    // hence the last row here and index 0 below.
    const row = operatorData().payouts.at(-1);
    expect(row).toMatchObject({ affiliateCode: 'ANDI10', status: 'pending', notes: 'akhir bulan', bank: 'BCA 0123456789 a.n. Andi Pratama' });
    const page = await call('/payouts?page=1', ANDI);
    expect(page.body['data']['data'][0]).toMatchObject({ amount: before.available, status: 'pending' });
  });
});

describe('the portal\'s leads, profile and password', () => {
  // The second phone has eight digits once its hyphens are dropped, one too few; the first row's
  // has exactly nine, so only its store name is at fault.
  it.each([
    ['an empty store name', { store_name: '  ', owner_name: 'Sri', phone: '081234567' }, 'store_name'],
    ['under nine digits', { store_name: 'Warung Sri', owner_name: 'Sri', phone: '0812-345-6' }, 'phone'],
  ])('refuses a lead with %s', async (_case, body, field) => {
    const answer = await call('/leads', ANDI, 'POST', body);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body['errors'])).toEqual([field]);
  });

  it('lists a new lead first, with its category named, and answers the helper\'s "wa_company"', async () => {
    // A number instead of a link shows that the answer passes the set value through unchanged.
    setPortalWaCompany(42);
    // The category id goes out as text and must still be matched to its name. The phone is stored
    // as typed, hyphens included.
    const answer = await call('/leads', ANDI, 'POST', { store_name: 'Warung Sri', owner_name: 'Sri', phone: '0812-3456-78', tenant_category_id: '2' });
    expect(answer.body['data']).toEqual({ wa_company: 42 });
    const clients = await call('/clients', ANDI);
    expect(clients.body['data']['leads'][0]).toMatchObject({ store_name: 'Warung Sri', phone: '0812-3456-78', category: 'Warung Kelontong', status: 'new' });
  });

  it('saves the bank fields into the bank line and refuses an e-mail without "@"', async () => {
    expect((await call('/profile', LINA, 'PUT', { email: 'lina.example.com' })).status).toBe(422);
    // The three bank fields are joined into one line, and the payout page must show that same
    // line. A null e-mail is accepted and clears the address.
    const answer = await call('/profile', LINA, 'PUT', { email: null, city: 'Bantul', bank_name: 'BRI', bank_account: '1234 5678', bank_holder: 'Lina Marlina' });
    expect(answer.body['data']).toMatchObject({ bank_line: 'BRI 1234 5678 a.n. Lina Marlina', email: null });
    expect((await call('/payouts?page=1', LINA)).body['data']['bank']).toBe('BRI 1234 5678 a.n. Lina Marlina');
  });

  it.each([
    ['a wrong current password', { current_password: 'salah', password: 'barubaru1', password_confirmation: 'barubaru1' }],
    ['a short one', { current_password: 'password', password: 'pendek', password_confirmation: 'pendek' }],
    ['a repeat that differs', { current_password: 'password', password: 'barubaru1', password_confirmation: 'barubaru2' }],
  ])('refuses a password change with %s', async (_case, body) => {
    const andi = operatorData().affiliates.find((row) => row.id === ANDI)!;
    // Sets a known current password, so the second and third rows can fail only because of the new
    // one.
    andi.password = 'password';
    expect((await call('/auth/password', ANDI, 'PUT', body)).status).toBe(422);
    expect(andi.passwordChanged).toBe(false);
  });

  it('changes the password, keeps this device and signs the others out', async () => {
    operatorData().affiliates.find((row) => row.id === ANDI)!.password = 'password';
    const other = issueAreaToken('affiliate', ANDI);
    const mine = issueAreaToken('affiliate', ANDI);
    // Needs the explicit token: with the default, the call would run in a third session and "mine"
    // would count as another device. The new password has no capital or symbol, so the staff
    // password rules do not apply here.
    const answer = await call('/auth/password', ANDI, 'PUT', { current_password: 'password', password: 'barubaru1', password_confirmation: 'barubaru1' }, mine);
    expect(answer.body['data']['password_changed']).toBe(true);
    expect(operatorData().liveTokens.affiliate).toContain(mine);
    expect(operatorData().liveTokens.affiliate).not.toContain(other);
  });
});

describe('the portal\'s commissions', () => {
  it('pages 45 commissions of ANDI10 by 20, newest first, each page with the summary', async () => {
    // Promise.all keeps the order of its input, so the pages line up whichever answer comes first.
    // 45 rows by 20 give 20, 20 and 5.
    const pages = await Promise.all([1, 2, 3].map((page) => call(`/commissions?page=${page}`, ANDI)));
    expect(pages.map((page) => page.body['data']['data'].length)).toEqual([20, 20, 5]);
    expect(pages[2]!.body['data']).toMatchObject({ current_page: 3, last_page: 3, total: 45, summary: { minimum: 50_000 } });
    const dates = pages.flatMap((page) => page.body['data']['data'].map((row: { created_at: string }) => row.created_at));
    // Sorting works on a copy because sort changes its array, which would make the comparison
    // meaningless. Joining all pages first also checks the order across page borders.
    expect([...dates].sort().reverse()).toEqual(dates);
  });
});
