/**
 * The operator's two areas of the fake service, the console ("/api/master/v1") and the portal
 * ("/api/affiliate/v1"), over the `platform` part of the fake db. Handlers of an area go after its
 * `areaGate`, which answers 401 to every call but the sign-in that carries no live token, so each
 * handler only looks up who is calling.
 */
import { http, type HttpHandler } from 'msw';
import { definePlatformTable, getDb } from './db';
import { bearerToken, errorBody } from './http';
import {
  AFFILIATE_STATUS_LABELS,
  LEAD_STATUS_LABELS,
  MINIMUM_PAYOUT,
  PAYOUT_STATUS_LABELS,
  seedPlatform,
  type ConsoleAccount,
  type FakeAffiliate,
  type FakeLead,
  type FakePayout,
  type PlatformData,
} from './seed/platform';

declare module './db' {
  interface PlatformTables {
    operator: PlatformData;
  }
}

definePlatformTable('operator', seedPlatform);

export type ServiceArea = 'store' | 'master' | 'affiliate';
export type PlatformArea = Exclude<ServiceArea, 'store'>;

const AREA_BASES: Record<ServiceArea, string> = {
  store: '/api/v1',
  master: '/api/master/v1',
  affiliate: '/api/affiliate/v1',
};

/** An API path of an area on any origin, like `apiUrl` for the store side. */
export function areaUrl(area: ServiceArea, path: string): string {
  return `*${AREA_BASES[area]}${path}`;
}

export function operatorData(): PlatformData {
  return getDb().platform.operator;
}

/** Tokens name their area and account, so a token issued before a demo reload still reads. */
export function issueAreaToken(area: PlatformArea, accountId: number): string {
  const nonce = Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join('');
  const token = `${area}|${accountId}|${nonce}`;
  operatorData().liveTokens[area].push(token);
  return token;
}

export function revokeAreaToken(area: PlatformArea, token: string): void {
  const tokens = operatorData().liveTokens;
  tokens[area] = tokens[area].filter((live) => live !== token);
}

/** Ends every session of the area, as the service does when a token is withdrawn. */
export function revokeAreaTokens(area: PlatformArea): void {
  operatorData().liveTokens[area] = [];
}

function accountIdOf(area: PlatformArea, request: Request): number | null {
  const token = bearerToken(request);
  if (!token || !operatorData().liveTokens[area].includes(token)) return null;
  const [tokenArea, id] = token.split('|');
  return tokenArea === area ? Number(id) : null;
}

export function consoleAccountOf(request: Request): ConsoleAccount {
  const id = accountIdOf('master', request);
  const account = operatorData().consoleAccounts.find((row) => row.id === id);
  if (!account) throw errorBody(401, 'Unauthenticated.');
  return account;
}

export function affiliateOf(request: Request): FakeAffiliate {
  const id = accountIdOf('affiliate', request);
  const affiliate = operatorData().affiliates.find((row) => row.id === id && row.status === 'active');
  if (!affiliate) throw errorBody(401, 'Unauthenticated.');
  return affiliate;
}

/** Every call of the area but the sign-in needs a live token; the rest falls through to the area's handlers. */
export function areaGate(area: PlatformArea): HttpHandler {
  return http.all(areaUrl(area, '/*'), ({ request }) => {
    if (new URL(request.url).pathname.endsWith('/auth/login')) return undefined;
    if (area === 'master') consoleAccountOf(request);
    else affiliateOf(request);
    return undefined;
  });
}

export function consoleUserJson(account: ConsoleAccount): Record<string, unknown> {
  return {
    id: account.id,
    name: account.name,
    email: account.email,
    role_label: account.roleLabel,
    is_owner: account.isOwner,
    two_factor: account.twoFactor,
  };
}

export interface AffiliateBalance {
  earned: number;
  paid: number;
  pending: number;
  available: number;
  minimum: number;
}

export function balanceOf(code: string): AffiliateBalance {
  const data = operatorData();
  const earned = data.commissions.filter((row) => row.affiliateCode === code).reduce((sum, row) => sum + row.amount, 0);
  const payouts = data.payouts.filter((row) => row.affiliateCode === code);
  const paid = payouts.filter((row) => row.status === 'paid').reduce((sum, row) => sum + row.amount, 0);
  const pending = payouts.filter((row) => row.status === 'pending').reduce((sum, row) => sum + row.amount, 0);
  return { earned, paid, pending, available: earned - paid - pending, minimum: MINIMUM_PAYOUT };
}

export function bankLineOf(affiliate: FakeAffiliate): string | null {
  if (!affiliate.bankName || !affiliate.bankAccount) return null;
  return `${affiliate.bankName} ${affiliate.bankAccount}${affiliate.bankHolder ? ` a.n. ${affiliate.bankHolder}` : ''}`;
}

/** The affiliate as the portal's sign-in and "/auth/me" send it (and the console's lists). */
export function affiliateJson(affiliate: FakeAffiliate): Record<string, unknown> {
  const data = operatorData();
  return {
    id: affiliate.id,
    code: affiliate.code,
    name: affiliate.name,
    phone: affiliate.phone,
    email: affiliate.email,
    city: affiliate.city,
    status: affiliate.status,
    status_label: AFFILIATE_STATUS_LABELS[affiliate.status],
    rate_label: affiliate.rateLabel,
    commission_type: affiliate.commissionType,
    bank_name: affiliate.bankName,
    bank_account: affiliate.bankAccount,
    bank_holder: affiliate.bankHolder,
    bank_line: bankLineOf(affiliate),
    referral_link: `https://tokavo.example/r/${affiliate.code}`,
    password_changed: affiliate.passwordChanged,
    has_portal_access: affiliate.hasPortalAccess,
    last_login_at: affiliate.lastLoginAt,
    tenants_count: data.stores.filter((store) => store.referredBy === affiliate.code).length,
    commission_total: balanceOf(affiliate.code).earned,
    available: balanceOf(affiliate.code).available,
    notes: affiliate.notes,
    own_tenant: affiliate.ownTenant,
  };
}

/** A payout as the portal lists it; the console adds who handled it and its proof. */
export function payoutJson(payout: FakePayout): Record<string, unknown> {
  return {
    id: payout.id,
    amount: payout.amount,
    status: payout.status,
    status_label: PAYOUT_STATUS_LABELS[payout.status],
    bank: payout.bank,
    paid_at: payout.paidAt,
    rejection_reason: payout.rejectionReason,
    notes: payout.notes,
    created_at: payout.createdAt,
  };
}

/** A lead as the portal lists it; the console adds whose lead it is. */
export function leadJson(lead: FakeLead): Record<string, unknown> {
  return {
    id: lead.id,
    store_name: lead.storeName,
    owner_name: lead.ownerName,
    phone: lead.phone,
    category: lead.category,
    city: lead.city,
    notes: lead.notes,
    status: lead.status,
    status_label: LEAD_STATUS_LABELS[lead.status],
    status_note: lead.statusNote,
    tenant_name: lead.tenantName,
    created_at: lead.createdAt,
  };
}
