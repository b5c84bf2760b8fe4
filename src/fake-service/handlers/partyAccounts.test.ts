/*
 * Drives the fake service's customer and reseller endpoints, the points history and the customer
 * report through callService, signed in under different roles. Requests change the tenant's data,
 * and some tests then read demoTenant directly or call a second endpoint to prove that the change
 * reached the store and not just the reply. Report windows are checked apart from the service, by
 * calling reportWindow with a fixed day.
 */
import { callService, demoTenant } from '../testing/callService';
import { reportWindow } from './reports';

type Json = Record<string, unknown>;

/**
 * A body that passes the checks for a new account, as the 201 test proves. Each refusal case
 * overrides one key of it, so the expected error can be traced to that key.
 */
const valid = { name: 'Tono Sugiarto', phone: '081298765432', email: null, password: '482913', address: null, discount_percent: 0, is_active: true };

/**
 * Signs in as admin because the account handlers refuse a caller who is not staff before they look
 * at the body.
 */
const create = (path: string, body: Json) => callService(path, { method: 'POST', as: 'admin', body });

describe('fake customer and reseller accounts', () => {
  // The values sit close to the limits: "0812-34" has six digits, "abc12" is one character short,
  // and 100.5 shows that fractions above 100 are refused too. An empty password is read as not
  // sent, which a new account may not do.
  it.each([
    ['a blank name', { name: '  ' }, 'name'],
    ['a blank phone', { phone: '' }, 'phone'],
    ['a phone under 8 digits', { phone: '0812-34' }, 'phone'],
    ['a phone of another account', { phone: '0857 1234 5678' }, 'phone'],
    ['a bad e-mail', { email: 'tono@' }, 'email'],
    ['a password under 6', { password: 'abc12' }, 'password'],
    ['no password', { password: '' }, 'password'],
    ['a discount above 100', { discount_percent: 100.5 }, 'discount_percent'],
    ['a negative discount', { discount_percent: -1 }, 'discount_percent'],
  ])('refuses a new account with %s', async (_case, change, key) => {
    const answer = await create('/customers', { ...valid, ...change });
    expect(answer.status).toBe(422);
    // Looks for the one key and leaves room for further errors in the same answer.
    expect(answer.body['errors']).toHaveProperty(key);
  });

  it.each([
    ['/customers', 'user'],
    ['/resellers', 'reseller'],
  ])('answers a save on %s with its login message, and the password signs in with the phone', async (path, type) => {
    const answer = await create(path, valid);
    expect(answer.status).toBe(201);
    expect(answer.body['message']).toEqual(expect.any(String));
    expect(answer.body['login_message']).toContain('Password: 482913');
    // The phone was saved as 081298765432 and is typed here with dashes, so the login has to match
    // on the digits. The type goes along because customers and resellers sign in as separate
    // kinds.
    const login = await callService('/auth/login', { method: 'POST', body: { login: '0812-9876-5432', password: '482913', type } });
    expect(login.status).toBe(200);
    expect(login.body['type']).toBe(type);
  });

  it('gives no login message to an update that keeps the password', async () => {
    // With no password in the body, readInput yields null: apply then keeps the stored password
    // and saved leaves the login_message key out altogether.
    const answer = await callService('/customers/102', { method: 'PUT', as: 'admin', body: { ...valid, password: undefined, phone: '081327770012' } });
    expect(answer.status).toBe(200);
    expect(answer.body).not.toHaveProperty('login_message');
    // Reads the stored user, since the reply alone would not show that the tenant was changed.
    expect(demoTenant().users.find((user) => user.id === 102)?.name).toBe('Tono Sugiarto');
  });

  it('lists inactive accounts, pages the customers and searches resellers by their shop', async () => {
    const first = (await callService('/customers', { as: 'admin' })).body['data'] as Json;
    expect(first).toMatchObject({ current_page: 1, last_page: 2, total: 18 });
    // The 18 accounts do not fit on one page. The inactive account expected here is the same one
    // that /buyers must leave out further down.
    const second = (await callService('/customers?page=2', { as: 'admin' })).body['data'] as Json;
    expect((second['data'] as Json[]).map((row) => row['name'])).toContain('Mbok Sumi');
    // The word is in no part of the expected reseller's name, so the hit has to come from the
    // store name.
    const found = (await callService('/resellers?search=kelontong', { as: 'admin' })).body['data'] as Json;
    expect((found['data'] as Json[]).map((row) => row['name'])).toEqual(['Slamet Riyadi']);
    // Unlike the two account lists, /buyers answers a plain array in data, without page fields
    // around it.
    const buyers = (await callService('/buyers?type=user', { as: 'kasir' })).body['data'] as Json[];
    expect(buyers.map((row) => row['name'])).not.toContain('Mbok Sumi');
  });

  it('refuses to delete an account with sales, and deletes one without', async () => {
    const refused = await callService('/customers/101', { method: 'DELETE', as: 'admin' });
    expect(refused).toMatchObject({ status: 422, body: { message: 'Akun ini sudah punya transaksi, nonaktifkan saja.' } });
    expect((await callService('/customers/105', { method: 'DELETE', as: 'admin' })).status).toBe(200);
    // The report looks the account up on its own, so its 404 shows that the deletion holds outside
    // the account handlers.
    expect((await callService('/reports/customers/105', { as: 'admin' })).status).toBe(404);
  });
});

