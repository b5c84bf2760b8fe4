import { startTransition, useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';

const MAX_COLUMN = 220;
const GAP = 12;
const ASPECT = 0.66;
/** Rows drawn beyond the visible ones, above and below, so a quick fling does not show blanks. */
const OVERSCAN_ROWS = 2;
const LOAD_MORE_WITHIN = 300;

export interface CatalogGridProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string;
  readonly renderItem: (item: T) => ReactNode;
  readonly loadingMore: boolean;
  /** Called whenever the scroll position comes within 300 points of the end. */
  readonly onNearEnd: () => void;
  readonly scrollRef: React.RefObject<HTMLDivElement | null>;
  readonly bottomInset?: number;
}

interface Layout {
  readonly width: number;
  readonly height: number;
  readonly scrollTop: number;
}

/**
 * The catalogue's grid: columns of at most 220 points, tiles 0.66 as wide as high, and only the rows
 * near the visible part of the list in the page, so a thousand loaded products cost what a screenful does.
 */
export function CatalogGrid<T>({ items, keyOf, renderItem, loadingMore, onNearEnd, scrollRef, bottomInset = 0 }: CatalogGridProps<T>): ReactElement {
  // A grid drawn again into a scroller already on screen (after a search's spinner) starts from its
  // size, so it draws only the rows in view at once instead of every row and then, measured, again.
  const [layout, setLayout] = useState<Layout>(() => {
    const element = scrollRef.current;
    return element ? { width: element.clientWidth, height: element.clientHeight, scrollTop: element.scrollTop } : { width: 0, height: 0, scrollTop: 0 };
  });
  // Rows beyond the visible ones: none on the first draw, which stands between a search and its
  // tiles; they follow once the browser is idle.
  const [overscan, setOverscan] = useState(0);
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') {
      setOverscan(OVERSCAN_ROWS);
      return undefined;
    }
    const idle = requestIdleCallback(() => startTransition(() => setOverscan(OVERSCAN_ROWS)));
    return () => cancelIdleCallback(idle);
  }, []);
  const nearEnd = useRef(onNearEnd);
  useEffect(() => {
    nearEnd.current = onNearEnd;
  });

  const measure = useCallback(() => {
    const element = scrollRef.current;
    if (!element) return;
    setLayout((previous) =>
      previous.width === element.clientWidth && previous.height === element.clientHeight && previous.scrollTop === element.scrollTop
        ? previous
        : { width: element.clientWidth, height: element.clientHeight, scrollTop: element.scrollTop },
    );
    // Without a layout (nothing measured) there is no end to be near.
    if (element.clientHeight > 0 && element.scrollHeight - element.scrollTop - element.clientHeight <= LOAD_MORE_WITHIN) nearEnd.current();
  }, [scrollRef]);

  // After the commit, not in a layout effect: the scroller is the parent's element, whose ref is set
  // only after this child's layout effects ran. Without the observer a grid first laid out while its
  // tab was hidden stayed in its unmeasured single column once the tab was shown.
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    measure();
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resize?.observe(element);
    element.addEventListener('scroll', measure, { passive: true });
    return () => {
      resize?.disconnect();
      element.removeEventListener('scroll', measure);
    };
  }, [scrollRef, measure]);

  // New items may leave the end within reach (a short first page on a tall screen).
  useEffect(measure, [items.length, measure]);

  const cells = items.length + (loadingMore ? 1 : 0);
  const padding = 12;
  const inner = Math.max(0, layout.width - 2 * padding);
  const columns = inner > 0 ? Math.max(1, Math.ceil((inner + GAP) / (MAX_COLUMN + GAP))) : 2;
  const tileWidth = inner > 0 ? (inner - (columns - 1) * GAP) / columns : 0;
  const rowHeight = tileWidth / ASPECT + GAP;
  const rows = Math.ceil(cells / columns);
  // Without a measured size (no layout engine) every row is drawn.
  const measured = layout.height > 0 && rowHeight > GAP;
  const firstRow = measured ? Math.max(0, Math.floor((layout.scrollTop - padding) / rowHeight) - overscan) : 0;
  const lastRow = measured ? Math.min(rows - 1, Math.ceil((layout.scrollTop + layout.height - padding) / rowHeight) - 1 + overscan) : rows - 1;

  const drawn: ReactNode[] = [];
  for (let row = firstRow; row <= lastRow; row++) {
    for (let column = 0; column < columns; column++) {
      const index = row * columns + column;
      if (index >= cells) break;
      const item = items[index];
      drawn.push(
        // Placed by inline style: a style rule per place was made and hashed for every cell of every draw.
        <div
          key={item === undefined ? 'loading-more' : keyOf(item)}
          style={
            measured
              ? { position: 'absolute', top: padding + row * rowHeight, left: padding + column * (tileWidth + GAP), width: tileWidth, height: rowHeight - GAP }
              : { aspectRatio: `${ASPECT}` }
          }
        >
          {item === undefined ? (
            <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress size={28} aria-label="Memuat produk berikutnya" />
            </Box>
          ) : (
            renderItem(item)
          )}
        </div>,
      );
    }
  }

  return measured ? (
    <Box sx={{ position: 'relative', height: padding + rows * rowHeight - GAP + padding + bottomInset + 16 }} data-testid="catalog-grid">
      {drawn}
    </Box>
  ) : (
    <Box
      data-testid="catalog-grid"
      sx={{ display: 'grid', gridTemplateColumns: `repeat(auto-fill, minmax(min(100%, 140px), ${MAX_COLUMN}px))`, gap: `${GAP}px`, p: `${padding}px`, pb: `${bottomInset + 16}px` }}
    >
      {drawn}
    </Box>
  );
}
