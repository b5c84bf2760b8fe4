/*
 * Calls the console API with `fetch` as an owner or a staff account and checks status codes,
 * bodies and the data behind them. `call` signs requests with tokens taken straight from
 * `issueAreaToken`, so these cases do not depend on the sign-in call. Several cases name seeded
 * rows by id and check changes through `operatorData` or `findTenant`, so the seed and these
 * numbers have to agree.
 */
import { findTenant } from '../db';
import { issueAreaToken, operatorData } from '../platform';

const MASTER = 'https://api.tokavo.test/api/master/v1';
const STORE = 'https://api.tokavo.test/api/v1';
const OWNER_ID = 1;
const STAFF_ID = 2;

/**
 * Issues a new token for each call; a null account sends none. The JSON content type is set only
 * for string bodies, because `fetch` must write the header for FormData itself, including the
 * multipart boundary.
 */
function call(accountId: number | null, path: string, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  if (accountId !== null) headers.set('Authorization', `Bearer ${issueAreaToken('master', accountId)}`);
  if (typeof init.body === 'string') headers.set('Content-Type', 'application/json');
  return fetch(`${MASTER}${path}`, { ...init, headers });
}

async function data(response: Response): Promise<Record<string, unknown>> {
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

/**
 * Built from local date parts, since `toISOString` would give the UTC day, which can differ near
 * midnight. Padding turns month 3, day 7 into "03-07".
 */
function localDay(offsetDays = 0): string {
  const day = new Date(Date.now() + offsetDays * 86_400_000);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

function payForm(paidAt: string): FormData {
  const form = new FormData();
  form.append('paid_at', paidAt);
  return form;
}

/**
 * A category missing from the list counts as 0, so a before-and-after difference works even when
 * nothing was booked yet.
 */
async function commissionOfYear(): Promise<number> {
  const finance = await data(await call(OWNER_ID, '/finance'));
  const row = (finance['expense_categories'] as { name: string; amount: number }[]).find((item) => item.name === 'Komisi Affiliate');
  return row?.amount ?? 0;
}

describe('the console fake: owners only', () => {
  // Calling the same path as the owner shows that the 403 comes from the role and not from a
  // broken route.
  it.each(['/finance', '/affiliates', '/affiliates/1', '/affiliate-payouts?status=pending', '/leads'])('staff get 403 on %s', async (path) => {
    expect((await call(STAFF_ID, path)).status).toBe(403);
    expect((await call(OWNER_ID, path)).status).toBe(200);
  });

  it('staff may not suspend', async () => {
    expect((await call(STAFF_ID, '/tenants/3/suspend', { method: 'POST', body: JSON.stringify({ reason: 'x' }) })).status).toBe(403);
  });
});

describe('the console fake: stores', () => {
  // The search cases cover city, code and phone, and the upper-case query must find a lower-case
  // code.
  it.each([
    ['?q=sleman', (row: Record<string, unknown>) => row['city'] === 'Sleman'],
    ['?q=MAKMUR', (row: Record<string, unknown>) => row['code'] === 'makmur'],
    ['?q=08123000', (row: Record<string, unknown>) => String(row['phone']).startsWith('08123000')],
    ['?status=suspended', (row: Record<string, unknown>) => row['status'] === 'suspended'],
  ])('"%s" lists only matching stores', async (query, matches) => {
    const rows = (await data(await call(STAFF_ID, `/tenants${query}`)))['data'] as Record<string, unknown>[];
    // `every` is true for an empty list, so without this check a search that finds nothing would
    // pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(matches)).toBe(true);
  });

  it('pages by 15', async () => {
    const first = await data(await call(STAFF_ID, '/tenants?page=1'));
    const second = await data(await call(STAFF_ID, '/tenants?page=2'));
    // 22 stores at 15 a page give 15 and 7, hence 2 pages.
    expect([(first['data'] as unknown[]).length, (second['data'] as unknown[]).length, first['last_page'], first['total']]).toEqual([15, 7, 2, 22]);
  });

  it('a suspension closes the store\'s own sign-in until it is lifted, and both are logged', async () => {
    const demo = operatorData().stores.find((store) => store.code === 'demo')!;
    // A function, because the same sign-in is tried twice: once while suspended and once after the
    // suspension is lifted.
    const signIn = (): Promise<Response> =>
      fetch(`${STORE}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Tenant': 'demo' },
        body: JSON.stringify({ login: 'admin', password: 'Demo123!', type: 'admin' }),
      });
    // A reason of spaces is refused before the real suspension is sent.
    expect((await call(OWNER_ID, `/tenants/${demo.id}/suspend`, { method: 'POST', body: JSON.stringify({ reason: '  ' }) })).status).toBe(422);
    expect((await call(OWNER_ID, `/tenants/${demo.id}/suspend`, { method: 'POST', body: JSON.stringify({ reason: 'Tunggakan' }) })).status).toBe(200);
    // Looks at the store through `findTenant`, the store side, to show that the console's change
    // reaches it.
    expect(findTenant('demo')?.store.status).toBe('suspended');
    expect((await signIn()).status).toBe(403);
    await call(OWNER_ID, `/tenants/${demo.id}/unsuspend`, { method: 'POST' });
    expect((await signIn()).status).toBe(200);
    const logs = (await data(await call(STAFF_ID, `/tenants/${demo.id}`)))['logs'] as { action: string }[];
    // Newest first, so the lifting precedes the suspension. Taking two entries keeps older log
    // rows out of the comparison.
    expect(logs.slice(0, 2).map((log) => log.action)).toEqual(['unsuspend', 'suspend']);
  });

  it('an empty note is refused', async () => {
    expect((await call(STAFF_ID, '/tenants/3/note', { method: 'POST', body: JSON.stringify({ note: ' ' }) })).status).toBe(422);
  });
});

describe('the console fake: payouts and leads', () => {
  // Payout 4 has to be waiting at the start. Tomorrow's date is refused and leaves it waiting,
  // today's date pays it, and after that both a second payment and a rejection answer 422.
  it('pays only a waiting payout, never dated after today, and books it as "Komisi Affiliate"', async () => {
    const before = await commissionOfYear();
    expect((await call(OWNER_ID, '/affiliate-payouts/4/pay', { method: 'POST', body: payForm(localDay(1)) })).status).toBe(422);
    expect((await call(OWNER_ID, '/affiliate-payouts/4/pay', { method: 'POST', body: payForm(localDay()) })).status).toBe(200);
    // Compared with the earlier amount, so commission already booked this year does not matter:
    // the rise must be exactly 100,000.
    expect(await commissionOfYear()).toBe(before + 100_000);
    expect((await call(OWNER_ID, '/affiliate-payouts/4/pay', { method: 'POST', body: payForm(localDay()) })).status).toBe(422);
    expect((await call(OWNER_ID, '/affiliate-payouts/4/reject', { method: 'POST', body: JSON.stringify({ reason: 'x' }) })).status).toBe(422);
  });

  it('serves a proof picture only with a live token', async () => {
    expect((await call(null, '/affiliate-payouts/1/proof')).status).toBe(401);
    const answer = await call(OWNER_ID, '/affiliate-payouts/1/proof');
    expect(answer.headers.get('Content-Type')).toBe('image/png');
    // Checks the picture's bytes as well as the header, so a body of another type labelled as PNG
    // would fail.
    expect(new Uint8Array(await answer.arrayBuffer()).slice(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));
  });

  // Needs payout 4 unpaid, although an earlier case pays it, so the seeded data has to be renewed
  // between cases.
  it('a WhatsApp note of a payout only once it is paid', async () => {
    expect((await call(OWNER_ID, '/affiliate-payouts/4/wa', { method: 'POST' })).status).toBe(422);
    expect((await call(OWNER_ID, '/affiliate-payouts/1/wa', { method: 'POST' })).status).toBe(200);
  });

  it('leads without a status are the new and contacted ones; the WhatsApp link moves a new one on', async () => {
    const open = (await data(await call(OWNER_ID, '/leads')))['data'] as { status: string }[];
    // Comparing sets ignores order and repeats, but still requires at least one lead of each
    // status and none of another.
    expect(new Set(open.map((lead) => lead.status))).toEqual(new Set(['new', 'contacted']));
    // Asking for the link also changes data: lead 1 is "contacted" afterwards, which is why the
    // open list is read first.
    const link = await data(await call(OWNER_ID, '/leads/1/wa', { method: 'POST' }));
    expect(String(link['url'])).toMatch(/^https:\/\/wa\.me\/62/);
    expect(operatorData().leads.find((lead) => lead.id === 1)?.status).toBe('contacted');
  });
});
