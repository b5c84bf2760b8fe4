/**
 * The operator's side of the demo: the console's two staff accounts, the stores it oversees (the
 * fake's own two and twenty more, so the list has two pages of 15), three affiliates with their
 * referred stores, commissions, payouts and leads.
 */
import { DEMO_PASSWORD, type TenantCore } from '../db';

/**
 * A login of the console. In the seed twoFactor and code go together: the owner's account has true
 * and a code, the staff account false and null.
 */
export interface ConsoleAccount {
  id: number;
  name: string;
  email: string;
  password: string;
  roleLabel: string;
  isOwner: boolean;
  twoFactor: boolean;
  /** The authenticator's current code, fixed in the demo. */
  code: string | null;
}

/**
 * One row of the operator's store list. category holds a category's name, not its id, and
 * referredBy is null for a store no affiliate brought in.
 */
export interface ConsoleStore {
  id: number;
  code: string;
  name: string;
  category: string | null;
  city: string | null;
  phone: string | null;
  email: string | null;
  status: 'active' | 'suspended' | 'trial';
  address: string | null;
  notes: string | null;
  /** The affiliate who referred it, by code. */
  referredBy: string | null;
  createdAt: string;
}

/**
 * An affiliate is known to the other rows by code, not by id: stores, commissions, payouts and
 * leads all carry that code. rateLabel is display text such as "10%" or "Rp 50.000", so nothing
 * can be computed from it directly. The three bank fields are filled together or all null in the
 * seed. ownTenant holds a store's name, not its code.
 */
export interface FakeAffiliate {
  id: number;
  code: string;
  name: string;
  phone: string;
  email: string | null;
  city: string | null;
  status: 'active' | 'pending' | 'inactive';
  rateLabel: string;
  commissionType: 'percent' | 'fixed';
  bankName: string | null;
  bankAccount: string | null;
  bankHolder: string | null;
  password: string;
  passwordChanged: boolean;
  hasPortalAccess: boolean;
  lastLoginAt: string | null;
  notes: string | null;
  ownTenant: string | null;
}

/**
 * tenantName is a copy of the store's name, so a row does not follow a later rename. amount is
 * negative on a reversal, while baseAmount stays positive.
 */
export interface FakeCommission {
  id: number;
  affiliateCode: string;
  tenantName: string;
  months: number;
  baseAmount: number;
  rateLabel: string;
  amount: number;
  createdAt: string;
}

export type PayoutStatus = 'pending' | 'paid' | 'rejected';

/**
 * Which nullable fields are filled depends on status. In the seed a paid payout has paidAt,
 * processedBy and proof, a rejected one has rejectionReason and processedBy, and a pending one has
 * none of these. bank is the account as one line of text, or null if the affiliate gave none.
 */
export interface FakePayout {
  id: number;
  affiliateCode: string;
  amount: number;
  status: PayoutStatus;
  bank: string | null;
  requestedBy: string;
  paidAt: string | null;
  rejectionReason: string | null;
  notes: string | null;
  processedBy: string | null;
  proof: 'image' | 'pdf' | null;
  createdAt: string;
}

export type LeadStatus = 'new' | 'contacted' | 'converted' | 'rejected';

/**
 * storeName is what the affiliate wrote down, tenantName the store the lead became. The two may
 * differ, and the seed sets tenantName only on converted leads.
 */
export interface FakeLead {
  id: number;
  affiliateCode: string;
  storeName: string;
  ownerName: string;
  phone: string;
  category: string | null;
  city: string | null;
  notes: string | null;
  status: LeadStatus;
  statusNote: string | null;
  tenantName: string | null;
  createdAt: string;
}

/**
 * Stores and leads refer to a category by its name, so renaming one here leaves their text as it
 * was.
 */
export interface BusinessCategory {
  id: number;
  name: string;
}

/**
 * The whole state of the operator's side in one object. Its lists are joined by codes and names,
 * with no object references between them, so a change in one list must be carried to the others by
 * hand.
 */
export interface PlatformData {
  consoleAccounts: ConsoleAccount[];
  stores: ConsoleStore[];
  affiliates: FakeAffiliate[];
  commissions: FakeCommission[];
  payouts: FakePayout[];
  leads: FakeLead[];
  categories: BusinessCategory[];
  /** Tokens in use, per area; signing out or revoking takes them out. */
  liveTokens: { master: string[]; affiliate: string[] };
}

