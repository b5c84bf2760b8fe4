/**
 * The fake service's in-memory data: one `Tenant` per store code. Domain modules keep their own
 * tables on the tenant without touching this file:
 *
 *   declare module '@/fake-service/db' {
 *     interface TenantTables { products: FakeProduct[] }
 *   }
 *   defineTenantTable('products', (tenant) => seedProducts(tenant.code));
 *
 * Every registered seed runs for every tenant each time the data is (re)built.
 *
 * The operator's own data (the console's and the portal's) sits beside the tenants in `platform`,
 * added the same way through `PlatformTables` and `definePlatformTable`.
 */

export type SignInType = 'admin' | 'user' | 'reseller';
export type StaffRole = 'superadmin' | 'admin' | 'kasir' | 'staff';

export interface FakeUser {
  id: number;
  type: SignInType;
  /** Staff only. */
  role: StaffRole | null;
  name: string;
  /** "" for none: such an account signs in with its phone or e-mail only. */
  username: string;
  email: string | null;
  phone: string | null;
  password: string;
  /** Resellers only: the name of the reseller's own shop. */
  storeName: string | null;
  avatarUrl: string | null;
  isActive: boolean;
}

export interface FakeStore {
  name: string;
  logoUrl: string | null;
  address: string | null;
  status: 'active' | 'suspended';
  statusLabel: string;
  loginTypes: SignInType[];
  priceMultiple: number;
}

export interface TenantCore {
  readonly code: string;
  store: FakeStore;
  /** Every account that signs in: staff, customers and resellers (the one account store). */
  users: FakeUser[];
  /** Tokens carry their tenant and user (see `issueToken`); signing out revokes one. */
  revokedTokens: Set<string>;
}

/** Domain tables, added by domain modules through declaration merging (see the header). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by augmentation
export interface TenantTables {}

export type Tenant = TenantCore & TenantTables;

/** The operator's tables, added by domain modules through declaration merging (see the header). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by augmentation
export interface PlatformTables {}

export interface CompanyRecord {
  name: string;
  waLink: string | null;
  termsUrl: string;
  privacyUrl: string;
  email: string | null;
}

export interface FakeDb {
  tenants: Map<string, Tenant>;
  company: CompanyRecord;
  platform: PlatformTables;
}

export const DEMO_PASSWORD = 'Demo123!';

type TableName = keyof TenantTables;
type TableSeed = (tenant: TenantCore) => unknown;
type PlatformTableName = keyof PlatformTables;
type PlatformSeed = (tenants: ReadonlyMap<string, TenantCore>) => unknown;

const tableSeeds = new Map<TableName, TableSeed>();
const platformSeeds = new Map<PlatformTableName, PlatformSeed>();
let current: FakeDb | null = null;

/** The seed sees the stores, so the operator's lists can name the fake's own stores. */
export function definePlatformTable<K extends PlatformTableName>(
  name: K,
  seed: (tenants: ReadonlyMap<string, TenantCore>) => PlatformTables[K],
): void {
  platformSeeds.set(name, seed);
  if (current) seedPlatformTable(current, name, seed);
}

function seedPlatformTable(db: FakeDb, name: PlatformTableName, seed: PlatformSeed): void {
  // The seed's type is tied to its table name by definePlatformTable's signature.
  (db.platform as unknown as Record<string, unknown>)[name] = seed(db.tenants);
}

export function defineTenantTable<K extends TableName>(name: K, seed: (tenant: TenantCore) => TenantTables[K]): void {
  tableSeeds.set(name, seed);
  // A domain module loaded after the data was built still gets its table.
  if (current) for (const tenant of current.tenants.values()) seedTable(tenant, name, seed);
}

function seedTable(tenant: TenantCore, name: TableName, seed: TableSeed): void {
  // The seed's type is tied to its table name by defineTenantTable's signature.
  (tenant as unknown as Record<string, unknown>)[name] = seed(tenant);
}

function staff(id: number, role: StaffRole, name: string, username: string, phone: string): FakeUser {
  return {
    id,
    type: 'admin',
    role,
    name,
    username,
    email: `${username}@tokoberkah.id`,
    phone,
    password: DEMO_PASSWORD,
    storeName: null,
    avatarUrl: null,
    isActive: true,
  };
}

