/**
 * What the service keeps of its customers ("user") and resellers beyond their sign-in record in the
 * tenant's users (the one account store behind the account lists, the till's buyers and sign-in):
 * the customer discount, the point balance and its ledger, by user id.
 */
import { defineTenantTable, type FakeUser, type TenantCore } from '@/fake-service/db';

export type BuyerKind = 'user' | 'reseller';

/** An account as the till and the sale corrections see it. */
export interface FakeBuyerAccount {
  id: number;
  type: BuyerKind;
  name: string;
  phone: string | null;
  /** Resellers only: their own shop. */
  storeName: string | null;
  discountPercent: number;
  points: number;
  isActive: boolean;
}

export interface FakePointEntry {
  points: number;
  type: string;
  notes: string | null;
  balanceAfter: number;
  /** ISO date-time. */
  createdAt: string;
}

export interface FakePartyExtra {
  discountPercent: number;
  points: number;
}

export interface FakeBuyerTables {
  extras: Record<string, FakePartyExtra>;
  /** Every change of a balance, oldest first, by user id. */
  ledger: Record<string, FakePointEntry[]>;
}

declare module '@/fake-service/db' {
  interface TenantTables {
    buyers: FakeBuyerTables;
  }
}

const DEMO_EXTRAS: Record<string, FakePartyExtra> = {
  '101': { discountPercent: 5, points: 57 },
  '102': { discountPercent: 0, points: 12 },
  '103': { discountPercent: 2.5, points: 40 },
  '104': { discountPercent: 10, points: 0 },
  '105': { discountPercent: 0, points: 3 },
  '106': { discountPercent: 0, points: 21 },
  '108': { discountPercent: 7.5, points: 64 },
  '110': { discountPercent: 0, points: 9 },
  '113': { discountPercent: 3, points: 15 },
  '201': { discountPercent: 0, points: 130 },
  '202': { discountPercent: 0, points: 25 },
  '203': { discountPercent: 0, points: 8 },
};

function daysAgo(now: Date, days: number, hour: number): string {
  const at = new Date(now);
  at.setDate(now.getDate() - days);
  at.setHours(hour, 15, 0, 0);
  return at.toISOString();
}

/** A short past that ends at the balance: two purchases and one redemption between them. */
function seededHistory(balance: number, now: Date): FakePointEntry[] {
  if (balance <= 0) return [];
  const first = Math.ceil(balance / 2) + 5;
  const steps: [number, string, string][] = [
    [first, 'earn', 'Poin dari belanja'],
    [-5, 'redeem', 'Tukar poin saat belanja'],
    [balance - first + 5, 'earn', 'Poin dari belanja'],
  ];
  const entries: FakePointEntry[] = [];
  let running = 0;
  steps.forEach(([points, type, notes], index) => {
    if (points === 0) return;
    running += points;
    entries.push({ points, type, notes, balanceAfter: running, createdAt: daysAgo(now, 30 - index * 10, 9 + index) });
  });
  return entries;
}

function seedBuyers(tenant: TenantCore): FakeBuyerTables {
  if (tenant.code !== 'demo') return { extras: {}, ledger: {} };
  const now = new Date();
  const extras = structuredClone(DEMO_EXTRAS);
  const ledger: Record<string, FakePointEntry[]> = {};
  for (const [id, extra] of Object.entries(extras)) ledger[id] = seededHistory(extra.points, now);
  return { extras, ledger };
}

defineTenantTable('buyers', seedBuyers);

type BuyerTenant = TenantCore & { buyers: FakeBuyerTables };

export function partyExtraOf(tenant: BuyerTenant, id: number): FakePartyExtra {
  const key = String(id);
  tenant.buyers.extras[key] ??= { discountPercent: 0, points: 0 };
  return tenant.buyers.extras[key];
}

export function pointLedgerOf(tenant: BuyerTenant, id: number): FakePointEntry[] {
  // A demo snapshot saved before the ledger existed has none.
  tenant.buyers.ledger ??= {};
  const key = String(id);
  tenant.buyers.ledger[key] ??= [];
  return tenant.buyers.ledger[key];
}

/** Every customer or reseller account of the kind, inactive ones included, in id order. */
export function partyAccountsOf(tenant: BuyerTenant, kind: BuyerKind): FakeUser[] {
  return tenant.users.filter((user) => user.type === kind).sort((a, b) => a.id - b.id);
}

function buyerOfUser(tenant: BuyerTenant, user: FakeUser, kind: BuyerKind): FakeBuyerAccount {
  const extra = partyExtraOf(tenant, user.id);
  return {
    id: user.id,
    type: kind,
    name: user.name,
    phone: user.phone,
    storeName: user.storeName,
    discountPercent: kind === 'user' ? extra.discountPercent : 0,
    points: extra.points,
    isActive: user.isActive,
  };
}

/** Every active buyer of the kind, in id order: an inactive account is listed but sells nothing. */
export function buyersOf(tenant: BuyerTenant, kind: BuyerKind): FakeBuyerAccount[] {
  return partyAccountsOf(tenant, kind)
    .filter((user) => user.isActive)
    .map((user) => buyerOfUser(tenant, user, kind));
}

export function buyerOf(tenant: BuyerTenant, kind: BuyerKind, id: unknown): FakeBuyerAccount | undefined {
  return buyersOf(tenant, kind).find((buyer) => String(buyer.id) === String(id));
}

export interface PointReason {
  readonly type: string;
  readonly notes: string | null;
}

/** Adds to (or takes from) a buyer's points and writes the change to the ledger; a balance never goes below 0. */
export function addBuyerPoints(tenant: BuyerTenant, id: number, points: number, reason?: PointReason): void {
  const extra = partyExtraOf(tenant, id);
  const before = extra.points;
  extra.points = Math.max(0, before + points);
  const applied = extra.points - before;
  if (applied === 0) return;
  pointLedgerOf(tenant, id).push({
    points: applied,
    type: reason?.type ?? (applied > 0 ? 'earn' : 'adjust'),
    notes: reason?.notes ?? null,
    balanceAfter: extra.points,
    createdAt: new Date().toISOString(),
  });
}

export function buyerJson(buyer: FakeBuyerAccount): Record<string, unknown> {
  return {
    id: buyer.id,
    type: buyer.type,
    name: buyer.name,
    phone: buyer.phone,
    ...(buyer.type === 'reseller' ? { store_name: buyer.storeName } : {}),
    discount_percent: buyer.discountPercent,
    points: buyer.points,
  };
}