/**
 * Typed as a Record over the status union, so a status added to the type does not compile until it
 * has a label here. The three label maps below work the same way.
 */
export const STORE_STATUS_LABELS: Record<ConsoleStore['status'], string> = {
  active: 'Aktif',
  suspended: 'Ditangguhkan',
  trial: 'Masa Coba',
};

export const AFFILIATE_STATUS_LABELS: Record<FakeAffiliate['status'], string> = {
  active: 'Aktif',
  pending: 'Menunggu Persetujuan',
  inactive: 'Nonaktif',
};

export const PAYOUT_STATUS_LABELS: Record<PayoutStatus, string> = {
  pending: 'Menunggu',
  paid: 'Dibayar',
  rejected: 'Ditolak',
};

export const LEAD_STATUS_LABELS: Record<LeadStatus, string> = {
  new: 'Baru',
  contacted: 'Dihubungi',
  converted: 'Jadi Klien',
  rejected: 'Ditolak',
};

/** The smallest payout an affiliate may ask for. */
export const MINIMUM_PAYOUT = 50_000;

/**
 * seedPlatform hands out this array itself, not a copy, so every seeded platform shares the same
 * category objects.
 */
const CATEGORIES: BusinessCategory[] = [
  { id: 1, name: 'Toko Sembako' },
  { id: 2, name: 'Warung Kelontong' },
  { id: 3, name: 'Minimarket' },
  { id: 4, name: 'Toko Bangunan' },
  { id: 5, name: 'Apotek' },
];

/**
 * Position alone gives each value its meaning. The first four are all strings, so two of them
 * swapped would still compile.
 */
type StoreRow = [code: string, name: string, category: string, city: string, status: ConsoleStore['status'], referredBy: string | null];

// Twenty stores besides the fake's own two; with those, two pages of 15 in the console's list.
const MORE_STORES: StoreRow[] = [
  ['makmur', 'Toko Makmur Jaya', 'Toko Sembako', 'Sleman', 'active', 'ANDI10'],
  ['barokah', 'Warung Barokah', 'Warung Kelontong', 'Bantul', 'active', 'ANDI10'],
  ['sumber', 'Sumber Rejeki Mart', 'Minimarket', 'Yogyakarta', 'active', 'ANDI10'],
  ['lestari', 'Toko Lestari', 'Toko Sembako', 'Klaten', 'suspended', 'ANDI10'],
  ['sentosa', 'Bangunan Sentosa', 'Toko Bangunan', 'Magelang', 'active', 'ANDI10'],
  ['sehat', 'Apotek Sehat Sentosa', 'Apotek', 'Sleman', 'trial', 'ANDI10'],
  ['amanah', 'Toko Amanah', 'Toko Sembako', 'Kulon Progo', 'active', 'LINA20'],
  ['pojok', 'Warung Pojok Bu Tini', 'Warung Kelontong', 'Yogyakarta', 'active', 'LINA20'],
  ['harapan', 'Harapan Baru Mart', 'Minimarket', 'Gunungkidul', 'active', 'LINA20'],
  ['murah', 'Toko Serba Murah', 'Toko Sembako', 'Purworejo', 'active', null],
  ['cahaya', 'Toko Cahaya', 'Warung Kelontong', 'Wonosari', 'active', null],
  ['rizki', 'Rizki Grosir', 'Toko Sembako', 'Sleman', 'active', null],
  ['abadi', 'Bangunan Abadi', 'Toko Bangunan', 'Bantul', 'suspended', null],
  ['segar', 'Segar Mart', 'Minimarket', 'Yogyakarta', 'active', null],
  ['berkat', 'Warung Berkat', 'Warung Kelontong', 'Klaten', 'trial', null],
  ['mandiri', 'Toko Mandiri', 'Toko Sembako', 'Magelang', 'active', null],
  ['prima', 'Prima Farma', 'Apotek', 'Sleman', 'active', null],
  ['sejahtera', 'Toko Sejahtera', 'Toko Sembako', 'Temanggung', 'active', null],
  ['ceria', 'Warung Ceria', 'Warung Kelontong', 'Bantul', 'active', null],
  ['jaya', 'Jaya Abadi Mart', 'Minimarket', 'Yogyakarta', 'active', null],
];

