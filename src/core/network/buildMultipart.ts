export interface MultipartOptions {
  /** Sent as "_method"; the service reads a POST carrying "PUT" here as an update. */
  readonly methodOverride?: string;
}

interface FilePart {
  readonly content: Blob;
  readonly fileName: string;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function fileNameOf(file: Blob): string {
  const name = file instanceof File ? file.name : '';
  const lastSegment = name.split(/[\\/]/).pop() ?? '';
  return lastSegment || 'blob';
}

/**
 * Flattens the fields into form fields the way the service reads them: nested maps and lists as
 * key[sub][0]..., booleans as "1"/"0", missing values left out.
 */
export async function buildMultipart(
  fields: Record<string, unknown>,
  files: Record<string, File | Blob | null | undefined> = {},
  options: MultipartOptions = {},
): Promise<FormData> {
  const texts = new Map<string, string>();
  const ancestors = new Set<object>();

  const put = (key: string, value: unknown): void => {
    if (value === null || value === undefined) return;
    if (Array.isArray(value) || isPlainObject(value)) {
      // A cycle would recurse until the stack overflows; fail with a readable error instead.
      if (ancestors.has(value)) throw new TypeError(`buildMultipart: "${key}" refers to itself.`);
      ancestors.add(value);
      const entries: [string, unknown][] = Array.isArray(value)
        ? value.map((item, index) => [String(index), item])
        : Object.entries(value);
      for (const [subKey, item] of entries) put(`${key}[${subKey}]`, item);
      ancestors.delete(value);
      return;
    }
    if (typeof value === 'boolean') {
      texts.set(key, value ? '1' : '0');
      return;
    }
    texts.set(key, String(value));
  };

  for (const [key, value] of Object.entries(fields)) put(key, value);
  if (options.methodOverride !== undefined) texts.set('_method', options.methodOverride);

  const fileParts = new Map<string, FilePart>();
  for (const [key, file] of Object.entries(files)) {
    if (file === null || file === undefined) continue;
    texts.delete(key);
    fileParts.set(key, { content: file, fileName: fileNameOf(file) });
  }

  const form = new FormData();
  for (const [key, text] of texts) form.append(key, text);
  for (const [key, part] of fileParts) form.append(key, part.content, part.fileName);
  return form;
}
