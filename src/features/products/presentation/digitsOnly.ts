/**
 * What a digits-only input keeps of an edit. A leading minus survives only when the text already
 * had one: a negative stock prefilled from the service stays as it is, but none can be typed.
 */
export function digitsOnly(next: string, previous: string): string {
  const digits = next.replace(/\D/g, '');
  return previous.startsWith('-') && next.startsWith('-') ? `-${digits}` : digits;
}
