/*
 * Checks that the extra built for the entry form still yields the right entry after a trip through
 * JSON, and that anything unusable means a new entry.
 */
import { FinanceEntry } from '../data/financeEntry';
import { entryFormArgs, entryFormExtra } from './entryFormRoute';

describe('the entry form route', () => {
  const entry = FinanceEntry.fromJson({ id: 9, entry_date: '2026-12-01', amount: 20000 });
  const afterReload = (extra: unknown): unknown => JSON.parse(JSON.stringify(extra));

  it.each([
    ['an edit', entryFormExtra('edit', entry), ['9', null]],
    ['a copy', entryFormExtra('copy', entry), [null, '9']],
    ['no extra: a new entry', undefined, [null, null]],
    ['an unknown mode', { mode: 'hapus', entry: entry.json }, [null, null]],
    ['an extra without an entry object', { mode: 'edit', entry: 'x' }, [null, null]],
  ])('opens %s, also after a reload', (_case, extra, [editId, copyId]) => {
    // A missing extra skips the round trip: `JSON.stringify(undefined)` gives undefined, which
    // `JSON.parse` would reject.
    const args = entryFormArgs(extra === undefined ? undefined : afterReload(extra));
    expect([args.existing?.id ?? null, args.copyFrom?.id ?? null]).toEqual([editId, copyId]);
  });
});
