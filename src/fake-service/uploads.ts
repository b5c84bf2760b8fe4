/**
 * Requests that may carry a file come as JSON or as a multipart form. Uploaded images are kept as
 * data URLs, so the demo shows them after a reload (its data is saved in the page's storage).
 */
import { readBody, validationError, type JsonBody } from './http';

export interface RequestFields {
  /** JSON values, or the texts of the form's fields. */
  readonly fields: JsonBody;
  readonly files: Readonly<Record<string, File>>;
  readonly multipart: boolean;
}

const MAX_IMAGE_BYTES = 2 * 1024 * 1024;

export async function readRequestFields(request: Request): Promise<RequestFields> {
  const type = request.headers.get('Content-Type') ?? '';
  if (!type.startsWith('multipart/form-data')) return { fields: await readBody(request), files: {}, multipart: false };
  const form = await request.formData();
  const fields: JsonBody = {};
  const files: Record<string, File> = {};
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') fields[key] = value;
    else files[key] = value;
  }
  return { fields, files, multipart: true };
}

/** The image as a data URL; throws the service's 422 when it is no image or too large. */
export async function imageDataUrl(field: string, file: File): Promise<string> {
  if (file.type !== '' && !file.type.startsWith('image/')) {
    throw validationError({ [field]: ['File harus berupa gambar.'] });
  }
  if (file.size > MAX_IMAGE_BYTES) throw validationError({ [field]: ['Ukuran gambar maksimal 2 MB.'] });
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return `data:${file.type || 'image/jpeg'};base64,${btoa(binary)}`;
}

/** A form's flag ("1"/"0") or JSON's boolean; null when it is neither. */
export function flagOf(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === '1' || value === 1) return true;
  if (value === '0' || value === 0) return false;
  return null;
}

/** A text field that may be cleared: null and "" both clear it; a non-text is no text. */
export function optionalText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}
