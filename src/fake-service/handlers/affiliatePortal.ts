/**
 * The portal's screens over the operator's rows: what an affiliate writes here (a payout request, a
 * lead, the profile) is what the console reads back.
 */
import { http, HttpResponse } from 'msw';
import { definePlatformTable, getDb } from '../db';
import { bearerToken, json, readBody, validationError } from '../http';
import { affiliateJson, affiliateOf, areaUrl, balanceOf, bankLineOf, leadJson, operatorData, payoutJson } from '../platform';
import { STORE_STATUS_LABELS, type FakeAffiliate } from '../seed/platform';

/** The company's WhatsApp link that request answers carry; tests may make it odd or leave it out. */
export interface PortalAnswers {
  /**
   * The type is unknown so that a test can store a value of any shape, such as a number or null;
   * requestAnswer passes it on without checking it.
   */
  waCompany: unknown;
}

/**
 * Declaration merging adds the "portal" key to the shared tables type. The key must stay the same
 * as the name given to definePlatformTable below, or getDb().platform.portal no longer
 * type-checks.
 */
declare module '../db' {
  interface PlatformTables {
    portal: PortalAnswers;
  }
}

export const DEFAULT_WA_COMPANY = 'https://wa.me/6281100001111';

// The factory builds a new object at each call, so a value written by setPortalWaCompany changes
// only the table it was written to and never the default.
definePlatformTable('portal', () => ({ waCompany: DEFAULT_WA_COMPANY }));

/** What the next request answers carry as "wa_company" (`undefined` leaves the key out). */
export function setPortalWaCompany(value: unknown): void {
  // Changes the table of the current database in place, so it holds for each later payout or lead
  // answer from that database, not just for one.
  getDb().platform.portal.waCompany = value;
}

const COMMISSIONS_PER_PAGE = 20;
const PAYOUTS_PER_PAGE = 10;
const RECENT_COMMISSIONS = 5;
const MIN_PASSWORD = 8;

/**
 * A missing field, a number and null all read as the empty string, so the handlers can trim and
 * compare without type checks of their own.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Blank input is stored as null rather than as empty text: " Bandung " becomes "Bandung", while
 * three spaces become null.
 */
function optionalText(value: unknown): string | null {
  const trimmed = text(value).trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * A missing "page" gives Number(null), which is 0, and so falls back to page 1, as do "abc", "2.5"
 * and "-1". There is no upper limit here.
 */
function pageNumber(request: Request): number {
  const value = Number(new URL(request.url).searchParams.get('page'));
  return Number.isInteger(value) && value > 0 ? value : 1;
}

/**
 * Pages count from 1. With 45 rows at 20 a page, page 3 holds the rows at index 40 to 44 and
 * last_page is 3. An empty list still reports last_page 1, and a page past the end gives empty
 * data with the requested number as current_page.
 */
function pageOf<T>(rows: readonly T[], page: number, perPage: number): { data: T[]; current_page: number; last_page: number; total: number } {
  return {
    data: rows.slice((page - 1) * perPage, page * perPage),
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / perPage)),
    total: rows.length,
  };
}

/**
 * Sorts a copy, because sort works in place and the caller's array must keep its order. ISO date
 * texts of one format compare in time order; rows created at the same moment are put highest id
 * first, which keeps paging stable.
 */
const newestFirst = <T extends { createdAt: string; id: number }>(rows: readonly T[]): T[] =>
  [...rows].sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);

/**
 * Returns the affiliate's whole commission list in answer form; the dashboard cuts it to the
 * latest few and the commissions screen cuts it into pages.
 */
function commissionsOf(affiliate: FakeAffiliate) {
  return newestFirst(operatorData().commissions.filter((row) => row.affiliateCode === affiliate.code)).map((row) => ({
    id: row.id,
    tenant_name: row.tenantName,
    months: row.months,
    base_amount: row.baseAmount,
    rate_label: row.rateLabel,
    amount: row.amount,
    created_at: row.createdAt,
  }));
}

/**
 * Only undefined drops the key; null or any other stored value is still sent. Both creating
 * requests, payout and lead, answer through here with 201.
 */
function requestAnswer(message: string): HttpResponse<Record<string, unknown>> {
  const waCompany = getDb().platform.portal.waCompany;
  return json({ message, data: waCompany === undefined ? {} : { wa_company: waCompany } }, 201);
}

/**
 * One more than the highest id, so ids 3 and 7 give 8 and an empty list gives 1. Gaps are not
 * filled.
 */
const nextId = (rows: readonly { id: number }[]): number => rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;

/**
 * Each handler resolves the affiliate from the request before anything else. Those that list rows
 * then keep only the ones carrying the affiliate's code, so the code, not the numeric id, ties
 * stores, commissions, leads and payouts to an affiliate.
 */
