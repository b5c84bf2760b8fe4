/**
 * The console's screens past the sign-in: dashboard, stores and their actions, the operator's
 * profit and loss, affiliates, payouts and leads. Owners only for the money and the affiliate
 * programme, and for suspending a store.
 */
import { http, HttpResponse } from 'msw';
import { definePlatformTable, findTenant, getDb } from '../db';
import { errorBody, json, matchesText, paginate, readBody, validationError } from '../http';
import { affiliateJson, areaUrl, balanceOf, consoleAccountOf, leadJson, operatorData, payoutJson } from '../platform';
import { seedConsoleBooks, type ConsoleBooks, type ConsoleLog } from '../seed/consoleBooks';
import {
  AFFILIATE_STATUS_LABELS,
  STORE_STATUS_LABELS,
  type ConsoleAccount,
  type ConsoleStore,
  type FakeAffiliate,
  type FakeLead,
  type FakePayout,
} from '../seed/platform';
import { imageDataUrl, readRequestFields } from '../uploads';

/**
 * Adds the consoleBooks key to the platform table types, so getDb().platform.consoleBooks is typed
 * here. The key has to stay the same as the name passed to definePlatformTable below.
 */
declare module '../db' {
  interface PlatformTables {
    consoleBooks: ConsoleBooks;
  }
}

// Runs as a side effect of importing this module. Without that import there is no seed for the
// table that books() reads.
definePlatformTable('consoleBooks', (tenants) => seedConsoleBooks(tenants));

const MONTHS = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];
const NOT_FOUND = 'Data tidak ditemukan.';
const OWNERS_ONLY = 'Hanya pemilik yang boleh melakukan ini.';
const AFFILIATE_COMMISSION = 'Komisi Affiliate';
/** The one store whose own database the console cannot read, so its detail carries "error". */
const UNREADABLE_STORE = 'abadi';

/**
 * Looks the table up on every call instead of keeping it in a module constant, so a handler
 * doesn't hold on to the books of a database that has since been replaced.
 */
function books(): ConsoleBooks {
  return getDb().platform.consoleBooks;
}

/**
 * Throws the 403 rather than returning it, so a handler stops at this call and needs no check of
 * the result. The handlers that use it call it before any lookup, so a non-owner gets 403 even for
 * an id that doesn't exist.
 */
function owner(request: Request): ConsoleAccount {
  const account = consoleAccountOf(request);
  if (!account.isOwner) throw errorBody(403, OWNERS_ONLY);
  return account;
}

/**
 * Turns anything that isn't a string, a missing field included, into the empty text. Callers can
 * then test for '' alone, and a value of only spaces counts as not filled in.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Strips everything but digits, then swaps one leading 0 for the country code 62: '0812-345' gives
 * 62812345, while '+62 812' is already in that form and gives 62812. A null phone leaves the
 * number part of the link empty, so callers that need a number must check for it first.
 */
function waLink(phone: string | null, message: string): string {
  const digits = (phone ?? '').replace(/\D/g, '').replace(/^0/, '62');
  return `https://wa.me/${digits}?text=${encodeURIComponent(message)}`;
}

/**
 * Builds a key such as '2026-01' from the local date; getMonth counts from 0, hence the + 1. The
 * zero padding matters because these keys are compared as text and matched by their year prefix.
 */
