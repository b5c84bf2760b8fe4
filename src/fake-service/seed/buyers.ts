/**
 * The accounts a sale can be attributed to: the customers ("user") and resellers who sign in
 * (kept in the tenant's users) and the store's further customer and reseller accounts. The customer
 * discount and the points live here for both kinds.
 */
import { defineTenantTable, type TenantCore } from '@/fake-service/db';

export type BuyerKind = 'user' | 'reseller';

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

export interface FakeBuyerTables {
  /** Accounts without a sign-in of their own. */
  accounts: FakeBuyerAccount[];
  /** Discount and points of the accounts that sign in, by user id. */
  extras: Record<string, { discountPercent: number; points: number }>;
}

declare module '@/fake-service/db' {
  interface TenantTables {
    buyers: FakeBuyerTables;
  }
}

const customer = (id: number, name: string, phone: string | null, discountPercent: number, points: number): FakeBuyerAccount => ({
  id,
  type: 'user',
  name,
  phone,
  storeName: null,
  discountPercent,
  points,
  isActive: true,
});

const reseller = (id: number, name: string, phone: string, storeName: string, points: number): FakeBuyerAccount => ({
  id,
  type: 'reseller',
  name,
  phone,
  storeName,
  discountPercent: 0,
  points,
  isActive: true,
});

function seedBuyers(tenant: TenantCore): FakeBuyerTables {
  if (tenant.code !== 'demo') return { accounts: [], extras: {} };
  return {
    accounts: [
      customer(102, 'Bambang Susilo', '081327770012', 0, 12),
      customer(103, 'Lestari Handayani', '085643210987', 2.5, 40),
      customer(104, 'Pak RT Darmaji', null, 10, 0),
      customer(105, 'Yuni Kartika', '089612345001', 0, 3),
      reseller(202, 'Slamet Riyadi', '081904561230', 'Toko Kelontong Slamet', 25),
      reseller(203, 'Wulan Sari', '087733221100', 'Warung Mbak Wulan', 8),
      { ...reseller(204, 'Joko Purnomo', '082112340099', 'Kios Joko', 0), isActive: false },
    ],
    extras: {
      '101': { discountPercent: 5, points: 57 },
      '201': { discountPercent: 0, points: 130 },
    },
  };
}

defineTenantTable('buyers', seedBuyers);

type BuyerTenant = TenantCore & { buyers: FakeBuyerTables };

/** Every active buyer of the kind, sign-in accounts first, each in id order. */
export function buyersOf(tenant: BuyerTenant, kind: BuyerKind): FakeBuyerAccount[] {
  const signIn = tenant.users
    .filter((user) => user.type === kind && user.isActive)
    .map((user): FakeBuyerAccount => {
      const extra = tenant.buyers.extras[String(user.id)] ?? { discountPercent: 0, points: 0 };
      return {
        id: user.id,
        type: kind,
        name: user.name,
        phone: user.phone,
        storeName: user.storeName,
        discountPercent: kind === 'user' ? extra.discountPercent : 0,
        points: extra.points,
        isActive: true,
      };
    });
  const others = tenant.buyers.accounts.filter((account) => account.type === kind && account.isActive);
  return [...signIn, ...others].sort((a, b) => a.id - b.id);
}

export function buyerOf(tenant: BuyerTenant, kind: BuyerKind, id: unknown): FakeBuyerAccount | undefined {
  return buyersOf(tenant, kind).find((buyer) => String(buyer.id) === String(id));
}

/** Adds to (or takes from) a buyer's points; a balance never goes below 0. */
export function addBuyerPoints(tenant: BuyerTenant, kind: BuyerKind, id: number, points: number): void {
  const account = tenant.buyers.accounts.find((row) => row.id === id && row.type === kind);
  if (account) {
    account.points = Math.max(0, account.points + points);
    return;
  }
  const extra = (tenant.buyers.extras[String(id)] ??= { discountPercent: 0, points: 0 });
  extra.points = Math.max(0, extra.points + points);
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