export const affiliatePortalHandlers = [
  http.get(areaUrl('affiliate', '/dashboard'), ({ request }) => {
    const affiliate = affiliateOf(request);
    const data = operatorData();
    const stores = data.stores.filter((store) => store.referredBy === affiliate.code);
    const now = new Date();
    const thisMonth = data.commissions
      .filter((row) => row.affiliateCode === affiliate.code)
      .filter((row) => {
        // The month is judged in the local time zone of the running process: a row from 18:00 UTC
        // on 31 January counts as February at UTC+7. Comparing the year too keeps out the same
        // month of earlier years.
        const at = new Date(row.createdAt);
        return at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth();
      })
      .reduce((sum, row) => sum + row.amount, 0);
    // "clients" counts referred stores of any status and "active" only a part of them. A lead is
    // open while its status is "new" or "contacted".
    return json({
      data: {
        affiliate: affiliateJson(affiliate),
        summary: balanceOf(affiliate.code),
        month: thisMonth,
        clients: stores.length,
        active: stores.filter((store) => store.status === 'active').length,
        leads_open: data.leads.filter((lead) => lead.affiliateCode === affiliate.code && (lead.status === 'new' || lead.status === 'contacted')).length,
        recent: commissionsOf(affiliate).slice(0, RECENT_COMMISSIONS),
      },
    });
  }),

  http.get(areaUrl('affiliate', '/clients'), ({ request }) => {
    const affiliate = affiliateOf(request);
    const data = operatorData();
    // The commission sum joins on the store's name, so tenantName has to match it exactly for the
    // earnings to show. A store without matching rows gets 0.
    const tenants = data.stores
      .filter((store) => store.referredBy === affiliate.code)
      .map((store) => ({
        name: store.name,
        category: store.category,
        city: store.city,
        status_label: STORE_STATUS_LABELS[store.status],
        is_active: store.status === 'active',
        commission: data.commissions
          .filter((row) => row.affiliateCode === affiliate.code && row.tenantName === store.name)
          .reduce((sum, row) => sum + row.amount, 0),
      }));
    // Sorting comes before leadJson because newestFirst reads createdAt and id from the raw rows.
    const leads = newestFirst(data.leads.filter((lead) => lead.affiliateCode === affiliate.code)).map(leadJson);
    return json({ data: { tenants, leads, categories: data.categories } });
  }),

  http.get(areaUrl('affiliate', '/commissions'), ({ request }) => {
    const affiliate = affiliateOf(request);
    const page = pageOf(commissionsOf(affiliate), pageNumber(request), COMMISSIONS_PER_PAGE);
    return json({ data: { ...page, summary: balanceOf(affiliate.code) } });
  }),

  http.get(areaUrl('affiliate', '/payouts'), ({ request }) => {
    const affiliate = affiliateOf(request);
    const payouts = newestFirst(operatorData().payouts.filter((row) => row.affiliateCode === affiliate.code)).map(payoutJson);
    const page = pageOf(payouts, pageNumber(request), PAYOUTS_PER_PAGE);
    // The bank line comes from the same bankLineOf that the payout request below checks, so a
    // falsy value here means such a request would be refused.
    return json({ data: { ...page, summary: balanceOf(affiliate.code), bank: bankLineOf(affiliate) } });
  }),

  http.post(areaUrl('affiliate', '/payouts'), async ({ request }) => {
    const affiliate = affiliateOf(request);
    const body = await readBody(request);
    // Anything but a whole number, the text "50000" included, reads as 0 and is then refused by
    // the minimum check as long as the minimum is above 0.
    const amount = typeof body['amount'] === 'number' && Number.isInteger(body['amount']) ? body['amount'] : 0;
    const balance = balanceOf(affiliate.code);
    const bank = bankLineOf(affiliate);
    // The checks stop at the first failure, so an affiliate without a bank line hears about that
    // before anything is said of the amount.
    if (!bank) return validationError({ bank: ['Lengkapi rekening di profil dulu.'] }, 'Lengkapi rekening di profil dulu.');
    if (amount < balance.minimum) {
      const message = `Minimal penarikan Rp ${balance.minimum.toLocaleString('id-ID')}.`;
      return validationError({ amount: [message] }, message);
    }
    // An amount equal to the available balance passes.
    if (amount > balance.available) {
      const message = 'Jumlah melebihi saldo yang bisa ditarik.';
      return validationError({ amount: [message] }, message);
    }
    const payouts = operatorData().payouts;
    // There is no await between reading the balance and this push, so no other request can run
    // between the check and the write. The row goes into the operator's own array, where the
    // payouts list above finds it.
    payouts.push({
      id: nextId(payouts),
      affiliateCode: affiliate.code,
      amount,
      status: 'pending',
      bank,
      requestedBy: affiliate.name,
      paidAt: null,
      rejectionReason: null,
      notes: optionalText(body['notes']),
      processedBy: null,
      proof: null,
      createdAt: new Date().toISOString(),
    });
    return requestAnswer('Penarikan diajukan. Tim kami akan mentransfer maksimal 3 hari kerja.');
  }),

  http.post(areaUrl('affiliate', '/leads'), async ({ request }) => {
    const affiliate = affiliateOf(request);
    const body = await readBody(request);
    // Errors are collected and answered together, so one reply marks every wrong field, unlike the
    // payout request, which stops at the first.
    const errors: Record<string, string[]> = {};
    const storeName = text(body['store_name']).trim();
    const ownerName = text(body['owner_name']).trim();
    const phone = text(body['phone']).trim();
    if (storeName === '') errors['store_name'] = ['Nama toko wajib diisi.'];
    if (ownerName === '') errors['owner_name'] = ['Nama pemilik wajib diisi.'];
    // Only digits are counted: "+62 812-345" has 8 and is refused. The number is stored as typed
    // apart from the outer spaces.
    if (phone.replace(/\D/g, '').length < 9) errors['phone'] = ['No. WhatsApp tidak valid.'];
    if (Object.keys(errors).length > 0) return validationError(errors);
    const data = operatorData();
    // The id has to arrive as text; a number reads as empty. An unknown category does not refuse
    // the lead, it is stored with a null category.
    const category = data.categories.find((row) => String(row.id) === text(body['tenant_category_id']));
    data.leads.push({
      id: nextId(data.leads),
      affiliateCode: affiliate.code,
      storeName,
      ownerName,
      phone,
      category: category?.name ?? null,
      city: optionalText(body['city']),
      notes: optionalText(body['notes']),
      status: 'new',
      statusNote: null,
      tenantName: null,
      createdAt: new Date().toISOString(),
    });
    return requestAnswer('Calon klien terkirim. Tim Marvento akan segera menghubungi.');
  }),

  http.put(areaUrl('affiliate', '/profile'), async ({ request }) => {
    const affiliate = affiliateOf(request);
    const body = await readBody(request);
    const email = optionalText(body['email']);
    // This check comes before the first assignment, so a refused request leaves the profile
    // untouched. A blank email is allowed and clears the stored one.
    if (email !== null && !email.includes('@')) return validationError({ email: ['Format email tidak valid.'] }, 'Format email tidak valid.');
    // The request replaces all five fields: one left out of the body becomes null instead of
    // keeping its old value.
    affiliate.email = email;
    affiliate.city = optionalText(body['city']);
    affiliate.bankName = optionalText(body['bank_name']);
    affiliate.bankAccount = optionalText(body['bank_account']);
    affiliate.bankHolder = optionalText(body['bank_holder']);
    return json({ message: 'Profil disimpan.', data: affiliateJson(affiliate) });
  }),

  http.put(areaUrl('affiliate', '/auth/password'), async ({ request }) => {
    const affiliate = affiliateOf(request);
    const body = await readBody(request);
    // Passwords are not trimmed, so spaces at either end count.
    const password = text(body['password']);
    // The current password is checked first; a request that also has a bad new password hears only
    // about the current one.
    if (text(body['current_password']) !== affiliate.password) {
      return validationError({ current_password: ['Kata sandi lama salah.'] }, 'Kata sandi lama salah.');
    }
    if (password.length < MIN_PASSWORD) return validationError({ password: ['Kata sandi minimal 8 karakter.'] }, 'Kata sandi minimal 8 karakter.');
    if (password !== text(body['password_confirmation'])) return validationError({ password: ['Konfirmasi kata sandi tidak sama.'] }, 'Konfirmasi kata sandi tidak sama.');
    affiliate.password = password;
    affiliate.passwordChanged = true;
    // The other devices of this account are signed out; this one stays.
    const own = bearerToken(request);
    const tokens = operatorData().liveTokens;
    // The closing bar in the prefix matters: without it, id 1 would also match the tokens of id
    // 12. The filtered list is a new array, so it has to be assigned back to the shared liveTokens
    // object to take effect.
    tokens.affiliate = tokens.affiliate.filter((token) => token === own || !token.startsWith(`affiliate|${affiliate.id}|`));
    return json({ message: 'Kata sandi berhasil diganti.', data: affiliateJson(affiliate) });
  }),

  http.get(areaUrl('affiliate', '/promo'), ({ request }) => {
    const affiliate = affiliateOf(request);
    const link = `https://tokavo.example/r/${affiliate.code}`;
    return json({
      data: {
        code: affiliate.code,
        link,
        rate: affiliate.rateLabel,
        message: `Halo Bapak/Ibu pemilik toko! Kelola kasir, stok dan laporan toko lebih mudah dengan Tokavo. Coba gratis lewat ${link} dan sebut kode ${affiliate.code} saat mendaftar.`,
      },
    });
  }),
];
