/** The first day of the date's month, local time. */
export function monthStart(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The first day of the month `by` months from `month`, or null when that lies after this month. */
export function shiftMonth(month: Date, by: number, today: Date = new Date()): Date | null {
  // The Date constructor carries month 12 into January of the next year, and -1 into December.
  const candidate = new Date(month.getFullYear(), month.getMonth() + by, 1);
  return candidate.getTime() > monthStart(today).getTime() ? null : candidate;
}

export function isCurrentMonth(month: Date, today: Date = new Date()): boolean {
  return month.getFullYear() === today.getFullYear() && month.getMonth() === today.getMonth();
}
