import { asObjectOrNull } from '@/core/utils/jsonParsing';
import { FinanceEntry } from '../data/financeEntry';

export const ENTRY_FORM_PATH = '/admin/finance/entries/form';

export interface EntryFormArgs {
  readonly existing: FinanceEntry | null;
  readonly copyFrom: FinanceEntry | null;
}

/** What the list hands the form: plain JSON, so a reload of the page keeps it. */
export function entryFormExtra(mode: 'edit' | 'copy', entry: FinanceEntry): { mode: string; entry: Record<string, unknown> } {
  return { mode, entry: entry.json };
}

/** The form's entries from the route's extra; none (or anything unreadable) is a new entry. */
export function entryFormArgs(extra: unknown): EntryFormArgs {
  const object = asObjectOrNull(extra);
  const json = asObjectOrNull(object?.['entry']);
  if (!object || !json) return { existing: null, copyFrom: null };
  const entry = FinanceEntry.fromJson(json);
  if (object['mode'] === 'edit') return { existing: entry, copyFrom: null };
  if (object['mode'] === 'copy') return { existing: null, copyFrom: entry };
  return { existing: null, copyFrom: null };
}

export function entryFormLocation(type: string): string {
  return `${ENTRY_FORM_PATH}?type=${encodeURIComponent(type)}`;
}
