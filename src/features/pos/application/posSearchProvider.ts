import { sessionScopeAtom } from '@/core/state/session';
import { atom, type WritableAtom } from '@/core/state/store';

export type TillMode = 'umum' | 'reseller';

export type SearchTextAtom = WritableAtom<string, [string], void>;

/** A text that belongs to one store and user: after a store change or a sign-out it reads as "". */
function sessionText(): SearchTextAtom {
  const held = atom({ scope: '', text: '' });
  return atom(
    (get) => {
      const { scope, text } = get(held);
      return scope === get(sessionScopeAtom) ? text : '';
    },
    (get, set, text: string) => set(held, { scope: get(sessionScopeAtom), text }),
  );
}

const searchText: Readonly<Record<TillMode, SearchTextAtom>> = {
  umum: sessionText(),
  reseller: sessionText(),
};

/**
 * The till's search text of one mode, kept while the session lasts. A recorded sale and "Transaksi
 * Baru" set it to "", and an open till then empties its search field.
 */
export function posSearchProvider(mode: TillMode): SearchTextAtom {
  return searchText[mode];
}
