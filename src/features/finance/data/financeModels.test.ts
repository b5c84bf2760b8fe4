/*
 * Checks how the finance models read what the service may send: missing keys, wrong types, odd
 * dates and arbitrary JSON. The models keep the raw object and read it through getters, so most
 * tests build one with fromJson and compare the getters with the expected defaults. The last test
 * covers the file name under which a proof is shared.
 */
import fc from 'fast-check';
import { FinanceCategory, FinanceCategoryList } from './financeCategory';
import { FinanceEntry, leadingServiceDay } from './financeEntry';
import { FinanceEntryPage } from './financeEntryPage';
import { proofPdfFileName } from './proofFile';

describe('finance models', () => {
  it('reads an entry without its optional keys with the defaults', () => {
    // The flags are given as 1 and "true" because only a real true counts; both must read as
    // false.
    const entry = FinanceEntry.fromJson({ id: 4, entry_date: 'kemarin', has_attachment: 1, attachment_is_pdf: 'true' });
    expect(entry).toMatchObject({
      id: '4', amount: 0, categoryId: '', categoryName: '-', paymentMethod: null, supplierId: null, supplierName: null,
      description: null, hasAttachment: false, attachmentIsPdf: false, attachmentName: 'bukti', createdByName: null, dayText: null,
    });
    // An unreadable entry_date makes the date "now", which moves on between the two readings, so a
    // few seconds are allowed.
    expect(Math.abs(entry.date.getTime() - Date.now())).toBeLessThan(5_000);
  });

  it.each([
    ['2026-12-03', '2026-12-03'],
    ['2026-12-03T23:30:00Z', '2026-12-03'],
    ['2026-12-03 00:15:00+09:00', '2026-12-03'],
    ['2026-02-31', null],
    ['03-12-2026', null],
  ])('books %s on %s, whatever zone the device is in', (text, day) => {
    expect(leadingServiceDay(text)).toBe(day);
    const entry = FinanceEntry.fromJson({ id: 1, entry_date: text });
    // The joined numbers have no leading zeros, so "2026-12-03" is cut to "2026-12-3" before
    // comparing.
    if (day) expect([entry.date.getFullYear(), entry.date.getMonth() + 1, entry.date.getDate()].join('-')).toBe(day.replace(/-0/g, '-'));
  });

  it('reads a category, knowing whether it has a display order', () => {
    // A display order of 3.7 is cut to 3, not rounded to 4.
    expect(FinanceCategory.fromJson({ id: 2, sort_order: 3.7, is_active: true, is_system: true })).toMatchObject({ id: '2', name: '', sortOrder: 3, hasSortOrder: true, entriesCount: 0, isActive: true, isSystem: true });
    // A missing order also reads as 0, so only hasSortOrder tells it from a real 0.
    expect(FinanceCategory.fromJson({ id: 2, sort_order: null, is_active: 1 })).toMatchObject({ sortOrder: 0, hasSortOrder: false, isActive: false, isSystem: false });
    expect(FinanceCategoryList.fromJson({ data: [{ id: 1 }], can_manage: 1 })).toMatchObject({ canManage: false, items: [{ id: '1' }] });
  });

  it.each([
    ['a full page', { data: { data: [{ id: 1 }], current_page: 1, last_page: 2 }, total: '12500', can_edit: true }, { total: 12500, canEdit: true, hasMore: true }],
    ['the last page', { data: { data: [], current_page: 2, last_page: 2 }, total: 5, can_edit: 1 }, { total: 5, canEdit: false, hasMore: false }],
    ['no paging keys, total or edit right', { data: { data: [{ id: 1 }] } }, { total: 0, canEdit: false, hasMore: false }],
    ['a total of 16 digits', { data: { data: [] }, total: '1234567890123456' }, { total: 0, canEdit: false, hasMore: false }],
  ])('reads %s of entries', (_case, json, expected) => {
    // With pages 1 of 2 there is more, with 2 of 2 there is not; without the paging keys both
    // count as 1, so 1 < 1 ends the list. The total of 16 digits reads as 0, not as a rounded
    // number.
    expect(FinanceEntryPage.fromJson(json)).toMatchObject(expected);
  });

  it('reads any JSON value without throwing', () => {
    // Random JSON would hardly ever hit these names, so half of the generator builds objects from
    // them to get odd values into the getters.
    const keys = ['id', 'entry_date', 'amount', 'finance_category_id', 'supplier_id', 'has_attachment', 'attachment_name', 'sort_order', 'data', 'total'];
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom(...keys), fc.jsonValue())), (json) => {
        const entry = FinanceEntry.fromJson(json);
        expect(Number.isNaN(entry.date.getTime()) || Number.isFinite(entry.amount)).toBe(true);
        expect(typeof (entry.id + entry.categoryName + entry.attachmentName)).toBe('string');
        // Holds for a missing or unreadable order as well, which falls back to 0.
        expect(Number.isInteger(FinanceCategory.fromJson(json).sortOrder)).toBe(true);
        expect(Number.isFinite(FinanceEntryPage.fromJson(json).total)).toBe(true);
      }),
    );
  });

  // Each row gives the name the service sent and the name to share under. Path separators, control
  // characters and leading dots go, a name with nothing left becomes "bukti", and an ending
  // already there keeps its case, as in "nota.PDF".
  it.each([
    ['kwitansi-sewa.pdf', 'kwitansi-sewa.pdf'],
    ['bukti', 'bukti.pdf'],
    ['', 'bukti.pdf'],
    ['  ...  ', 'bukti.pdf'],
    ['../../etc/passwd', 'etcpasswd.pdf'],
    ['..\\nota\u0000\u001f.PDF', 'nota.PDF'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['a'.repeat(150), `${'a'.repeat(96)}.pdf`],
    [`${'b'.repeat(120)}.pdf`, `${'b'.repeat(96)}.pdf`],
  ])('shares the proof "%s" as "%s"', (name, fileName) => {
    expect(proofPdfFileName(name)).toBe(fileName);
    // The limit includes the ending: 150 letters are cut to 96, and ".pdf" makes 100.
    expect(proofPdfFileName(name).length).toBeLessThanOrEqual(100);
  });
});