/**
 * A customer ("user") or reseller account. Every one of them signs in with its phone (or e-mail);
 * only the two demo accounts of the README also have a username.
 */
function party(id: number, type: 'user' | 'reseller', name: string, phone: string | null, email: string | null = null, storeName: string | null = null): FakeUser {
  return { id, type, role: null, name, username: '', email, phone, password: DEMO_PASSWORD, storeName, avatarUrl: null, isActive: true };
}

function demoTenant(): TenantCore {
  return {
    code: 'demo',
    store: {
      name: 'Toko Sembako Berkah',
      logoUrl: null,
      address: 'Jl. Kaliurang Km 7 No. 12, Sleman, Yogyakarta',
      status: 'active',
      statusLabel: 'Aktif',
      loginTypes: ['admin', 'reseller', 'user'],
      priceMultiple: 500,
    },
    users: [
      staff(1, 'superadmin', 'Budi Santoso', 'superadmin', '081234567801'),
      staff(2, 'admin', 'Siti Rahmawati', 'admin', '081234567802'),
      staff(3, 'kasir', 'Dewi Lestari', 'kasir', '081234567803'),
      staff(4, 'staff', 'Agus Prasetyo', 'staff', '081234567804'),
      { ...party(101, 'user', 'Rina Wulandari', '085712345678', 'rina.wulandari@example.com'), username: 'pelanggan' },
      party(102, 'user', 'Bambang Susilo', '081327770012'),
      party(103, 'user', 'Lestari Handayani', '085643210987', 'lestari.h@example.com'),
      party(104, 'user', 'Pak RT Darmaji', null),
      party(105, 'user', 'Yuni Kartika', '089612345001'),
      party(106, 'user', 'Sri Mulyani', '081228450011'),
      party(107, 'user', 'Eko Wahyudi', '085729001122'),
      party(108, 'user', 'Ratna Dewi', '087838112233', 'ratna.dewi@example.com'),
      party(109, 'user', 'Ahmad Fauzi', '081392223344'),
      party(110, 'user', 'Indah Permatasari', '082133445566'),
      party(111, 'user', 'Wahyu Hidayat', '085602334455'),
      party(112, 'user', 'Siti Aminah', '081804556677'),
      party(113, 'user', 'Dimas Saputra', '089677889900'),
      party(114, 'user', 'Nur Aini', '081325667788'),
      party(115, 'user', 'Teguh Santoso', '085878990011'),
      party(116, 'user', 'Fitri Rahayu', '087711223344'),
      party(117, 'user', 'Hartono', '081226778899'),
      { ...party(118, 'user', 'Mbok Sumi', '085799887766'), isActive: false },
      { ...party(201, 'reseller', 'Hendra Gunawan', '087812345678', 'hendra.gunawan@example.com', 'Warung Hendra'), username: 'reseller' },
      party(202, 'reseller', 'Slamet Riyadi', '081904561230', null, 'Toko Kelontong Slamet'),
      party(203, 'reseller', 'Wulan Sari', '087733221100', null, 'Warung Mbak Wulan'),
      { ...party(204, 'reseller', 'Joko Purnomo', '082112340099', null, 'Kios Joko'), isActive: false },
    ],
    revokedTokens: new Set(),
  };
}

function suspendedTenant(): TenantCore {
  return {
    code: 'warung2',
    store: {
      name: 'Warung Bu Sari',
      logoUrl: null,
      address: 'Jl. Parangtritis No. 45, Bantul, Yogyakarta',
      status: 'suspended',
      statusLabel: 'Ditangguhkan',
      loginTypes: ['admin'],
      priceMultiple: 100,
    },
    users: [{ ...staff(1, 'superadmin', 'Sari Handayani', 'sari', '081398765401'), email: 'sari@warungbusari.id' }],
    revokedTokens: new Set(),
  };
}

