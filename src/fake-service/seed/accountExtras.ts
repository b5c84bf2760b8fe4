/*
 * Registers the accountExtras table of a tenant and gives access to its rows. The demo store
 * starts with the figures below and any other tenant with an empty table, which accountExtraOf
 * fills one account at a time as they are asked for.
 */
import { defineTenantTable, type TenantCore } from '@/fake-service/db';

/** What the service keeps of an account (staff, customer or reseller) beyond its sign-in record, by user id. */
export interface FakeAccountExtra {
  address: string | null;
  /** Rupiah total and number of the sales the account recorded. */
  totalSales: number;
  salesCount: number;
}

declare module '@/fake-service/db' {
  interface TenantTables {
    accountExtras: Record<string, FakeAccountExtra>;
  }
}

const DEMO: Record<string, FakeAccountExtra> = {
  '1': { address: 'Jl. Kaliurang Km 7 No. 12, Sleman', totalSales: 18_750_000, salesCount: 412 },
  '2': { address: 'Perum Griya Asri Blok C-4, Sleman', totalSales: 9_420_500, salesCount: 236 },
  '3': { address: 'Jl. Gejayan No. 31, Depok, Sleman', totalSales: 31_085_000, salesCount: 1_024 },
  '4': { address: null, totalSales: 0, salesCount: 0 },
  '101': { address: 'Jl. Palagan Tentara Pelajar No. 8, Sleman', totalSales: 0, salesCount: 0 },
  '102': { address: 'Dusun Ngaglik RT 03/RW 02, Sleman', totalSales: 0, salesCount: 0 },
  '103': { address: 'Perum Candi Gebang Permai B-12, Sleman', totalSales: 0, salesCount: 0 },
  '201': { address: 'Pasar Gentan Los 14, Sleman', totalSales: 0, salesCount: 0 },
  '202': { address: 'Jl. Magelang Km 9, Sleman', totalSales: 0, salesCount: 0 },
};

/**
 * Stores a blank row for an unknown user before returning it, so the result is the live row and a
 * change made to it stays in the tenant's table.
 */
export function accountExtraOf(tenant: { accountExtras: Record<string, FakeAccountExtra> }, userId: number): FakeAccountExtra {
  const key = String(userId);
  tenant.accountExtras[key] ??= { address: null, totalSales: 0, salesCount: 0 };
  return tenant.accountExtras[key];
}

// The clone keeps changes to the tenant's rows out of DEMO, so seeding again starts from the same
// figures.
defineTenantTable('accountExtras', (tenant: TenantCore) =>
  tenant.code === 'demo' ? structuredClone(DEMO) : {},
);
