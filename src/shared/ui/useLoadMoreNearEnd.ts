import { useEffect, useRef, type RefObject } from 'react';

/**
 * Asks for the next page on every scroll that comes within `within` pixels of the end. The list's
 * notifier ignores the call while it loads or has no further page. The latest `loadMore` is used,
 * so a list whose notifier changes (another tab, a rebuilt notifier) needs no new listener.
 */
export function useLoadMoreNearEnd(scrollRef: RefObject<HTMLElement | null>, loadMore: () => void, within = 200): void {
  const latest = useRef(loadMore);
  useEffect(() => {
    latest.current = loadMore;
  });
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return undefined;
    const onScroll = (): void => {
      if (element.scrollTop + element.clientHeight >= element.scrollHeight - within) latest.current();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scrollRef, within]);
}
