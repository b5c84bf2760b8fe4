import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Box } from '@mui/material';

export interface WindowedRowsProps {
  readonly count: number;
  /** Every row's height in px, its gap included: rows are placed by index, never measured. */
  readonly rowHeight: number;
  readonly renderRow: (index: number) => ReactNode;
  /** Rows kept mounted above and below what is on screen. */
  readonly overscan?: number;
  /** The list's accessible name. */
  readonly label?: string;
}

interface Viewport {
  /** Where the rows' block starts, from the top of the scrolled content. */
  readonly top: number;
  readonly height: number;
  readonly scrollTop: number;
  /** False for the first guess, before the list was laid out. */
  readonly measured: boolean;
}

function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

function measure(list: HTMLElement, scroller: HTMLElement | null): Viewport {
  if (!scroller) return { top: list.getBoundingClientRect().top + window.scrollY, height: window.innerHeight, scrollTop: window.scrollY, measured: true };
  const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  // Before layout (or without one, as in unit tests) a viewport of the window's height stands in.
  return { top, height: scroller.clientHeight || window.innerHeight, scrollTop: scroller.scrollTop, measured: true };
}

/**
 * A long list of rows of one height that mounts only the rows near the screen, inside whatever
 * scrolls around it (content above the rows scrolls away with them). A year of sales comes in one
 * answer; mounting tens of thousands of cards at once would freeze the phone.
 */
export function WindowedRows({ count, rowHeight, renderRow, overscan = 6, label }: WindowedRowsProps): ReactElement {
  const list = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState<Viewport>({ top: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight, scrollTop: 0, measured: false });

  // After the paint, not in the commit: finding the scroller and reading the layout there would force
  // the whole new screen's style and layout early. Until then the rows from the top of the list stand in.
  useEffect(() => {
    const element = list.current;
    if (!element) return undefined;
    const scroller = scrollParentOf(element);
    const target: HTMLElement | Window = scroller ?? window;
    let frame = 0;
    const update = (): void => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setViewport(measure(element, scroller)));
    };
    setViewport(measure(element, scroller));
    target.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    const observer = typeof ResizeObserver === 'undefined' || !scroller ? null : new ResizeObserver(update);
    observer?.observe(scroller!);
    return () => {
      cancelAnimationFrame(frame);
      target.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
      observer?.disconnect();
    };
  }, []);

  const firstVisible = Math.floor((viewport.scrollTop - viewport.top) / rowHeight);
  const lastVisible = Math.ceil((viewport.scrollTop - viewport.top + viewport.height) / rowHeight);
  // No spare rows on the first guess: it already reaches past what the content above leaves on screen.
  const spare = viewport.measured ? overscan : 0;
  const first = Math.max(0, firstVisible - spare);
  const last = Math.min(count, Math.max(first, lastVisible + spare));
  const rows: ReactElement[] = [];
  for (let index = first; index < last; index++) {
    rows.push(
      // A plain element styled inline: as a `Box` with `sx`, each row would make and insert its own rule.
      <div key={index} role="listitem" style={{ position: 'absolute', top: index * rowHeight, left: 0, right: 0, height: rowHeight }}>
        {renderRow(index)}
      </div>,
    );
  }
  return (
    <Box ref={list} role="list" aria-label={label} sx={{ position: 'relative', height: count * rowHeight }}>
      {rows}
    </Box>
  );
}
