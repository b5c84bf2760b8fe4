/*
 * Covers both directions of the date helpers: local dates written for the service, service texts
 * read back, and dates shown in Indonesian. Parsed results are compared by timestamp, so a wrong
 * zone conversion fails even where the printed day would look right. The name tests compare with
 * Intl itself as well as with fixed words such as "Agu".
 */
import { format } from 'date-fns';
import {
  dayNames,
  formatDate,
  formatDateTime,
  formatLongDate,
  formatServiceDate,
  formatShortDate,
  formatTime,
  idLocale,
  monthNames,
  parseServiceDate,
  toServiceDate,
  toServiceMonth,
} from './dates';

// 5 August 2026 was a Wednesday.
const afternoon = new Date(2026, 7, 5, 14, 3, 9);

describe('service dates', () => {
  it('writes the local date and month with leading zeros', () => {
    // One minute before midnight: a date taken in UTC would already be 3 January on a machine west
    // of Greenwich.
    expect(toServiceDate(new Date(2026, 0, 2, 23, 59))).toBe('2026-01-02');
    expect(toServiceMonth(new Date(2026, 0, 2))).toBe('2026-01');
    expect(toServiceDate(new Date(Number.NaN))).toBe('');
  });

  // Rows without a zone expect a local `Date`, rows with one expect `Date.UTC`. The offset is
  // subtracted: 14:03 at +07:00 is 07:03 UTC, and 01:00 at -02:30 is 03:30 UTC.
  it.each([
    ['2026-08-05', new Date(2026, 7, 5)],
    [' 2026-08-05 ', new Date(2026, 7, 5)],
    ['2026-08-05 14:03', new Date(2026, 7, 5, 14, 3)],
    ['2026-08-05T14:03:09', new Date(2026, 7, 5, 14, 3, 9)],
    ['2026-08-05T14:03:09.250', new Date(2026, 7, 5, 14, 3, 9, 250)],
    ['2026-08-05T07:03:09Z', new Date(Date.UTC(2026, 7, 5, 7, 3, 9))],
    ['2026-08-05T07:03:09.000000Z', new Date(Date.UTC(2026, 7, 5, 7, 3, 9))],
    ['2026-08-05T14:03:09+07:00', new Date(Date.UTC(2026, 7, 5, 7, 3, 9))],
    ['2026-08-05T14:03:09+0700', new Date(Date.UTC(2026, 7, 5, 7, 3, 9))],
    ['2026-08-05 01:00:00-02:30', new Date(Date.UTC(2026, 7, 5, 3, 30))],
    ['2024-02-29', new Date(2024, 1, 29)],
  ])('reads %j', (text, expected) => {
    expect(parseServiceDate(text)?.getTime()).toBe(expected.getTime());
  });

  // The `Date` constructor would turn year 42 into 1942.
  it('reads years below 100 as themselves', () => {
    expect(parseServiceDate('0042-03-04')?.getFullYear()).toBe(42);
  });

  // Some rows fail the pattern, such as the one-digit month in "2026-8-5"; others match it and
  // fail the range checks, such as 29 February in 2026, not a leap year, or hour 24.
  it.each([
    [''],
    ['kemarin'],
    ['2026-13-01'],
    ['2026-02-29'],
    ['2026-04-31'],
    ['2026-08-05T24:00'],
    ['2026-08-05T14:60'],
    ['05/08/2026'],
    ['2026-8-5'],
    [null],
    [20260805],
  ])('gives null for %j', (text) => {
    expect(parseServiceDate(text)).toBeNull();
  });
});

describe('display dates', () => {
  it('formats with the platform\'s Indonesian names', () => {
    expect(formatShortDate(afternoon)).toBe('5 Agu 2026');
    expect(formatLongDate(afternoon)).toBe('Rabu, 5 Agustus 2026');
    expect(formatDateTime(afternoon)).toBe('5 Agu 2026 14:03');
    expect(formatTime(afternoon)).toBe('14:03');
    expect(formatDate(afternoon, 'EEE, d MMM HH:mm')).toBe('Rab, 5 Agu 14:03');
    expect(formatDate(afternoon, 'dd/MM/yyyy HH:mm')).toBe('05/08/2026 14:03');
    // `LLLL` and `cccc` are the standalone forms, which must take their names from the same locale
    // overrides.
    expect(format(afternoon, 'LLLL cccc', { locale: idLocale })).toBe('Agustus Rabu');
  });

  it('shows "-" for an invalid date and for an unreadable service text', () => {
    expect(formatShortDate(new Date(Number.NaN))).toBe('-');
    expect(formatServiceDate('bukan tanggal', 'd MMM yyyy, HH:mm')).toBe('-');
    expect(formatServiceDate(undefined, 'd MMM yyyy')).toBe('-');
    expect(formatServiceDate('2026-08-05 14:03', 'd MMM yyyy, HH:mm')).toBe('5 Agu 2026, 14:03');
  });

  it('lists month and day names as Intl gives them', () => {
    // Formatting in UTC keeps the first of the month from slipping into the previous one on
    // machines west of Greenwich.
    const intlMonth = (month: 'short' | 'long', index: number): string =>
      new Intl.DateTimeFormat('id-ID', { month, timeZone: 'UTC' }).format(Date.UTC(2026, index, 1));
    expect(monthNames('short')).toEqual(Array.from({ length: 12 }, (_, i) => intlMonth('short', i)));
    expect(monthNames('short')[7]).toBe('Agu');
    expect(monthNames('long')[7]).toBe('Agustus');
    expect(dayNames('short')).toEqual(['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab']);
    expect(dayNames('long')[1]).toBe('Senin');
  });
});