/**
 * Month counts from 1 and hour is a UTC+7 clock time, whatever zone the machine runs in.
 * isoDay(2026, 12, 20, 19) gives 2026-12-20T12:00:00.000Z, and the default hour 9 gives 02:00 UTC.
 * An hour below 7 falls on the day before in UTC.
 */
function isoDay(year: number, month: number, day: number, hour = 9): string {
  return new Date(Date.UTC(year, month - 1, day, hour - 7)).toISOString();
}

/**
 * Puts the tenants the fake really holds first and the made-up rows after them. commissionsOf
 * later picks stores out of this list by referredBy.
 */
function storesOf(tenants: ReadonlyMap<string, TenantCore>): ConsoleStore[] {
  // Ids and creation months follow the map's insertion order: the first tenant gets id 1 and 10
  // March 2025, the second id 2 and 10 April. Phone and email come from the tenant's first user,
  // or are null when it has no users.
  const own: ConsoleStore[] = [...tenants.values()].map((tenant, index) => ({
    id: index + 1,
    code: tenant.code,
    name: tenant.store.name,
    category: 'Toko Sembako',
    city: tenant.code === 'demo' ? 'Sleman' : 'Bantul',
    phone: tenant.users[0]?.phone ?? null,
    email: tenant.users[0]?.email ?? null,
    status: tenant.store.status,
    address: tenant.store.address,
    notes: tenant.code === 'warung2' ? 'Tunggakan langganan 2 bulan.' : null,
    referredBy: null,
    createdAt: isoDay(2025, 3 + index, 10),
  }));
  // Ids carry on after the tenants' own, so with two of those the first row here is 3 and the last
  // 22. The remaining values derive from the index, which keeps them the same on every run. Row 0
  // gets phone 081230000000 and, from the last word of its name, "Jl. Jaya No. 3, Sleman". Four
  // rows share a month, June to October 2025, and the day stays within 1 to 25, so it exists in
  // every month. Dates do not rise steadily: row 8 is 25 August, row 9 is 1 August.
  const more = MORE_STORES.map(([code, name, category, city, status, referredBy], index): ConsoleStore => ({
    id: own.length + index + 1,
    code,
    name,
    category,
    city,
    phone: `0812${String(30000000 + index * 1111).padStart(8, '0')}`,
    email: `${code}@tokavo-toko.example`,
    status,
    address: `Jl. ${name.split(' ').slice(-1)[0]} No. ${index + 3}, ${city}`,
    notes: null,
    referredBy,
    createdAt: isoDay(2025, 6 + Math.floor(index / 4), 1 + ((index * 3) % 27)),
  }));
  return [...own, ...more];
}

/** 45 commissions of ANDI10 (the last one a reversal), a handful of LINA20. */
function commissionsOf(stores: readonly ConsoleStore[]): FakeCommission[] {
  const rows: FakeCommission[] = [];
  // The loop below takes turns through these six stores by remainder, so at least one store must
  // carry this code; with none, the lookup gives undefined and reading its name throws.
  const andiStores = stores.filter((store) => store.referredBy === 'ANDI10');
  for (let i = 0; i < 44; i += 1) {
    const store = andiStores[i % andiStores.length]!;
    // Every fifth row covers three months: a base of 297,000 and a commission of 29,700, against
    // 99,000 and 9,900 for the rest.
    const months = i % 5 === 0 ? 3 : 1;
    const baseAmount = 99_000 * months;
    const month = 1 + (i % 12);
    // The id is read before the push, so ids run on without gaps through both affiliates: 1 to 45,
    // then 46 to 54. Rows 0 to 23 go twice through the months of 2025 and the rest start again in
    // January 2026, so the list is not in date order.
    rows.push({
      id: rows.length + 1,
      affiliateCode: 'ANDI10',
      tenantName: store.name,
      months,
      baseAmount,
      rateLabel: '10%',
      amount: Math.round(baseAmount * 0.1),
      createdAt: isoDay(i < 24 ? 2025 : 2026, month, 5 + (i % 20)),
    });
  }
  // Takes back one month's commission, 10% of 99,000, as a row of its own with a negative amount.
  // A plain sum over this affiliate's amounts therefore counts it: 613,800 less 9,900 is 603,900.
  rows.push({
    id: rows.length + 1,
    affiliateCode: 'ANDI10',
    tenantName: 'Toko Lestari',
    months: 1,
    baseAmount: 99_000,
    rateLabel: '10%',
    amount: -9_900,
    createdAt: isoDay(2026, 11, 20),
  });
  const linaStores = stores.filter((store) => store.referredBy === 'LINA20');
  // Three rows for each of the three referred stores, on the 12th of each month from February to
  // October 2026. The amount is a fixed 50,000 that does not depend on baseAmount.
  for (let i = 0; i < 9; i += 1) {
    const store = linaStores[i % linaStores.length]!;
    rows.push({
      id: rows.length + 1,
      affiliateCode: 'LINA20',
      tenantName: store.name,
      months: 12,
      baseAmount: 990_000,
      rateLabel: 'Rp 50.000',
      amount: 50_000,
      createdAt: isoDay(2026, 2 + i, 12),
    });
  }
  return rows;
}

