/** The reason as it is sent, or null while it is too short to archive with. */
export function archiveReason(text: string): string | null {
  const reason = text.trim();
  return reason.length >= 3 ? reason : null;
}
