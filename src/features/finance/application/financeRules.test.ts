/*
 * Checks the finance forms' and lists' small pure rules as tables, one row per case. No API or
 * rendering is involved: each row feeds plain values or a category built from JSON into a function
 * and compares the result.
 */
import { FinanceCategory } from '../data/financeCategory';
import { archiveReason } from './archiveReason';
import { entryFormFields, type EntryFormInput } from './entryFormFields';
import { shiftMonth } from './entryMonth';
import { categoryMenuActions, parseSortOrder, sortOrderText } from './financeCategoryRules';
import { paymentMethodName } from './paymentMethods';

/**
 * Takes the month as 1 to 12 and converts it to the Date constructor's 0 to 11.
 */
const at = (y: number, m: number): Date => new Date(y, m - 1, 1);
/**
 * Does not pad the month, so January 2026 reads "2026-1"; null passes through.
 */
const ym = (date: Date | null): string | null => (date ? `${date.getFullYear()}-${date.getMonth() + 1}` : null);

describe('finance rules', () => {
  it.each([
    ['back from January', at(2026, 1), -1, '2025-12'],
    ['forward from December of last year', at(2025, 12), 1, '2026-1'],
    ['years back', at(2019, 3), -1, '2019-2'],
    ['forward into this month', at(2026, 11), 1, '2026-12'],
    ['not past this month', at(2026, 12), 1, null],
  ])('shifts the month %s', (_case, month, by, expected) => {
    // Today is fixed at 26 December 2026, 18:00. The limit is the first of that month, so a shift
    // to 1 December is allowed, while 1 January 2027 lies after it and gives null.
    expect(ym(shiftMonth(month, by, new Date(2026, 11, 26, 18, 0)))).toBe(expected);
  });

  it.each([
    ['ab', null],
    ['  ab  ', null],
    [' abc ', 'abc'],
    ['salah input jumlah', 'salah input jumlah'],
  ])('takes the archive reason "%s" as %s', (text, reason) => {
    // The length counts after trimming: "  ab  " has six characters but only two that matter, one
    // short of the minimum.
    expect(archiveReason(text)).toBe(reason);
  });

  it.each([
    ['a plain unused category', {}, true, ['edit', 'deactivate', 'delete']],
    ['a category with entries', { entries_count: 2 }, true, ['edit', 'deactivate']],
    ['a system category', { is_system: true }, true, ['edit', 'deactivate']],
    ['a switched-off unused category', { is_active: false }, true, ['edit', 'activate', 'delete']],
    ['any category without the right to manage', {}, false, []],
  ])('offers for %s the actions %j', (_case, json, canManage, actions) => {
    // The row's JSON is spread last, so it overrides the defaults of an active category without
    // entries.
    expect(categoryMenuActions(FinanceCategory.fromJson({ id: 1, is_active: true, entries_count: 0, ...json }), canManage)).toEqual(actions);
  });

  it.each([
    [{ sort_order: 3 }, '3'],
    [{ sort_order: 0 }, '0'],
    [{ sort_order: null }, ''],
    [{}, ''],
  ])('shows the stored order of %j as "%s"', (json, text) => {
    // An order of 0 is a real order and must show; only a null or absent one leaves the field
    // empty.
    expect(sortOrderText(FinanceCategory.fromJson({ id: 1, ...json }))).toBe(text);
  });

  it.each([['', null], ['3', 3], ['0', 0], ['1a2', 12]])('reads the typed order "%s" as %s', (text, order) => {
    // Non-digits are stripped before reading, so "1a2" becomes 12, and "0" stays 0 instead of
    // turning into null.
    expect(parseSortOrder(text)).toBe(order);
  });

  it.each([['cash', 'Tunai'], ['qris', 'QRIS'], ['ovo', 'ovo']])('names the method %s %s', (value, name) => {
    // A method without a name of its own is shown by its raw value, as "ovo" is.
    expect(paymentMethodName(value)).toBe(name);
  });

  const input = (over: Partial<EntryFormInput>): EntryFormInput => ({
    mode: 'new', day: '2026-12-20', amountText: '1.500', categoryId: '4', paymentMethod: 'cash',
    supplierId: null, supplierTouched: false, sourceSupplierId: null, description: '  bensin  ', ...over,
  });
  // Null and the empty string differ here: the empty string is sent only when an edit clears the
  // supplier by choosing "—". An untouched edit sends the stored supplier, even if the field could
  // not show it.
  it.each<[string, Partial<EntryFormInput>, string | null]>([
    ['new, nothing chosen', {}, null],
    ['new, a supplier chosen', { supplierId: '2', supplierTouched: true }, '2'],
    ['new, "—" chosen', { supplierTouched: true }, null],
    ['copy, the copied supplier preset', { mode: 'copy', supplierId: '1', sourceSupplierId: '1' }, '1'],
    ['copy, "—" chosen', { mode: 'copy', supplierTouched: true, sourceSupplierId: '1' }, null],
    ['edit, untouched, preset from the list', { mode: 'edit', supplierId: '1', sourceSupplierId: '1' }, '1'],
    ['edit, untouched, list loading or lacking it', { mode: 'edit', sourceSupplierId: '1' }, '1'],
    ['edit, untouched, no supplier stored', { mode: 'edit' }, null],
    ['edit, another supplier chosen', { mode: 'edit', supplierId: '3', supplierTouched: true, sourceSupplierId: '1' }, '3'],
    ['edit, "—" chosen', { mode: 'edit', supplierTouched: true, sourceSupplierId: '1' }, ''],
  ])('sends the supplier of %s as %j', (_case, over, supplierId) => {
    // Compares the whole set of fields, so each row also checks that "1.500" is read as 1500 and
    // that the description is trimmed.
    expect(entryFormFields(input(over))).toEqual({
      entry_date: '2026-12-20', amount: 1500, finance_category_id: '4', payment_method: 'cash', supplier_id: supplierId, description: 'bensin',
    });
  });
});
