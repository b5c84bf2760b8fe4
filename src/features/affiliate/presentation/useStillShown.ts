import { createContext, useCallback, useContext, useEffect, useRef } from 'react';

/** Inside a portal sheet: whether the sheet is still open (it stays mounted while it animates closed). */
export const SheetOpenContext = createContext<(() => boolean) | null>(null);

/** Whether the component is still on screen: a late answer then changes only what outlives it. */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  const sheetOpen = useContext(SheetOpenContext);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current && (sheetOpen?.() ?? true), [sheetOpen]);
}
