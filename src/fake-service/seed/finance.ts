/**
 * The demo shop's other income and expenses: three months of entries booked by the owner
 * (superadmin) and the admin, with more than one page of expenses this month, and one photo and
 * one PDF proof.
 */
import { defineTenantTable, type TenantCore } from '@/fake-service/db';
import './suppliers';

export type FinanceType = 'income' | 'expense';

export interface FakeFinanceCategory {
  id: number;
  type: FinanceType;
  name: string;
  sortOrder: number | null;
  isActive: boolean;
  isSystem: boolean;
}

export interface FakeFinanceProof {
  /** "image/jpeg", "image/png" or "application/pdf". */
  mimeType: string;
  name: string;
  /** base64 */
  data: string;
}

export interface FakeFinanceEntry {
  id: number;
  type: FinanceType;
  /** "yyyy-MM-dd" */
  entryDate: string;
  amount: number;
  categoryId: number;
  paymentMethod: string | null;
  supplierId: number | null;
  supplierName: string | null;
  description: string | null;
  proof: FakeFinanceProof | null;
  createdBy: number;
  /** Set when archived: out of every list and total. */
  archivedReason: string | null;
}

declare module '@/fake-service/db' {
  interface TenantTables {
    financeCategories: FakeFinanceCategory[];
    financeEntries: FakeFinanceEntry[];
  }
}

// A 2×2 PNG and a one-page PDF: enough for a proof the demo can open.
export const PROOF_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGO4rK8PRAwQCgAj+gTFnahgGAAAAABJRU5ErkJggg==';
/**
 * btoa accepts only characters up to U+00FF and throws on others, so keep this PDF text plain
 * ASCII.
 */
