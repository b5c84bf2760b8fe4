/*
 * Shows the buyer's past sales as a list that can be filtered, searched, refreshed and extended by
 * scrolling. The history notifier holds the sales, the filter and the loading flags; the screen
 * keeps just the search text, its timer and whether the filter bar is visible. Each user action
 * calls the notifier, whose new state then redraws the list. Search text reaches it only after a
 * pause in typing, and further pages are requested when the scroll position nears the bottom.
 */
import { useEffect, useRef, useState, type ReactElement, type UIEvent } from 'react';
import { Box, Card, IconButton, InputAdornment, ListItemButton, TextField, Tooltip, Typography } from '@mui/material';
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import FilterAltOffIcon from '@mui/icons-material/FilterAltOff';
import SearchIcon from '@mui/icons-material/Search';
import { useNavigator } from '@/core/router/navigatorHooks';
import { useNotifier, useNotifierState } from '@/core/state/providers';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { formatServiceDate } from '@/core/utils/dates';
import type { Sale } from '@/features/sales/data/sale';
import { ErrorMessageView } from '@/shared/ui/ErrorMessageView';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { customerHistoryProvider } from '../application/customerHistoryNotifier';
import { customerSalePath } from './customerPaths';
import { CustomerSaleFilterBar } from './CustomerSaleFilterBar';
import { CardListFrame } from '@/shared/ui/PagedCardList';

/**
 * Exported so the length of the typing pause has one definition; each keystroke starts the wait
 * afresh.
 */
export const HISTORY_SEARCH_DELAY_MS = 400;
/**
 * Distance from the bottom at which the next page is requested. With a content height of 1000 and
 * a visible height of 600, that is from a scroll position of 200 onward.
 */
const LOAD_MORE_EDGE_PX = 200;

/** "5 Mar 2025 · 14:30 · 3 produk": the local time ("-" when unreadable) and, when it has lines, their number. */
export function historySubtitle(sale: Sale): string {
  const when = formatServiceDate(sale.createdAt, 'd MMM yyyy · HH:mm');
  return sale.items.length > 0 ? `${when} · ${sale.items.length} produk` : when;
}

/** "Lunas" only for a sale paid in full. */
export function paidLabel(sale: Sale): { readonly text: string; readonly color: string } {
  // The test is for the exact status "paid", so a partial, unknown or missing status falls on the
  // unpaid side.
  return sale.paymentStatus === 'paid' ? { text: 'Lunas', color: '#388E3C' } : { text: 'Belum lunas', color: '#D32F2F' };
}

