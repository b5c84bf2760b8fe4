import { useRef, useState, type ReactElement, type ReactNode, type RefObject, type TouchEvent } from 'react';
import { Box, CircularProgress } from '@mui/material';

export interface PullToRefreshProps {
  /** Runs when the list is pulled down far enough; the indicator spins until it settles. */
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
  /** Receives the scrolling element, for lists that follow their own scroll position. */
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
}

/** How far the finger must pull (after damping) before letting go refreshes. */
const TRIGGER_PX = 64;
const MAX_PULL_PX = 96;
const DAMPING = 0.5;

/**
 * A scrolling area that refreshes when pulled down from its top, as lists do on Android. It is its
 * own scroll container, so it is only a pull while the area is scrolled to the very top; the
 * browser's own overscroll (which would reload the page) is turned off.
 */
export function PullToRefresh({ onRefresh, children, scrollRef }: PullToRefreshProps): ReactElement {
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollRef ?? ownScroller;
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent): void => {
    const top = scroller.current?.scrollTop ?? 0;
    startY.current = !refreshing && top <= 0 ? (event.touches[0]?.clientY ?? null) : null;
  };

  const onTouchMove = (event: TouchEvent): void => {
    if (startY.current === null) return;
    const y = event.touches[0]?.clientY ?? startY.current;
    setPull(Math.min(MAX_PULL_PX, Math.max(0, (y - startY.current) * DAMPING)));
  };

  const onTouchEnd = (): void => {
    const pulled = pull;
    startY.current = null;
    setPull(0);
    if (pulled < TRIGGER_PX || refreshing) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  const offset = refreshing ? TRIGGER_PX / 1.5 : pull;
  return (
    <Box
      ref={scroller}
      data-testid="pull-to-refresh"
      // A keyboard reaches the scroll area even when nothing in it takes focus.
      tabIndex={0}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        startY.current = null;
        setPull(0);
      }}
      sx={{ position: 'relative', height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {(offset > 0 || refreshing) && (
        <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center', pt: 1.5, zIndex: 1 }}>
          <CircularProgress
            size={28}
            aria-label="Memuat ulang"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / TRIGGER_PX) * 100)}
          />
        </Box>
      )}
      <Box sx={{ transform: offset > 0 ? `translateY(${offset}px)` : undefined, transition: pull > 0 ? 'none' : 'transform 150ms', minHeight: '100%' }}>
        {children}
      </Box>
    </Box>
  );
}
