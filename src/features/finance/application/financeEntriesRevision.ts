import { atom } from '@/core/state/store';

/**
 * Bumped whenever an entry is saved or archived, so a screen that shows totals over entries (the
 * profit and loss behind a drill-down) knows to load again when it is back on top.
 */
export const financeEntriesRevisionAtom = atom(0);
