/*
 * Shows the stock list and turns typing, switching, scrolling and pulling into calls on the stock
 * list notifier. The rows and filters live in that notifier's state and outlast the screen; only
 * the text in the search field is local. The two are therefore brought together on entering and on
 * coming back, when a leftover search is cleared. Typed searches go through a debouncer, which
 * must be cancelled before a search is sent directly, or the older text could be searched
 * afterwards.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Box,
  Card,
  CardActionArea,
  Checkbox,
  Divider,
  FormControlLabel,
  Typography,
} from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import { useNavigator, useRouteAware } from '@/core/router/navigatorHooks';
import { useNotifier, useNotifierState } from '@/core/state/providers';
import { Debouncer } from '@/core/utils/debouncer';
import { ListSearchField } from '@/shared/ui/ListSearchField';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { AdminDrawer } from '@/features/dashboard/presentation/AdminDrawer';
import { stockListProvider } from '../application/stockListNotifier';
import type { StockRow } from '../data/stockRow';
import { CardListFrame } from '@/shared/ui/PagedCardList';
import { ListLoadingSpinner } from '@/shared/ui/ListLoadingSpinner';

/** How near the end of the list a scroll asks for the next page. */
const LOAD_MORE_WITHIN_PX = 200;

/**
 * The low or ok tone of a card is found by comparing with this very object, so pass the constant
 * itself and not a copy.
 */
const GREEN = { background: '#E8F5E9', icon: '#1B5E20' };
const RED = { background: '#FFEBEE', icon: '#D32F2F' };

/** Every product's stock against its minimum, page by page, with a search and a low-stock switch. */
export function StockListScreen(): ReactElement {
  const nav = useNavigator();
  const state = useNotifierState(stockListProvider);
  const notifier = useNotifier(stockListProvider);
  const [searchText, setSearchText] = useState('');
  // Held in a ref so that all renders share one debouncer; with a new one per render, cancel would
  // miss a search started earlier.
  const debouncer = useRef(new Debouncer(400));
  const listArea = useRef<HTMLDivElement>(null);

  // Empties the field and the stored search together. The cancel comes first, since a pending
  // search would otherwise run later and bring back the text just cleared.
  const resetSearch = (): void => {
    debouncer.current.cancel();
    setSearchText('');
    void notifier.setSearch('');
  };

  useEffect(() => {
    // Keeps the instance for the cleanup, so that a search still waiting when the screen goes is
    // dropped.
    const pending = debouncer.current;
    // The stored rows are shown as they are; only a search left from an earlier visit reloads.
    if (notifier.state.search !== '') resetSearch();
    return () => pending.cancel();
    // Only on entering the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Clears the search when the route opened above this one is popped. The effect above runs on
  // mounting only, so it does not cover a return to a screen that stayed in place.
  useRouteAware({ onPopNext: resetSearch });

  // Scroll events do not bubble; the list's own scroller is reached in the capture phase.
  useEffect(() => {
    // Listens on the wrapper because the scrolling element belongs to PullToRefresh and is not
    // reachable by a ref here.
    const area = listArea.current;
    if (!area) return undefined;
    const onScroll = (event: Event): void => {
      // The target is the element that scrolled, not the wrapper, so the sizes below are those of
      // the real scroller.
      const scroller = event.target;
      if (!(scroller instanceof HTMLElement)) return;
      // With a height of 2000 and a view of 700, the limit is reached at a scrollTop of 1100, as
      // 1100 + 700 = 2000 - 200. Each scroll event past it calls loadMore, without a look at
      // hasMore or isLoadingMore here.
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - LOAD_MORE_WITHIN_PX) void notifier.loadMore();
    };
    area.addEventListener('scroll', onScroll, { capture: true, passive: true });
    // The capture flag must match the one used when adding, or the listener would stay; passive
    // plays no part in the match.
    return () => area.removeEventListener('scroll', onScroll, { capture: true });
  }, [notifier]);

  // The field keeps the text just as typed, blanks included, so that a space between two words can
  // be entered. Only the search is trimmed.
  const onSearchChange = (text: string): void => {
    setSearchText(text);
    debouncer.current.run(() => void notifier.setSearch(text.trim()));
  };

  // Searches at once for what the field holds, and drops the waiting search so that the same text
  // is not sent a second time.
  const submitSearch = (): void => {
    debouncer.current.cancel();
    void notifier.setSearch(searchText.trim());
  };

  let body: ReactElement;
  // Tested before the row count, because the initial state is loading with no rows and would
  // otherwise show the "no data" text.
  if (state.isLoading) {
    body = <ListLoadingSpinner />;
  } else if (state.items.length === 0) {
    body = (
      <Typography color="text.secondary" sx={{ textAlign: 'center', pt: 12 }}>
        Tidak ada data stok.
      </Typography>
    );
  } else {
    // The index keeps the keys distinct if two rows share an id. The id is encoded so that a slash
    // in it cannot split the path.
    body = (
      <CardListFrame label="Daftar stok" more={state.hasMore}>
        {state.items.map((row, index) => (
          <StockCard key={`${row.id}-${index}`} row={row} onOpen={() => void nav.push(`/admin/stock/${encodeURIComponent(row.id)}/movements`)} />
        ))}
      </CardListFrame>
    );
  }

  return (
    <PageScaffold title="Stok Produk" drawer={<AdminDrawer currentPath="/admin/stock" />}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ px: 2, pt: 1.5 }}>
          <ListSearchField
            value={searchText}
            placeholder="Cari nama, SKU, atau barcode..."
            ariaLabel="Cari stok"
            onChange={onSearchChange}
            onSubmit={submitSearch}
            onClear={resetSearch}
          />
          <FormControlLabel
            control={<Checkbox checked={state.lowStockOnly} onChange={(event) => void notifier.setLowStockOnly(event.target.checked)} />}
            label="Hanya tampilkan stok menipis"
          />
        </Box>
        <Divider />
        <Box ref={listArea} sx={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={() => notifier.refresh()}>{body}</PullToRefresh>
        </Box>
      </Box>
    </PageScaffold>
  );
}

