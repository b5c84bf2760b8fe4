import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { usePageShown } from '@/core/router/navigatorHooks';

export interface CardListFrameProps {
  /** Names the list. */
  readonly label: string;
  /** While set, the next page's spinner closes the list. */
  readonly more: boolean;
  /** Names the spinner of the next page. */
  readonly moreLabel?: string;
  /** Keeps the system's bottom inset free (a list that runs to the screen's edge). */
  readonly insetBottom?: boolean;
  readonly children: ReactNode;
}

/** A list of cards loaded page by page, its rows given as `li` children. */
export function CardListFrame({ label, more, moreLabel = 'Memuat halaman berikutnya', insetBottom = false, children }: CardListFrameProps): ReactElement {
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{
        m: 0,
        p: insetBottom ? 1.5 : 2,
        pb: insetBottom ? 'calc(12px + env(safe-area-inset-bottom, 0px))' : undefined,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      {children}
      {more && <NextPageRow label={moreLabel} />}
    </Box>
  );
}

/**
 * The next page's spinner, turning only on this page and near the screen. Anywhere else it would
 * keep the browser drawing a frame every refresh for nobody to see: under another page, or below a
 * long list it closes while more pages wait. Those frames took half of the thread from a screen
 * being drawn in the background. Its place is kept, so the list's height and scroll stay as they were.
 */
function NextPageRow({ label }: { readonly label: string }): ReactElement {
  const shown = usePageShown();
  const row = useRef<HTMLLIElement>(null);
  // Near until the observer's first report says otherwise, which comes with the next frame.
  const [near, setNear] = useState(true);
  useEffect(() => {
    const element = row.current;
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => setNear(entries[entries.length - 1]?.isIntersecting ?? true), { rootMargin: '200px 0px' });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <Box component="li" ref={row} sx={{ listStyle: 'none', display: 'flex', justifyContent: 'center', py: 2 }}>
      {shown && near ? <CircularProgress size={24} aria-label={label} /> : <Box sx={{ width: 24, height: 24 }} />}
    </Box>
  );
}

export interface PagedCardListProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string;
  readonly renderItem: (item: T) => ReactNode;
  readonly isLoadingMore: boolean;
  /** Names the list. */
  readonly label: string;
  /** Names the spinner of the next page. */
  readonly moreLabel: string;
  /** About one card's height, what a card off screen counts for. */
  readonly cardHeight: number;
}

/** A paged list of cards, a spinner under them while the next page loads; the system's bottom inset stays free. */
export function PagedCardList<T>({ items, keyOf, renderItem, isLoadingMore, label, moreLabel, cardHeight }: PagedCardListProps<T>): ReactElement {
  return (
    <CardListFrame label={label} more={isLoadingMore} moreLabel={moreLabel} insetBottom>
      {items.map((item) => (
        // Cards off screen skip layout and paint, so a long list costs about what a screenful does.
        <Box component="li" key={keyOf(item)} sx={{ listStyle: 'none', contentVisibility: 'auto', containIntrinsicSize: `auto ${cardHeight}px` }}>
          {renderItem(item)}
        </Box>
      ))}
    </CardListFrame>
  );
}
