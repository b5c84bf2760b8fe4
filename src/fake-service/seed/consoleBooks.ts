/**
 * What the console keeps beside the operator's rows: each store's activity log, the operator's own
 * income and expenses, and the payout proofs. Affiliate commissions are not booked here: the
 * "Komisi Affiliate" expense is read from the paid payouts, so a payment shows in its month at once.
 */
import type { TenantCore } from '../db';

export interface ConsoleLog {
  action: string;
  actionLabel: string;
  notes: string | null;
  actor: string | null;
  createdAt: string;
}

export interface OperatorEntry {
  /** "yyyy-MM". */
  month: string;
  kind: 'income' | 'expense';
  category: string;
  amount: number;
}

export interface ConsoleBooks {
  /** By console store id, newest first. */
  logs: Record<number, ConsoleLog[]>;
  entries: OperatorEntry[];
  /** By payout id: the proof as a data URL. */
  proofs: Record<number, string>;
}

/** A small green square: the proof of the first paid payout. */
export const SEED_PROOF_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGPQqzUiCTGMahjVMHw1AAB63t0By/stuAAAAABJRU5ErkJggg==';
const SEED_PROOF_PDF = 'data:application/pdf;base64,JVBERi0xLjQKJSVFT0YK';

const EXPENSES: readonly [category: string, amount: number][] = [
  ['Server & Hosting', 1_250_000],
  ['Gaji Tim', 6_500_000],
  ['Iklan', 900_000],
];

function monthKey(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, '0')}`;
}

function entriesOf(today: Date): OperatorEntry[] {
  const rows: OperatorEntry[] = [];
  const lastYear = today.getFullYear();
  for (let year = lastYear - 1; year <= lastYear; year += 1) {
    for (let month = 1; month <= 12; month += 1) {
      const step = (year - lastYear + 1) * 12 + month;
      rows.push({ month: monthKey(year, month), kind: 'income', category: 'Langganan Toko', amount: 9_000_000 + step * 185_000 });
      if (month % 3 === 0) rows.push({ month: monthKey(year, month), kind: 'income', category: 'Pelatihan', amount: 750_000 });
      for (const [category, amount] of EXPENSES) {
        // One month of each year runs at a loss (a big campaign), so the list shows both colours.
        const extra = category === 'Iklan' && month === 7 ? 12_000_000 : 0;
        rows.push({ month: monthKey(year, month), kind: 'expense', category, amount: amount + extra });
      }
    }
  }
  return rows;
}

export function seedConsoleBooks(_tenants: ReadonlyMap<string, TenantCore>, today = new Date()): ConsoleBooks {
  const at = (daysAgo: number): string => new Date(today.getTime() - daysAgo * 86_400_000).toISOString();
  return {
    logs: {
      2: [
        { action: 'suspend', actionLabel: 'Ditangguhkan', notes: 'Tunggakan langganan 2 bulan.', actor: 'Yusuf Maulana', createdAt: at(20) },
        { action: 'wa_reminder', actionLabel: 'Pengingat WA', notes: null, actor: 'Nadia Putri', createdAt: at(35) },
      ],
      1: [{ action: 'note', actionLabel: 'Catatan', notes: 'Minta pelatihan kasir baru.', actor: 'Nadia Putri', createdAt: at(3) }],
    },
    entries: entriesOf(today),
    proofs: { 1: SEED_PROOF_PNG, 2: SEED_PROOF_PDF },
  };
}
