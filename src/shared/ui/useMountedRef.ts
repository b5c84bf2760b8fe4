import { useEffect, useRef, type RefObject } from 'react';

/** Whether the component is still shown: what an answer that arrives late checks before it touches the screen. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
