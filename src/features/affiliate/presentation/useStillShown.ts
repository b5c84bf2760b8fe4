import { createContext, useCallback, useContext } from 'react';
import { useMounted } from '@/shared/ui/useMounted';

/** Inside a portal sheet: whether the sheet is still open (it stays mounted while it animates closed). */
export const SheetOpenContext = createContext<(() => boolean) | null>(null);

/** Whether the component is still on screen: a late answer then changes only what outlives it. */
export function useStillShown(): () => boolean {
  const shown = useMounted();
  const sheetOpen = useContext(SheetOpenContext);
  return useCallback(() => shown.current && (sheetOpen?.() ?? true), [shown, sheetOpen]);
}