describe('fake points', () => {
  it('ends every seeded history at its balance', () => {
    const { extras, ledger } = demoTenant().buyers;
    for (const [id, extra] of Object.entries(extras)) {
      // Entries are stored oldest first, so the last one carries the current balance. An account
      // without a history must have 0 points.
      const history = ledger[id] ?? [];
      expect(history.at(-1)?.balanceAfter ?? 0).toBe(extra.points);
    }
  });

  it('writes a sale’s points to the buyer’s ledger and answers the signed-in customer with the rules', async () => {
    const before = (await callService('/points', { as: 'pelanggan' })).body;
    // Takes whichever seeded product can be sold as a single piece: active, no bundle, in stock
    // and with a price for quantity 1.
    const product = demoTenant().products.find((row) => row.isActive && !row.isBundle && row.stock > 0 && row.prices.some((price) => price.qty === 1))!;
    // The sale wants the id of the product's own unit row, which is not the unitId that the row
    // refers to.
    const unit = product.units.find((row) => row.unitId === product.unitId)!;
    const sale = await callService('/sales', {
      method: 'POST',
      as: 'kasir',
      body: { items: [{ product_id: String(product.id), product_unit_id: String(unit.id), quantity: 1 }], buyer_type: 'user', buyer_id: '101', paid_amount: 10_000_000, payment_method: 'cash' },
    });
    const earned = (sale.body['data'] as Json)['points_earned'] as number;
    const after = (await callService('/points', { as: 'pelanggan' })).body;
    expect(after['balance']).toBe((before['balance'] as number) + earned);
    // A cheap product may earn 0 points, and then no entry is looked for. Index 0 is the newest
    // entry because the history is answered in reverse.
    if (earned > 0) expect((after['data'] as Json[])[0]).toMatchObject({ points: earned, type: 'earn', balance_after: after['balance'] });
    expect(after['rules']).toMatchObject({ enabled: true, lines: expect.arrayContaining([expect.stringContaining('poin')]) });
  });

  it('shows one customer’s points to the staff only', async () => {
    const staff = await callService('/reports/customers/103/points', { as: 'admin' });
    expect(staff.body).toMatchObject({ balance: 40 });
    // The two endpoints mirror each other: /points refuses an admin, who has no points of their
    // own, and the report refuses a customer.
    expect((await callService('/points', { as: 'admin' })).status).toBe(403);
    expect((await callService('/reports/customers/103/points', { as: 'pelanggan' })).status).toBe(403);
  });
});

describe('fake customer report', () => {
  it.each([
    ['daily', 'period=daily&date=2026-03-04', { from: '2026-03-04', to: '2026-03-04' }],
    ['weekly, this Monday to Sunday', 'period=weekly', { from: '2026-12-21', to: '2026-12-27' }],
    ['monthly', 'period=monthly&month=2&year=2024', { from: '2024-02-01', to: '2024-02-29' }],
    ['yearly', 'period=yearly&year=2025', { from: '2025-01-01', to: '2025-12-31' }],
    ['no period', 'year=2025', { from: '2025-01-01', to: '2025-12-31' }],
  ])('covers the %s period', (_case, query, window) => {
    // A Saturday.
    expect(reportWindow(new URLSearchParams(query), new Date(2026, 11, 26, 10))).toEqual(window);
  });

  it('sums the period’s sales with the profit after the cost of goods', async () => {
    const answer = await callService(`/reports/customers/101?period=yearly&year=${new Date().getFullYear()}`, { as: 'admin' });
    const rows = (answer.body['data'] as Json)['data'] as Json[];
    const summary = answer.body['summary'] as Json;
    // Needs the whole year's sales in this one answer, because the total is compared with the
    // number of rows received.
    expect(summary['total_transactions']).toBe(rows.length);
    expect(summary['total_profit']).toBe(rows.reduce((sum, row) => sum + (row['profit'] as number), 0));
    expect(rows.every((row) => (row['profit'] as number) < (row['total'] as number))).toBe(true);
    expect(answer.body['entity']).toMatchObject({ name: 'Rina Wulandari', points: 57 });
  });
});
