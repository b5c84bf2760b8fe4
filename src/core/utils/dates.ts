/**
 * Dates to and from the service, and dates on screen in Indonesian. Month and day names come from
 * the platform's own CLDR data through Intl (so "Agu", not date-fns' "Agt"), wrapped in a date-fns
 * locale so that any date-fns pattern prints them.
 */
import { format, isValid, type Locale } from 'date-fns';
import { id as dateFnsIndonesian } from 'date-fns/locale/id';

export type NameWidth = 'short' | 'long';
type IntlWidth = NameWidth | 'narrow';

const namesCache = new Map<string, readonly string[]>();

function intlNames(kind: 'month' | 'weekday', width: IntlWidth): readonly string[] {
  const key = `${kind}:${width}`;
  let names = namesCache.get(key);
  if (!names) {
    const formatter = new Intl.DateTimeFormat('id-ID', { [kind]: width, timeZone: 'UTC' });
    names =
      kind === 'month'
        ? Array.from({ length: 12 }, (_, month) => formatter.format(Date.UTC(2021, month, 15)))
        : // 3 January 2021 was a Sunday, so index 0 is Sunday as in Date.getDay().
          Array.from({ length: 7 }, (_, day) => formatter.format(Date.UTC(2021, 0, 3 + day)));
    namesCache.set(key, names);
  }
  return names;
}

function intlWidth(width: string | undefined): IntlWidth {
  switch (width) {
    case 'narrow':
      return 'narrow';
    case 'short':
    case 'abbreviated':
      return 'short';
    default:
      return 'long';
  }
}

/** date-fns' Indonesian locale with the platform's month and day names. */
export const idLocale: Locale = {
  ...dateFnsIndonesian,
  localize: {
    ...dateFnsIndonesian.localize,
    month: (month, options) => intlNames('month', intlWidth(options?.width))[month] ?? '',
    day: (day, options) => intlNames('weekday', intlWidth(options?.width))[day] ?? '',
  },
};

/** January first. */
export function monthNames(width: NameWidth): readonly string[] {
  return intlNames('month', width);
}

/** Sunday first, as `Date.getDay()` numbers the days. */
export function dayNames(width: NameWidth): readonly string[] {
  return intlNames('weekday', width);
}

/** "yyyy-MM-dd" of the local date; "" for an invalid date. */
export function toServiceDate(date: Date): string {
  return isValid(date) ? format(date, 'yyyy-MM-dd') : '';
}

/** "yyyy-MM" of the local date; "" for an invalid date. */
export function toServiceMonth(date: Date): string {
  return isValid(date) ? format(date, 'yyyy-MM') : '';
}

const SERVICE_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * A date or date-time of the service: "yyyy-MM-dd", optionally with a time after "T" or a blank
 * ("HH:mm", seconds and fractions optional) and a zone ("Z", "+07:00", "+0700"). Without a zone it
 * is local time; with one it is converted. Anything unreadable, an impossible day included, gives null.
 */
export function parseServiceDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = SERVICE_DATE.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millisecond = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, millisecond);
    // setFullYear, because the Date constructor reads years 0-99 as 1900-1999.
    local.setFullYear(year, month - 1, day);
    return local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMins = Number(digits.slice(2) || '0');
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = sign * (offsetHours * 60 + offsetMins);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millisecond);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/** Any date-fns pattern with Indonesian names; "-" for an invalid date. */
export function formatDate(date: Date, pattern: string): string {
  return isValid(date) ? format(date, pattern, { locale: idLocale }) : '-';
}

/** A date or date-time text of the service in local time, or the placeholder when it is unreadable. */
export function formatServiceDate(text: unknown, pattern: string, placeholder = '-'): string {
  const date = parseServiceDate(text);
  return date ? formatDate(date, pattern) : placeholder;
}

/** "5 Agu 2026" */
export function formatShortDate(date: Date): string {
  return formatDate(date, 'd MMM yyyy');
}

/** "Rabu, 5 Agustus 2026" */
export function formatLongDate(date: Date): string {
  return formatDate(date, 'EEEE, d MMMM yyyy');
}

/** "5 Agu 2026 14:30" */
export function formatDateTime(date: Date): string {
  return formatDate(date, 'd MMM yyyy HH:mm');
}

/** "14:30" */
export function formatTime(date: Date): string {
  return formatDate(date, 'HH:mm');
}