export function createSeedDb(): FakeDb {
  const tenants = new Map<string, Tenant>();
  for (const core of [demoTenant(), suspendedTenant()]) {
    for (const [name, seed] of tableSeeds) seedTable(core, name, seed);
    // Every registered table has now been filled in.
    tenants.set(core.code, core as Tenant);
  }
  const db: FakeDb = {
    tenants,
    platform: {} as PlatformTables,
    company: {
      name: 'Marvento',
      waLink: 'https://wa.me/6280000000000?text=Halo%20Marvento%2C%20saya%20ingin%20membuka%20toko%20di%20Tokavo',
      termsUrl: 'https://tokavo.example/syarat-ketentuan',
      privacyUrl: 'https://tokavo.example/kebijakan-privasi',
      email: 'halo@marvento.example',
    },
  };
  // Every registered platform table is filled in here.
  for (const [name, seed] of platformSeeds) seedPlatformTable(db, name, seed);
  return db;
}

/** Built on first use, so that every domain module has registered its tables by then. */
export function getDb(): FakeDb {
  current ??= createSeedDb();
  return current;
}

export function resetDb(): void {
  current = createSeedDb();
}

export function findTenant(code: string): Tenant | undefined {
  return getDb().tenants.get(code.trim().toLowerCase());
}

/**
 * Tokens name their tenant and user, so a token issued before a page reload of the demo (which
 * rebuilds this data) still signs its user in; signing out puts it on the revoked list.
 */
export function issueToken(tenant: TenantCore, user: FakeUser): string {
  const nonce = Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join('');
  return `${tenant.code}|${user.id}|${nonce}`;
}

export function userOfToken(tenant: TenantCore, token: string): FakeUser | undefined {
  if (tenant.revokedTokens.has(token)) return undefined;
  const [code, userId, nonce] = token.split('|');
  if (code !== tenant.code || !nonce) return undefined;
  return tenant.users.find((user) => String(user.id) === userId && user.isActive);
}

/** The user object as the service sends it in sign-in answers and "/auth/me". */
export function userJson(user: FakeUser): Record<string, unknown> {
  return {
    id: user.id,
    name: user.name,
    username: user.username,
    email: user.email,
    phone: user.phone,
    ...(user.role ? { role: user.role } : {}),
    ...(user.type === 'reseller' ? { store_name: user.storeName } : {}),
    avatar_url: user.avatarUrl,
  };
}

export function storeJson(tenant: TenantCore): Record<string, unknown> {
  const { store } = tenant;
  return {
    code: tenant.code,
    name: store.name,
    logo_url: store.logoUrl,
    address: store.address,
    status: store.status,
    status_label: store.statusLabel,
    login_types: store.loginTypes,
    price_multiple: store.priceMultiple,
  };
}

export function nextId(rows: readonly { id: number }[]): number {
  return rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;
}

// The demo keeps its data across page reloads (a reload must show what the user saved). Sets and Maps
// are tagged so a snapshot reads back into the same shapes.
function replacer(_key: string, value: unknown): unknown {
  if (value instanceof Set) return { __set: [...value] };
  if (value instanceof Map) return { __map: [...value.entries()] };
  return value;
}

function reviver(_key: string, value: unknown): unknown {
  if (value && typeof value === 'object') {
    if ('__set' in value && Array.isArray(value.__set)) return new Set(value.__set);
    if ('__map' in value && Array.isArray(value.__map)) return new Map(value.__map as [unknown, unknown][]);
  }
  return value;
}

export function snapshotDb(): string {
  return JSON.stringify(getDb(), replacer);
}

/** Restores a snapshot; tables registered since it was taken are seeded afresh. False when unreadable. */
export function restoreDb(text: string): boolean {
  try {
    const restored = JSON.parse(text, reviver) as FakeDb;
    if (!(restored.tenants instanceof Map)) return false;
    for (const tenant of restored.tenants.values()) {
      for (const [name, seed] of tableSeeds) {
        if ((tenant as unknown as Record<string, unknown>)[name] === undefined) seedTable(tenant, name, seed);
      }
    }
    restored.platform ??= {} as PlatformTables;
    for (const [name, seed] of platformSeeds) {
      if ((restored.platform as unknown as Record<string, unknown>)[name] === undefined) seedPlatformTable(restored, name, seed);
    }
    current = restored;
    return true;
  } catch {
    return false;
  }
}
