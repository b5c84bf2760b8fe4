/*
 * Answers a signed-in customer or reseller with their point balance, history and the store's point
 * rules as readable lines. The rules are worked out from the tenant's settings on each request, so
 * a changed setting shows at once.
 */
import { http } from 'msw';
import '../seed/buyers';
import '../seed/settings';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { partyExtraOf, pointLedgerOf, type FakePointEntry } from '../seed/buyers';
import type { Tenant } from '../db';
import { apiUrl, errorBody, json, requireUser, tenantOf, type JsonBody } from '../http';
import { FORBIDDEN } from './staffAccess';

/** Newest first, as the service lists a history. */
export function pointEntriesJson(entries: readonly FakePointEntry[]): JsonBody[] {
  // Copies before reversing, because reverse works in place and would flip the stored ledger on
  // each request.
  return [...entries].reverse().map((entry) => ({
    points: entry.points,
    type: entry.type,
    notes: entry.notes,
    balance_after: entry.balanceAfter,
    created_at: entry.createdAt,
  }));
}

function numberSetting(tenant: Tenant, key: string): number {
  // A missing setting gives NaN and counts as 0, which leaves its line out of the rules.
  const value = Number(tenant.settings[key]);
  return Number.isFinite(value) ? value : 0;
}

function rulesJson(tenant: Tenant): JsonBody {
  // Going through String accepts both 1 and "1".
  const enabled = String(tenant.settings['point_enabled']) === '1';
  const rate = numberSetting(tenant, 'point_per_transaction');
  const redeem = numberSetting(tenant, 'point_redeem_value');
  const minimum = numberSetting(tenant, 'min_redeem_points');
  const lines: string[] = [];
  // The rate is points per rupiah: 0.001 gives 1 / 0.001, so one point for each Rp 1,000. The
  // check above 0 also prevents a division by zero.
  if (rate > 0) lines.push(`Dapat 1 poin setiap belanja ${CurrencyFormatter.rupiah(Math.round(1 / rate))}.`);
  if (redeem > 0) lines.push(`1 poin bernilai ${CurrencyFormatter.rupiah(redeem)} saat ditukar.`);
  if (minimum > 0) lines.push(`Penukaran minimal ${minimum} poin.`);
  return { enabled, lines };
}

export const pointHandlers = [
  // The signed-in customer's or reseller's own points.
  http.get(apiUrl('/points'), ({ request }) => {
    const tenant = tenantOf(request);
    const user = requireUser(request, tenant);
    if (user.type === 'admin') return errorBody(403, FORBIDDEN);
    return json({
      balance: partyExtraOf(tenant, user.id).points,
      data: pointEntriesJson(pointLedgerOf(tenant, user.id)),
      rules: rulesJson(tenant),
    });
  }),
];