export const PROOF_PDF_BASE64 = btoa(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/**
 * The extra fields are spread last so they override the defaults, as with isActive: false for
 * category 6.
 */
function category(id: number, type: FinanceType, name: string, sortOrder: number | null, extra: Partial<FakeFinanceCategory> = {}): FakeFinanceCategory {
  return { id, type, name, sortOrder, isActive: true, isSystem: false, ...extra };
}

function seedCategories(): FakeFinanceCategory[] {
  return [
    category(1, 'expense', 'Listrik & Air', 1),
    category(2, 'expense', 'Gaji Karyawan', 2),
    category(3, 'expense', 'Sewa Tempat', 3),
    category(4, 'expense', 'Transportasi & Bensin', null),
    category(5, 'expense', 'Plastik & Kemasan', null),
    category(6, 'expense', 'Iuran Kebersihan', null, { isActive: false }),
    category(7, 'expense', 'Selisih Stok Opname', null, { isSystem: true }),
    category(8, 'income', 'Jual Kardus Bekas', 1),
    category(9, 'income', 'Insentif Supplier', 2),
    category(10, 'income', 'Cashback Marketplace', null),
    category(11, 'income', 'Sewa Etalase', null, { isActive: false }),
    category(12, 'income', 'Pembulatan Kasir', null, { isSystem: true }),
  ];
}

/**
 * Uses the local date parts because toISOString would give the UTC day: at 03:00 in UTC+7 that is
 * still yesterday.
 */
function day(date: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** That day of the month `monthsBack` months ago, kept inside the month (and, this month, not after today). */
function bookedOn(monthsBack: number, dayOfMonth: number, today: Date): string {
  // Starting from day 1 keeps the month shift from overflowing: 31 March less one month would be
  // 31 February, which rolls over to 3 March. A negative month rolls back into the previous year.
  const date = new Date(today.getFullYear(), today.getMonth() - monthsBack, 1);
  // Day 0 of the following month is the last day of this one. With today the 10th, an entry meant
  // for the 25th lands on the 10th; in an earlier February it would stay on the 25th.
  const last = monthsBack === 0 ? today.getDate() : new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  date.setDate(Math.min(dayOfMonth, last));
  return day(date);
}

const SUPERADMIN = 1;
const ADMIN = 2;

function seedEntries(tenant: TenantCore): FakeFinanceEntry[] {
  if (tenant.code !== 'demo') return [];
  const today = new Date();
  const entries: FakeFinanceEntry[] = [];
  // Ids count up from 1 by the list's length, so they stay unique only while nothing is removed
  // during seeding. The given entry is spread last and can replace any default, as the supplier
  // fields do below.
  const add = (entry: Omit<FakeFinanceEntry, 'id' | 'archivedReason' | 'proof' | 'supplierId' | 'supplierName'> & Partial<FakeFinanceEntry>): void => {
    entries.push({ id: entries.length + 1, archivedReason: null, proof: null, supplierId: null, supplierName: null, ...entry });
  };
  // Runs from this month backwards, five entries a month. The proof search further down relies on
  // category ids 1 and 3 being used here.
  for (let back = 0; back < 3; back++) {
    const at = (dayOfMonth: number): string => bookedOn(back, dayOfMonth, today);
    add({ type: 'expense', entryDate: at(1), amount: 2_500_000, categoryId: 3, paymentMethod: 'transfer', description: 'Sewa kios bulanan', createdBy: SUPERADMIN });
    add({ type: 'expense', entryDate: at(5), amount: 485_000, categoryId: 1, paymentMethod: 'transfer', description: 'Listrik PLN, ID pel. 5321 0098 7712', createdBy: SUPERADMIN });
    add({ type: 'expense', entryDate: at(25), amount: 1_800_000, categoryId: 2, paymentMethod: 'cash', description: 'Gaji Dewi', createdBy: SUPERADMIN });
    add({ type: 'income', entryDate: at(3), amount: 85_000, categoryId: 8, paymentMethod: 'cash', description: 'Kardus bekas 17 kg', createdBy: ADMIN });
    // The supplier's name is written out beside its id, not looked up, so change both together.
    add({ type: 'income', entryDate: at(12), amount: 150_000, categoryId: 9, paymentMethod: 'transfer', description: 'Insentif target penjualan', supplierId: 1, supplierName: 'CV Sumber Rejeki', createdBy: SUPERADMIN });
  }
  // A busy month of small expenses: fuel and packaging, a few every day.
  for (let n = 0; n < 52; n++) {
    // Cycles through the days so far: on the 10th, n = 0 to 9 gives days 1 to 10 and n = 10 starts
    // again at day 1. On the 1st, all 52 fall on that day.
    const dayOfMonth = 1 + (n % Math.max(1, today.getDate()));
    const fuel = n % 2 === 0;
    // Even n is fuel at 20,000 or 30,000, odd n is packaging at 12,500 to 17,500. For n = 5 that
    // gives 12,500 + 2 × 2,500 = 17,500 in category 5, paid by qris.
    add({
      type: 'expense',
      entryDate: bookedOn(0, dayOfMonth, today),
      amount: fuel ? 20_000 + (n % 4) * 5_000 : 12_500 + (n % 3) * 2_500,
      categoryId: fuel ? 4 : 5,
      paymentMethod: fuel ? 'cash' : n % 5 === 0 ? 'qris' : 'cash',
      description: fuel ? 'Bensin motor antar barang' : 'Kantong plastik & lakban',
      createdBy: n % 3 === 0 ? ADMIN : SUPERADMIN,
    });
  }
  // The first seven characters of today's date are "yyyy-MM", so this finds this month's
  // electricity entry. The proof is set on the object already in the list.
  const photo = entries.find((entry) => entry.categoryId === 1 && entry.entryDate.startsWith(day(today).slice(0, 7)));
  if (photo) photo.proof = { mimeType: 'image/png', name: 'struk-pln.png', data: PROOF_PNG_BASE64 };
  const pdf = entries.find((entry) => entry.categoryId === 3 && entry.entryDate.startsWith(day(today).slice(0, 7)));
  if (pdf) pdf.proof = { mimeType: 'application/pdf', name: 'kwitansi-sewa.pdf', data: PROOF_PDF_BASE64 };
  // The list is in booking order, not date order: ids 1 to 15 step back through the months, then
  // 16 to 67 return to this month.
  return entries;
}

// The category builder ignores the store, so each store gets the same twelve, while entries exist
// for the demo store alone. Entries point to categories by these fixed ids, so renumbering one
// side means renumbering the other.
defineTenantTable('financeCategories', seedCategories);
defineTenantTable('financeEntries', seedEntries);