/** The buyer's recorded sales, at the till or from app orders, filtered, searched and paged. */
export function CustomerHistoryScreen(): ReactElement {
  const nav = useNavigator();
  // The state drives the redraws, while the notifier on the next line is what the handlers call.
  const state = useNotifierState(customerHistoryProvider);
  const history = useNotifier(customerHistoryProvider);
  // Affects visibility alone. The filter itself is in the notifier's state, so hiding the bar
  // changes neither the list nor the chosen period.
  const [filterShown, setFilterShown] = useState(true);
  const [text, setText] = useState('');
  // Holds the pending search, or null when none is waiting. A ref fits because changing it needs
  // no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Only the cleanup matters here: it cancels a waiting search when the screen goes away, so no
  // request is sent for a page that has been left.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // The field follows each keystroke at once, while the request waits. Typing "INV" and, 300 ms
  // later, "INV-2" sends one search, 400 ms after the second change.
  const onSearch = (value: string): void => {
    setText(value);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // Trimmed only for the search, so the field keeps the spaces as typed. A blank text becomes
      // an empty search.
      void history.setSearch(value.trim());
    }, HISTORY_SEARCH_DELAY_MS);
  };

  const onScroll = (event: UIEvent<HTMLElement>): void => {
    // The handler sits on a wrapper and listens in the capture phase, because the scrolling
    // happens in an element inside it. The measurements must therefore come from the event's
    // target and not from the wrapper.
    const target = event.target as HTMLElement;
    // This holds for every scroll event within the edge zone, so one swipe can call loadMore
    // several times.
    if (target.scrollTop + target.clientHeight >= target.scrollHeight - LOAD_MORE_EDGE_PX) void history.loadMore();
  };

  // Loading hides everything else, and an error hides the sales. Only then does an empty list mean
  // that nothing matched. Row keys join the id with the index, so they stay unique even if a sale
  // appears on two pages.
  let list: ReactElement;
  if (state.loading) list = <LoadingIndicator />;
  else if (state.errorMessage !== null) list = <ErrorMessageView message={state.errorMessage} />;
  else if (state.sales.length === 0) list = <ErrorMessageView message="Belum ada transaksi sesuai filter ini." />;
  else
    list = (
      <CardListFrame label="Riwayat transaksi" more={state.loadingMore}>
        {state.sales.map((sale, index) => (
          <HistoryRow key={`${sale.id}-${index}`} sale={sale} onTap={() => void nav.push(customerSalePath(sale.id))} />
        ))}
      </CardListFrame>
    );

  // The search field stays when the filter bar is hidden. The list area takes the remaining
  // height, and its zero minimum height lets it shrink and scroll inside the page instead of
  // stretching it.
  return (
    <PageScaffold
      title="Riwayat Transaksi"
      onBack={() => nav.pop()}
      actions={
        <Tooltip title={filterShown ? 'Sembunyikan filter' : 'Tampilkan filter'}>
          <IconButton aria-label={filterShown ? 'Sembunyikan filter' : 'Tampilkan filter'} onClick={() => setFilterShown((shown) => !shown)}>
            {filterShown ? <FilterAltOffIcon /> : <FilterAltIcon />}
          </IconButton>
        </Tooltip>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ px: 2, pt: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5, flexShrink: 0 }}>
          {filterShown && <CustomerSaleFilterBar value={state.filter} onChanged={(filter) => void history.setFilter(filter)} offersAll />}
          <TextField
            size="small"
            fullWidth
            value={text}
            placeholder="Cari no. invoice / pesanan"
            onChange={(event) => onSearch(event.target.value)}
            slotProps={{
              htmlInput: { 'aria-label': 'Cari no. invoice / pesanan', enterKeyHint: 'search' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon />
                  </InputAdornment>
                ),
              },
            }}
          />
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
            Berisi belanja yang sudah selesai &amp; dibayar (di kasir maupun pesanan aplikasi). Pesanan yang masih diproses ada di menu Pesanan.
          </Typography>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, mt: 1 }} onScrollCapture={onScroll}>
          <PullToRefresh onRefresh={() => history.load()}>{list}</PullToRefresh>
        </Box>
      </Box>
    </PageScaffold>
  );
}

/**
 * Drawn as a list item, so it belongs inside the list frame. Opening the sale is left to the
 * caller.
 */
function HistoryRow({ sale, onTap }: { readonly sale: Sale; readonly onTap: () => void }): ReactElement {
  const paid = paidLabel(sale);
  return (
    <Card component="li" variant="outlined" sx={{ listStyle: 'none' }}>
      <ListItemButton onClick={onTap} sx={{ gap: 1.5, flexWrap: 'wrap' }}>
        {/* The number keeps its one line: on a narrow phone the amount goes below it instead. */}
        <Box sx={{ flex: '1 1 180px', minWidth: 0 }}>
          <Typography sx={{ overflowWrap: 'break-word', fontWeight: 600 }}>
            {sale.invoiceNo}
          </Typography>
          <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'break-word' }}>
            {historySubtitle(sale)}
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'right', flexShrink: 0, ml: 'auto' }}>
          <Typography sx={{ fontWeight: 700, color: '#EF6C00' }}>{CurrencyFormatter.rupiah(sale.grandTotal)}</Typography>
          <Typography sx={{ fontSize: 12, color: paid.color }}>{paid.text}</Typography>
        </Box>
      </ListItemButton>
    </Card>
  );
}