function monthKey(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * Today's local date as 'YYYY-MM-DD', the same shape as the paid_at field, so the two can be
 * compared as plain strings.
 */
function todayText(): string {
  const now = new Date();
  return `${monthKey(now)}-${String(now.getDate()).padStart(2, '0')}`;
}

// ---- stores -------------------------------------------------------------------------------------

function storeJson(store: ConsoleStore): Record<string, unknown> {
  return {
    id: store.id,
    code: store.code,
    name: store.name,
    category: store.category,
    city: store.city,
    phone: store.phone,
    email: store.email,
    status: store.status,
    status_label: STORE_STATUS_LABELS[store.status],
  };
}

/**
 * Compares both ids as text, because the route parameter arrives as a string. An unknown id throws
 * the 404, so callers can use the result without a check.
 */
function storeOf(id: unknown): ConsoleStore {
  const store = operatorData().stores.find((row) => String(row.id) === String(id));
  if (!store) throw errorBody(404, NOT_FOUND);
  return store;
}

/**
 * Puts the new entry in front, so a store's log is kept newest first and detailJson can send it
 * without sorting. The list is created with the store's first entry. It lives in the books under
 * the store id, not on the store row.
 */
function addLog(store: ConsoleStore, account: ConsoleAccount, action: string, actionLabel: string, notes: string | null): void {
  const log: ConsoleLog = { action, actionLabel, notes, actor: account.name, createdAt: new Date().toISOString() };
  const logs = books().logs;
  logs[store.id] = [log, ...(logs[store.id] ?? [])];
}

/** The console's status is also the store's own: a suspended fake store refuses its sign-in. */
function setStatus(store: ConsoleStore, status: 'active' | 'suspended'): void {
  // The status is held twice, on the console's row and on the tenant's own store, and both copies
  // have to change together. Change it through this function, not on the row alone.
  store.status = status;
  const tenant = findTenant(store.code);
  // A console store may have no tenant behind it; then its row is the only copy to update.
  if (tenant) {
    tenant.store.status = status;
    tenant.store.statusLabel = STORE_STATUS_LABELS[status];
  }
}

/**
 * Gives one of three answers: an error object for the unreadable store, partly live figures for a
 * store with a tenant, and figures worked out from the id for the rest. The admin count in the
 * second case comes from the tenant's active admin users.
 */
function statsOf(store: ConsoleStore): Record<string, unknown> {
  // Has to come before the tenant lookup, so that this store answers with the error whether or not
  // it has a tenant.
  if (store.code === UNREADABLE_STORE) return { error: 'Database toko tidak bisa dibaca saat ini.' };
  const tenant = findTenant(store.code);
  if (tenant) {
    return {
      sales_month: 4_250_000,
      products: 120,
      admins: tenant.users.filter((user) => user.type === 'admin' && user.isActive).length,
      last_sale: new Date(Date.now() - 2 * 3_600_000).toISOString(),
    };
  }
  // Derived from the id, so the sums and counts stay the same between requests yet differ from
  // store to store. Id 4 gives sales of 1,550,000, 52 products, 2 admins and, if the store is
  // active, a last sale four days ago. Stores in another status get null for the last sale.
  return {
    sales_month: 1_000_000 + store.id * 137_500,
    products: 40 + store.id * 3,
    admins: 1 + (store.id % 3),
    last_sale: store.status === 'active' ? new Date(Date.now() - store.id * 86_400_000).toISOString() : null,
  };
}

function detailJson(store: ConsoleStore): Record<string, unknown> {
  // Extends the list row, so the list and the detail can't disagree on the shared keys. can_remind
  // follows the same rule as the wa-reminder handler, which refuses a store whose phone is null or
  // empty. A store that has never been logged gets an empty list.
  return {
    ...storeJson(store),
    address: store.address,
    notes: store.notes,
    stats: statsOf(store),
    can_remind: store.phone !== null && store.phone !== '',
    logs: (books().logs[store.id] ?? []).map((log) => ({
      action: log.action,
      action_label: log.actionLabel,
      notes: log.notes,
      actor: log.actor,
      created_at: log.createdAt,
    })),
  };
}

// ---- money --------------------------------------------------------------------------------------

interface Money {
  /**
   * Sum of the book entries of kind 'income'; affiliate commissions don't touch it.
   */
  income: number;
  /**
   * Book entries of kind 'expense' plus the affiliate payouts transferred in the same period.
   */
  expense: number;
}

/**
 * Books a payout in the month it was transferred, not the month it was requested: one asked for in
 * January and paid in February counts for February. Pending and rejected payouts cost nothing. The
 * filter on paidAt is what makes the cast in the map hold.
 */
function paidCommissions(): { month: string; amount: number }[] {
  return operatorData()
    .payouts.filter((payout) => payout.status === 'paid' && payout.paidAt)
    .map((payout) => ({ month: monthKey(new Date(payout.paidAt as string)), amount: payout.amount }));
}

/**
 * Adds up one month, given as a monthKey text such as '2026-03'. The payouts are added here from
 * their own rows, so paying one raises the month's expense without a new book entry. A month with
 * no rows gives zeros.
 */
function moneyOf(month: string): Money {
  const entries = books().entries.filter((entry) => entry.month === month);
  const commission = paidCommissions().filter((row) => row.month === month);
  return {
    income: entries.filter((entry) => entry.kind === 'income').reduce((sum, entry) => sum + entry.amount, 0),
    expense:
      entries.filter((entry) => entry.kind === 'expense').reduce((sum, entry) => sum + entry.amount, 0) +
      commission.reduce((sum, row) => sum + row.amount, 0),
  };
}

/**
 * The margin is a percentage with one decimal: income 3,000,000 and expense 1,000,000 leave a
 * profit of 2,000,000, which becomes 667 and then 66.7. Without income there is nothing to divide
 * by, so it is null. The month key appears only when a number from 1 to 12 is passed; the
 * dashboard and the year total leave it out.
 */
function moneyJson(money: Money, month?: number): Record<string, unknown> {
  const profit = money.income - money.expense;
  return {
    other_income: 0,
    income: money.income,
    expense: money.expense,
    profit,
    margin: money.income === 0 ? null : Math.round((profit / money.income) * 1000) / 10,
    ...(month === undefined ? {} : { month }),
  };
}

/**
 * Sums the year's entries per category. A Map keeps insertion order, so categories come out in the
 * order in which they first occur in the books.
 */
function categoriesOf(year: number, kind: 'income' | 'expense'): { name: string; amount: number }[] {
  const sums = new Map<string, number>();
  for (const entry of books().entries) {
    if (entry.kind === kind && entry.month.startsWith(`${year}-`)) sums.set(entry.category, (sums.get(entry.category) ?? 0) + entry.amount);
  }
  if (kind === 'expense') {
    // The commission line is computed from the paid payouts and is left out for a year in which
    // none were paid, so no zero row appears.
    const commission = paidCommissions().filter((row) => row.month.startsWith(`${year}-`));
    if (commission.length > 0) sums.set(AFFILIATE_COMMISSION, commission.reduce((sum, row) => sum + row.amount, 0));
  }
  return [...sums].map(([name, amount]) => ({ name, amount }));
}

function financeJson(year: number): Record<string, unknown> {
  const current = new Date().getFullYear();
  // Always twelve months, including empty and future ones, so the index plus one is the month
  // number in the answer.
  const months = MONTHS.map((_, index) => moneyOf(`${year}-${String(index + 1).padStart(2, '0')}`));
  // The total is added up from the months, so it agrees with the rows shown beside it. Its margin
  // is then worked out again from the summed amounts rather than averaged over the months.
  const total = months.reduce((sum, money) => ({ income: sum.income + money.income, expense: sum.expense + money.expense }), { income: 0, expense: 0 });
  return {
    years: [current - 1, current],
    year,
    total: moneyJson(total),
    months: months.map((money, index) => moneyJson(money, index + 1)),
    income_categories: categoriesOf(year, 'income'),
    expense_categories: categoriesOf(year, 'expense'),
  };
}

// ---- affiliates ---------------------------------------------------------------------------------

function affiliateRow(id: unknown): FakeAffiliate {
  const affiliate = operatorData().affiliates.find((row) => String(row.id) === String(id));
  if (!affiliate) throw errorBody(404, NOT_FOUND);
  return affiliate;
}

/**
 * A short reference to the affiliate for payout and lead rows, found by code rather than id. It is
 * null when no affiliate has that code, so a row can still be shown.
 */
function nested(code: string): Record<string, unknown> | null {
  const affiliate = operatorData().affiliates.find((row) => row.code === code);
  return affiliate ? { id: affiliate.id, code: affiliate.code, name: affiliate.name } : null;
}

/**
 * Extends the shared payout shape with what the console shows besides. Whether there is a proof is
 * read from the books, where the uploaded image is kept by payout id, and not from the payout's
 * own proof field.
 */
function consolePayoutJson(payout: FakePayout): Record<string, unknown> {
  const proof = books().proofs[payout.id];
  return {
    ...payoutJson(payout),
    requested_by: payout.requestedBy,
    processed_by: payout.processedBy,
    has_proof: proof !== undefined,
    proof_is_image: proof?.startsWith('data:image/') ?? false,
    affiliate: nested(payout.affiliateCode),
  };
}

function consoleLeadJson(lead: FakeLead): Record<string, unknown> {
  return { ...leadJson(lead), affiliate: nested(lead.affiliateCode) };
}

/**
 * Mixes counts over all time with one sum for the current month: month adds up commissions by
 * their creation date, not payouts by their transfer date. signups counts affiliates who are still
 * pending.
 */
function summaryJson(): Record<string, number> {
  const data = operatorData();
  const month = monthKey(new Date());
  return {
    payouts_pending: data.payouts.filter((row) => row.status === 'pending').length,
    leads_new: data.leads.filter((row) => row.status === 'new').length,
    active: data.affiliates.filter((row) => row.status === 'active').length,
    month: data.commissions.filter((row) => monthKey(new Date(row.createdAt)) === month).reduce((sum, row) => sum + row.amount, 0),
    signups: data.affiliates.filter((row) => row.status === 'pending').length,
  };
}

function affiliateDetailJson(affiliate: FakeAffiliate): Record<string, unknown> {
  const data = operatorData();
  // Used twice below: in full for the commission earned per store, and cut to the ten newest for
  // the list. The per-store sum matches on the store's name, because that is how a commission row
  // refers to its store.
  const commissions = data.commissions.filter((row) => row.affiliateCode === affiliate.code);
  return {
    affiliate: affiliateJson(affiliate),
    summary: balanceOf(affiliate.code),
    tenants: data.stores
      .filter((store) => store.referredBy === affiliate.code)
      .map((store) => ({
        name: store.name,
        category: store.category,
        city: store.city,
        status_label: STORE_STATUS_LABELS[store.status],
        is_active: store.status === 'active',
        commission: commissions.filter((row) => row.tenantName === store.name).reduce((sum, row) => sum + row.amount, 0),
      })),
    commissions: [...commissions]
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .slice(0, 10)
      .map((row) => ({
        tenant_name: row.tenantName,
        months: row.months,
        base_amount: row.baseAmount,
        rate_label: row.rateLabel,
        amount: row.amount,
        created_at: row.createdAt,
      })),
    payouts: data.payouts
      .filter((row) => row.affiliateCode === affiliate.code)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map(consolePayoutJson),
  };
}

function payoutOf(id: unknown): FakePayout {
  const payout = operatorData().payouts.find((row) => String(row.id) === String(id));
  if (!payout) throw errorBody(404, NOT_FOUND);
  return payout;
}

/**
 * The shared gate for rejecting and paying. Both handlers move the payout out of 'pending', so a
 * second attempt at either ends here with a 422; an unknown id has already thrown a 404 in
 * payoutOf.
 */
function pendingPayout(id: unknown): FakePayout {
  const payout = payoutOf(id);
  if (payout.status !== 'pending') throw errorBody(422, 'Penarikan ini sudah diproses.');
  return payout;
}

/**
 * Splits a base64 data URL into its content type and raw bytes: 'data:image/png;base64,AAAA' gives
 * 'image/png' and three bytes. atob returns one character per byte, so each character code fits
 * the array.
 */
function dataUrlBytes(dataUrl: string): { type: string; bytes: Uint8Array } {
  const [head = '', body = ''] = dataUrl.split(',', 2);
  const type = head.replace(/^data:/, '').replace(/;base64$/, '');
  return { type, bytes: Uint8Array.from(atob(body), (char) => char.charCodeAt(0)) };
}

/**
 * The common answer of the handlers that hand back a link instead of a record.
 */
const url = (data: string): HttpResponse<{ data: { url: string } }> => json({ data: { url: data } });

/**
 * Each handler starts with consoleAccountOf or owner, before it looks up a row or reads the body.
 * The lookup helpers throw their error answers, so the lines after them can count on a valid row.
 */
export const masterConsoleHandlers = [
  http.get(areaUrl('master', '/dashboard'), ({ request }) => {
    consoleAccountOf(request);
    const stores = operatorData().stores;
    // The zeros make sure these statuses are sent even when no store has them.
    const counts: Record<string, number> = { total: stores.length, active: 0, suspended: 0, trial: 0 };
    for (const store of stores) counts[store.status] = (counts[store.status] ?? 0) + 1;
    const now = new Date();
    // The stores are copied before sorting because sort works in place; sorting the table itself
    // would also reorder the list that /tenants pages through.
    return json({
      data: {
        counts,
        newest: [...stores].sort((a, b) => b.createdAt.localeCompare(a.createdAt)).slice(0, 5).map(storeJson),
        finance: moneyJson(moneyOf(monthKey(now))),
        month_label: `${MONTHS[now.getMonth()]} ${now.getFullYear()}`,
      },
    });
  }),

  http.get(areaUrl('master', '/tenants'), ({ request }) => {
    consoleAccountOf(request);
    const query = new URL(request.url).searchParams;
    const q = query.get('q') ?? '';
    const status = query.get('status');
    // A missing or empty status keeps stores of every status. The search term needs to match only
    // one of the four fields.
    const rows = operatorData().stores.filter(
      (store) =>
        (!status || store.status === status) &&
        [store.name, store.code, store.city, store.phone].some((field) => matchesText(field, q)),
    );
    return json({ data: paginate(rows, request.url, storeJson) });
  }),

  http.get(areaUrl('master', '/tenants/:id'), ({ request, params }) => {
    consoleAccountOf(request);
    return json({ data: detailJson(storeOf(params['id'])) });
  }),

  http.post(areaUrl('master', '/tenants/:id/suspend'), async ({ request, params }) => {
    const account = owner(request);
    const store = storeOf(params['id']);
    const reason = text((await readBody(request))['reason']);
    // Checked before anything is changed, so a request without a reason leaves both the status and
    // the log as they were.
    if (reason === '') return validationError({ reason: ['Alasan wajib diisi.'] });
    setStatus(store, 'suspended');
    addLog(store, account, 'suspend', 'Ditangguhkan', reason);
    return json({ message: `Toko ${store.name} ditangguhkan.` });
  }),

  http.post(areaUrl('master', '/tenants/:id/unsuspend'), ({ request, params }) => {
    const account = owner(request);
    const store = storeOf(params['id']);
    setStatus(store, 'active');
    addLog(store, account, 'unsuspend', 'Penangguhan dicabut', null);
    return json({ message: `Penangguhan ${store.name} dicabut.` });
  }),

  http.post(areaUrl('master', '/tenants/:id/note'), async ({ request, params }) => {
    const account = consoleAccountOf(request);
    const store = storeOf(params['id']);
    const note = text((await readBody(request))['note']);
    if (note === '') return validationError({ note: ['Catatan wajib diisi.'] });
    // The note goes into the log only. The store's own notes field, which the detail sends
    // separately, stays as it is.
    addLog(store, account, 'note', 'Catatan', note);
    return json({ message: 'Catatan tersimpan.' });
  }),

  http.post(areaUrl('master', '/tenants/:id/wa-reminder'), ({ request, params }) => {
    const account = consoleAccountOf(request);
    const store = storeOf(params['id']);
    // Refused before the log entry is written, so the log has no reminder for which there was no
    // number to send to.
    if (!store.phone) return errorBody(422, 'Toko ini belum punya nomor HP.');
    addLog(store, account, 'wa_reminder', 'Pengingat WA', null);
    return url(waLink(store.phone, `Halo ${store.name}, langganan Tokavo Anda akan segera berakhir.`));
  }),

  http.post(areaUrl('master', '/tenants/:id/intip'), ({ request, params }) => {
    const account = consoleAccountOf(request);
    const store = storeOf(params['id']);
    addLog(store, account, 'intip', 'Intip toko', 'Sesi superadmin 2 jam');
    // Eight random bytes become sixteen hex digits; the padding turns a byte of 5 into '05' and so
    // keeps the length fixed.
    const nonce = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('');
    return url(`https://${store.code}.tokavo.example/_intip/${nonce}`);
  }),

  http.get(areaUrl('master', '/finance'), ({ request }) => {
    owner(request);
    // A missing or empty year becomes 0 and other text becomes NaN. Both fail the test below and
    // fall back to the current year.
    const asked = Number(new URL(request.url).searchParams.get('year'));
    return json({ data: financeJson(Number.isInteger(asked) && asked > 2000 ? asked : new Date().getFullYear()) });
  }),

  http.get(areaUrl('master', '/affiliates'), ({ request }) => {
    owner(request);
    return json({ data: { affiliates: operatorData().affiliates.map(affiliateJson), summary: summaryJson() } });
  }),

  http.get(areaUrl('master', '/affiliates/:id'), ({ request, params }) => {
    owner(request);
    return json({ data: affiliateDetailJson(affiliateRow(params['id'])) });
  }),

  http.post(areaUrl('master', '/affiliates/:id/wa'), ({ request, params }) => {
    owner(request);
    const affiliate = affiliateRow(params['id']);
    const status = AFFILIATE_STATUS_LABELS[affiliate.status];
    return url(waLink(affiliate.phone, `Selamat datang di program affiliate Tokavo, ${affiliate.name}! Kode Anda ${affiliate.code} (${status}).`));
  }),

  http.get(areaUrl('master', '/affiliate-payouts'), ({ request }) => {
    owner(request);
    // Without a status the list shows the payouts still waiting for a decision; 'all' switches the
    // filter off.
    const status = new URL(request.url).searchParams.get('status') ?? 'pending';
    const rows = operatorData()
      .payouts.filter((row) => status === 'all' || row.status === status)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return json({ data: paginate(rows, request.url, consolePayoutJson) });
  }),

  http.post(areaUrl('master', '/affiliate-payouts/:id/reject'), async ({ request, params }) => {
    const account = owner(request);
    const payout = pendingPayout(params['id']);
    const reason = text((await readBody(request))['reason']);
    if (reason === '') return validationError({ reason: ['Alasan wajib diisi.'] });
    // Only the row itself changes. With no transfer date and a status other than 'paid', a
    // rejected payout stays out of the profit and loss.
    payout.status = 'rejected';
    payout.rejectionReason = reason;
    payout.processedBy = account.name;
    return json({ message: 'Penarikan ditolak.' });
  }),

  http.post(areaUrl('master', '/affiliate-payouts/:id/pay'), async ({ request, params }) => {
    const account = owner(request);
    const payout = pendingPayout(params['id']);
    // Reads the text fields and the uploaded file together, since this request can carry an image
    // besides its form values.
    const { fields, files } = await readRequestFields(request);
    const paidAt = text(fields['paid_at']);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(paidAt)) return validationError({ paid_at: ['Tanggal transfer wajib diisi.'] });
    // Both dates are zero-padded 'YYYY-MM-DD', so text order is date order. Today itself is
    // accepted.
    if (paidAt > todayText()) return validationError({ paid_at: ['Tanggal transfer tidak boleh setelah hari ini.'] });
    const proof = files['proof'];
    // The image is converted before the payout is touched, so a failure here leaves the payout
    // pending and the request can be repeated.
    const proofUrl = proof ? await imageDataUrl('proof', proof) : null;
    payout.status = 'paid';
    // A date with a time and no zone is read as local time. monthKey also works in local time, so
    // the payout lands in the month the owner entered.
    payout.paidAt = new Date(`${paidAt}T10:00:00`).toISOString();
    payout.processedBy = account.name;
    const notes = text(fields['notes']);
    // An empty field keeps the notes the payout already had.
    if (notes !== '') payout.notes = notes;
    if (proofUrl) {
      // The image goes into the books, where the proof handler finds it by payout id; the payout
      // row gets only a marker.
      books().proofs[payout.id] = proofUrl;
      payout.proof = 'image';
    }
    return json({ message: 'Penarikan ditandai sudah ditransfer.' });
  }),

  http.get(areaUrl('master', '/affiliate-payouts/:id/proof'), ({ request, params }) => {
    owner(request);
    // payoutOf throws its own 404 for an unknown payout, so the message below is reserved for a
    // payout that exists but has no proof.
    const proof = books().proofs[payoutOf(params['id']).id];
    if (!proof) return errorBody(404, 'Bukti tidak ditemukan.');
    const { type, bytes } = dataUrlBytes(proof);
    return new HttpResponse(bytes, { headers: { 'Content-Type': type } });
  }),

  http.post(areaUrl('master', '/affiliate-payouts/:id/wa'), ({ request, params }) => {
    owner(request);
    const payout = payoutOf(params['id']);
    if (payout.status !== 'paid') return errorBody(422, 'Penarikan ini belum ditransfer.');
    // A missing affiliate doesn't stop the request: the link is then built without a number or a
    // name.
    const affiliate = operatorData().affiliates.find((row) => row.code === payout.affiliateCode);
    return url(waLink(affiliate?.phone ?? null, `Halo ${affiliate?.name ?? ''}, penarikan komisi Anda sudah kami transfer.`));
  }),

  http.get(areaUrl('master', '/leads'), ({ request }) => {
    owner(request);
    const status = new URL(request.url).searchParams.get('status');
    // Without a status the list holds the leads still being worked on, both new and contacted.
    // filter returns a new array, so the sort leaves the table's order alone.
    const rows = operatorData()
      .leads.filter((row) => (status ? row.status === status : row.status === 'new' || row.status === 'contacted'))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return json({ data: paginate(rows, request.url, consoleLeadJson) });
  }),

  http.post(areaUrl('master', '/leads/:id/wa'), ({ request, params }) => {
    owner(request);
    const lead = operatorData().leads.find((row) => String(row.id) === String(params['id']));
    if (!lead) return errorBody(404, NOT_FOUND);
    // Asking for the link counts as making contact. Only a new lead moves on, so one that is
    // further along isn't set back, and a lead contacted this way stays in the default list.
    if (lead.status === 'new') lead.status = 'contacted';
    return url(waLink(lead.phone, `Halo ${lead.ownerName}, kami dari Tokavo ingin mengenalkan aplikasi kasir untuk ${lead.storeName}.`));
  }),
];