/**
 * Repeats in one line the bank details seedPlatform gives this affiliate; change both together.
 */
const ANDI_BANK = 'BCA 0123456789 a.n. Andi Pratama';

function payoutsOf(): FakePayout[] {
  // The defaults describe a fresh request by ANDI10. fields is spread last so that it wins, and
  // its type demands amount, status and createdAt, which have no default.
  const payout = (id: number, fields: Partial<FakePayout> & Pick<FakePayout, 'amount' | 'status' | 'createdAt'>): FakePayout => ({
    id,
    affiliateCode: 'ANDI10',
    bank: ANDI_BANK,
    requestedBy: 'Andi Pratama',
    paidAt: null,
    rejectionReason: null,
    notes: null,
    processedBy: null,
    proof: null,
    ...fields,
  });
  // Covers every status, both kinds of proof and a request without a bank account. The last one
  // must override affiliateCode, bank and requestedBy, or it would carry the defaults of the other
  // affiliate. Every amount is at least MINIMUM_PAYOUT.
  return [
    payout(1, { amount: 150_000, status: 'paid', createdAt: isoDay(2026, 3, 2), paidAt: isoDay(2026, 3, 4), processedBy: 'Yusuf Maulana', proof: 'image', notes: 'Transfer BCA' }),
    payout(2, { amount: 120_000, status: 'paid', createdAt: isoDay(2026, 6, 1), paidAt: isoDay(2026, 6, 3), processedBy: 'Nadia Putri', proof: 'pdf' }),
    payout(3, { amount: 500_000, status: 'rejected', createdAt: isoDay(2026, 8, 10), rejectionReason: 'Saldo belum mencukupi saat diajukan.', processedBy: 'Yusuf Maulana' }),
    payout(4, { amount: 100_000, status: 'pending', createdAt: isoDay(2026, 12, 1), notes: 'Mohon diproses sebelum akhir bulan.' }),
    payout(5, {
      affiliateCode: 'LINA20',
      bank: null,
      requestedBy: 'Lina Marlina',
      amount: 200_000,
      status: 'pending',
      createdAt: isoDay(2026, 12, 15),
      notes: 'Rekening menyusul lewat WhatsApp.',
    }),
  ];
}

