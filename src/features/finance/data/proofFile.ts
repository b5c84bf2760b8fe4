const MAX_NAME_LENGTH = 100;

/**
 * The file name a PDF proof is shared or saved under. The name comes from the service, so it may
 * not steer where the file lands: separators, control characters and leading dots go, and it always
 * ends in ".pdf" so the receiving app opens it as one.
 */
export function proofPdfFileName(attachmentName: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is removed
  let name = attachmentName.replace(/[/\\\u0000-\u001f\u007f]/g, '').trim().replace(/^\.+/, '').trim();
  if (name === '') name = 'bukti';
  if (!name.toLowerCase().endsWith('.pdf')) name = `${name.slice(0, MAX_NAME_LENGTH - 4)}.pdf`;
  else name = name.length > MAX_NAME_LENGTH ? `${name.slice(0, MAX_NAME_LENGTH - 4)}.pdf` : name;
  return name;
}

/**
 * The image type of a photo proof, read from its first bytes; the service's own header is not
 * trusted to say what the picture is.
 */
export function proofImageType(bytes: Uint8Array): string {
  const starts = (...sig: number[]): boolean => sig.every((byte, index) => bytes[index] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return 'image/webp';
  return 'image/jpeg';
}
