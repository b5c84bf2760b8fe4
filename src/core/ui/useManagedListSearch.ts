import { useEffect, useRef, useState } from 'react';
import { useRouteAware } from '@/core/router/navigatorHooks';
import { Debouncer } from '@/core/utils/debouncer';

/** What a management list's notifier offers its search box. */
export interface SearchableList {
  readonly state: { readonly search: string; readonly isLoading: boolean };
  load(): Promise<void>;
  setSearch(search: string): Promise<void> | void;
}

export interface ManagedListSearch {
  readonly text: string;
  readonly onChange: (text: string) => void;
  readonly onSubmit: () => void;
  readonly onClear: () => void;
  /** False once the screen has gone: answers of its dialogs then change nothing. */
  readonly mounted: { readonly current: boolean };
}

export interface ManagedListSearchOptions {
  /**
   * Default true: entering the screen reloads a kept list that has no search. False shows that
   * list as it was kept, without a request (a search left from an earlier visit still goes).
   */
  readonly reloadOnEnter?: boolean;
}

/**
 * The search box of a store management list: debounced 400 ms, Enter at once, and fresh on every
 * visit — a search left from an earlier visit is cleared (the field starts empty), the list reloads
 * unless its very first load is still under way, and returning from a page pushed above it clears
 * the search and reloads.
 */
export function useManagedListSearch(list: SearchableList, { reloadOnEnter = true }: ManagedListSearchOptions = {}): ManagedListSearch {
  const [text, setText] = useState('');
  const debouncer = useRef(new Debouncer(400));
  const mounted = useRef(false);

  const onClear = (): void => {
    debouncer.current.cancel();
    setText('');
    void list.setSearch('');
  };

  useEffect(() => {
    mounted.current = true;
    const pending = debouncer.current;
    if (list.state.search !== '') onClear();
    else if (reloadOnEnter && !list.state.isLoading) void list.load();
    return () => {
      mounted.current = false;
      pending.cancel();
    };
    // Only on entering the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRouteAware({ onPopNext: onClear });

  return {
    text,
    onChange: (next) => {
      setText(next);
      debouncer.current.run(() => void list.setSearch(next.trim()));
    },
    onSubmit: () => {
      debouncer.current.cancel();
      void list.setSearch(text.trim());
    },
    onClear,
    mounted,
  };
}
