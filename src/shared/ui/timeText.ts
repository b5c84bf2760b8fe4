/** The hour and minute a time field's picker starts at: 07:00 for a text that is no time. */
export function parseTimeText(text: string): { hour: number; minute: number } {
  const [hourText = '', minuteText = ''] = splitOnce(text, ':');
  const hour = wholeIn(hourText, 23);
  const minute = wholeIn(minuteText, 59);
  return { hour: hour ?? 7, minute: minute ?? 0 };
}

export function formatTimeText(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

function splitOnce(text: string, separator: string): [string, string?] {
  const at = text.indexOf(separator);
  return at < 0 ? [text] : [text.slice(0, at), text.slice(at + 1)];
}

function wholeIn(text: string, max: number): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return value <= max ? value : null;
}
