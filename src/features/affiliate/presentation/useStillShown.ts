import { useCallback, useEffect, useRef } from 'react';

/** Whether the component is still on screen: a late answer then changes only what outlives it. */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
