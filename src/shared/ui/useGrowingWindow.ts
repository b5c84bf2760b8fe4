import { useCallback, useEffect, useRef, useState } from 'react';

/** Rows rendered at first: more than a phone screen holds, so a short list renders whole at once. */
const FIRST_ROWS = 24;
/** Rows added each time the end of what is rendered comes near the screen. */
const MORE_ROWS = 24;
/** How close to the screen the end may come before more rows render. */
const AHEAD = '600px';

/**
 * A long list renders only what is on screen and a little ahead, and grows as it is scrolled: a
 * marker after the last rendered row asks for more when it nears the screen. Starts over for a new
 * list; a list that only grew at its end (the next page came) keeps what it showed, so the rows the
 * user scrolled to stay. Where the page cannot observe the marker, the whole list renders.
 */
export function useGrowingWindow(
  list: readonly unknown[],
): { readonly count: number; readonly markerRef: (element: HTMLElement | null) => void } {
  const [shown, setShown] = useState({ list, count: FIRST_ROWS });
  const continued = shown.list.length > 0 && list.length >= shown.list.length && list[0] === shown.list[0] && list[shown.list.length - 1] === shown.list.at(-1);
  const current = shown.list === list || continued ? shown.count : FIRST_ROWS;
  if (shown.list !== list) setShown({ list, count: current });

  const observer = useRef<IntersectionObserver | null>(null);
  useEffect(() => () => observer.current?.disconnect(), []);
  const markerRef = useCallback(
    (element: HTMLElement | null) => {
      observer.current?.disconnect();
      observer.current = null;
      if (!element) return;
      observer.current = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          setShown((before) => (before.list === list ? { list, count: before.count + MORE_ROWS } : before));
        },
        { rootMargin: AHEAD },
      );
      observer.current.observe(element);
    },
    [list],
  );

  if (typeof IntersectionObserver === 'undefined') return { count: list.length, markerRef: () => {} };
  return { count: Math.min(current, list.length), markerRef };
}