/**
 * Builds the lines under the product's name. A stock of 20 with a minimum of 20, the unit "kg" and
 * a category gives "Stok 20 / min. 20 kg · Gula & Garam"; without a unit the space after the
 * minimum remains.
 */
function subtitleOf(row: StockRow): { first: string; breakdown: string | null } {
  let first = `Stok ${row.stock} / min. ${row.minStock} ${row.unitAbbreviation ?? ''}`;
  const category = row.categoryName;
  if (category !== null) first += ` · ${category}`;
  const worded = row.stockBreakdown;
  // The breakdown needs at least two units, at least 1 in stock and a text from the service. With
  // two units and "1 Sachet", a stock of 1 gives "= 1 Sachet" and a stock of 0 gives null.
  const breakdown = row.unitCount >= 2 && row.stock >= 1 && worded !== null ? `= ${worded}` : null;
  return { first, breakdown };
}

interface StockCardProps {
  readonly row: StockRow;
  readonly onOpen: () => void;
}

function StockCard({ row, onOpen }: StockCardProps): ReactElement {
  // The same limit as isLowStock, asked the other way round: 21 against 20 is green, 20 against 20
  // is red. Change both together, or the badge and the subtitle will disagree on one card.
  const colours = row.stock > row.minStock ? GREEN : RED;
  const { first, breakdown } = subtitleOf(row);
  return (
    // Opened through a button laid over the card and named by the product alone; the stock lines are read as the card's text.
    <Card component="li" elevation={1} sx={{ listStyle: 'none', borderRadius: '12px', position: 'relative' }}>
      <CardActionArea onClick={onOpen} aria-label={row.name} sx={{ position: 'absolute', inset: 0 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25 }}>
        <Box
          data-testid="stock-badge"
          data-tone={colours === GREEN ? 'ok' : 'low'}
          sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: '50%', bgcolor: colours.background, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Inventory2Icon sx={{ color: colours.icon, fontSize: 22 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ overflowWrap: 'break-word', fontWeight: 600 }}>
            {row.name}
          </Typography>
          <Typography
            variant="body2"
            data-testid="stock-subtitle"
            data-low={row.isLowStock}
            sx={{ color: row.isLowStock ? RED.icon : 'text.secondary', whiteSpace: 'pre-line' }}
          >
            {breakdown === null ? first : `${first}\n${breakdown}`}
          </Typography>
        </Box>
        <ChevronRightIcon color="action" />
      </Box>
    </Card>
  );
}
