import { atom, type PrimitiveAtom } from '@/core/state/store';

export type TillMode = 'umum' | 'reseller';

const searchText: Readonly<Record<TillMode, PrimitiveAtom<string>>> = {
  umum: atom(''),
  reseller: atom(''),
};

/**
 * The till's search text of one mode, kept while the app runs. A recorded sale and "Transaksi Baru"
 * set it to "", and an open till then empties its search field.
 */
export function posSearchProvider(mode: TillMode): PrimitiveAtom<string> {
  return searchText[mode];
}