function leadsOf(): FakeLead[] {
  // Phone and date derive from the id: lead 1 gets 085711110037 and 4 October 2026, lead 4 gets 7
  // September, so id order is not date order. extra comes last and replaces defaults such as
  // category and city.
  const lead = (
    id: number,
    affiliateCode: string,
    storeName: string,
    ownerName: string,
    status: LeadStatus,
    extra: Partial<FakeLead> = {},
  ): FakeLead => ({
    id,
    affiliateCode,
    storeName,
    ownerName,
    phone: `0857${String(11110000 + id * 37).padStart(8, '0')}`,
    category: 'Warung Kelontong',
    city: 'Sleman',
    notes: null,
    status,
    statusNote: null,
    tenantName: null,
    createdAt: isoDay(2026, 9 + (id % 4), 3 + id),
    ...extra,
  });
  // Each status appears at least once. The tenantName of a converted lead is typed by hand and has
  // to match a name in MORE_STORES.
  return [
    lead(1, 'ANDI10', 'Warung Mbak Yuni', 'Yuni Astuti', 'new', { notes: 'Buka jam 6 pagi, lebih enak ditelepon siang.' }),
    lead(2, 'ANDI10', 'Toko Pak Darmo', 'Darmo Sutrisno', 'contacted', { category: 'Toko Sembako', statusNote: 'Minta demo minggu depan.' }),
    lead(3, 'ANDI10', 'Sumber Rejeki', 'Slamet Riyadi', 'converted', { category: 'Minimarket', city: 'Yogyakarta', tenantName: 'Sumber Rejeki Mart' }),
    lead(4, 'ANDI10', 'Kios Bu Ningsih', 'Ningsih', 'rejected', { statusNote: 'Belum butuh aplikasi kasir.' }),
    lead(5, 'LINA20', 'Toko Bangunan Kokoh', 'Bambang Hartono', 'new', { category: 'Toko Bangunan', city: 'Bantul' }),
    lead(6, 'LINA20', 'Warung Ceria', 'Ayu Lestari', 'converted', { city: 'Bantul', tenantName: 'Warung Ceria' }),
  ];
}

/**
 * Builds new lists on each call, apart from the shared categories, and starts with no live tokens,
 * so nobody is signed in. The third affiliate is still pending: it has no portal access, and no
 * store, commission, payout or lead carries its code.
 */
export function seedPlatform(tenants: ReadonlyMap<string, TenantCore>): PlatformData {
  // Built first because commissionsOf needs the finished list; payouts and leads are written out
  // on their own and do not read it.
  const stores = storesOf(tenants);
  return {
    consoleAccounts: [
      {
        id: 1,
        name: 'Yusuf Maulana',
        email: 'pemilik@tokavo.example',
        password: DEMO_PASSWORD,
        roleLabel: 'Pemilik',
        isOwner: true,
        twoFactor: true,
        code: '123456',
      },
      {
        id: 2,
        name: 'Nadia Putri',
        email: 'staf@tokavo.example',
        password: DEMO_PASSWORD,
        roleLabel: 'Staf',
        isOwner: false,
        twoFactor: false,
        code: null,
      },
    ],
    stores,
    affiliates: [
      {
        id: 1,
        code: 'ANDI10',
        name: 'Andi Pratama',
        phone: '081211110001',
        email: 'andi.pratama@example.com',
        city: 'Sleman',
        status: 'active',
        rateLabel: '10%',
        commissionType: 'percent',
        bankName: 'BCA',
        bankAccount: '0123456789',
        bankHolder: 'Andi Pratama',
        password: DEMO_PASSWORD,
        passwordChanged: false,
        hasPortalAccess: true,
        lastLoginAt: isoDay(2026, 12, 20, 19),
        notes: 'Aktif mengenalkan Tokavo di komunitas pedagang pasar.',
        ownTenant: null,
      },
      {
        id: 2,
        code: 'LINA20',
        name: 'Lina Marlina',
        phone: '081211110002',
        email: null,
        city: 'Bantul',
        status: 'active',
        rateLabel: 'Rp 50.000',
        commissionType: 'fixed',
        bankName: null,
        bankAccount: null,
        bankHolder: null,
        password: DEMO_PASSWORD,
        passwordChanged: true,
        hasPortalAccess: true,
        lastLoginAt: null,
        notes: null,
        ownTenant: 'Warung Pojok Bu Tini',
      },
      {
        id: 3,
        code: 'RUDI05',
        name: 'Rudi Hartono',
        phone: '081211110003',
        email: 'rudi.hartono@example.com',
        city: 'Klaten',
        status: 'pending',
        rateLabel: '5%',
        commissionType: 'percent',
        bankName: null,
        bankAccount: null,
        bankHolder: null,
        password: DEMO_PASSWORD,
        passwordChanged: false,
        hasPortalAccess: false,
        lastLoginAt: null,
        notes: null,
        ownTenant: null,
      },
    ],
    commissions: commissionsOf(stores),
    payouts: payoutsOf(),
    leads: leadsOf(),
    categories: CATEGORIES,
    liveTokens: { master: [], affiliate: [] },
  };
}
