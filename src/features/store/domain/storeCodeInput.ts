export const STORE_CODE_MAX_LENGTH = 30;

const NOT_ALLOWED = /[^a-zA-Z0-9-]/g;

/**
 * What the store code field keeps of an edit: letters, digits and "-", in lower case. An edit
 * that would pass the length limit of a full field is refused; otherwise the excess is cut.
 */
export function filterStoreCodeInput(previous: string, edited: string): string {
  const kept = edited.replace(NOT_ALLOWED, '');
  if (kept.length > STORE_CODE_MAX_LENGTH) {
    return previous.length === STORE_CODE_MAX_LENGTH ? previous : kept.slice(0, STORE_CODE_MAX_LENGTH).toLowerCase();
  }
  return kept.toLowerCase();
}

/** The field's check when the form is sent. */
export function storeCodeRule(text: string): string | null {
  return text.trim().length < 3 ? 'Kode toko minimal 3 huruf' : null;
}

/** The codes that open the operator's console and the affiliate portal instead of a store. */
export function specialEntryRoute(code: string): string | null {
  switch (code.trim().toLowerCase()) {
    case 'master':
      return '/master/login';
    case 'affiliate':
      return '/affiliate/login';
    default:
      return null;
  }
}
