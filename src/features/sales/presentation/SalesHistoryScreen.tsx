/*
 * Shows the sales list with a search box, a date field and a payment method filter above it. List,
 * filters and loading flag live in the `salesHistoryProvider` notifier; the screen itself keeps
 * just the text being typed. User actions go to the notifier, whose changed state comes back
 * through `useNotifierState` and redraws the list. Scrolling near the end asks for more, pulling
 * down refreshes, and tapping a card opens that sale's page.
 */
import { useState, type ReactElement, type UIEvent } from 'react';
import { Box, Card, InputAdornment, ListItemButton, TextField, Typography } from '@mui/material';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import SearchIcon from '@mui/icons-material/Search';
import { useNavigator } from '@/core/router/navigatorHooks';
import { useNotifier, useNotifierState } from '@/core/state/providers';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { formatServiceDate } from '@/core/utils/dates';
import { AppColors } from '@/shared/theme/appColors';
import { DateField } from '@/shared/ui/DateField';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { PaymentMethodDropdown } from '@/shared/ui/PaymentMethodDropdown';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { AdminDrawer } from '@/features/dashboard/presentation/AdminDrawer';
import { salesHistoryProvider } from '../application/salesHistoryNotifier';
import type { Sale } from '../data/sale';
import { CardListFrame } from '@/shared/ui/PagedCardList';
import { ListLoadingSpinner } from '@/shared/ui/ListLoadingSpinner';

/**
 * With a scroll height of 2000 and a visible height of 600, loading starts once the list is
 * scrolled to 1200, as 1200 + 600 reaches 2000 - 200.
 */
const LOAD_MORE_EDGE_PX = 200;
/**
 * Written as year-month-day, the same form in which days are picked and sent to the server.
 */
const FIRST_DAY = '2020-01-01';
const PENDING_ORANGE = '#FB8C00';
const DONE_GREEN = '#43A047';

/** The buyer (or "Umum") and the local time of the sale. */
export function saleCardSubtitle(sale: Sale): string {
  // A truthiness test instead of `??`, so an empty name falls back to "Umum" just like a missing
  // one.
  const buyer = sale.buyerName;
  return `${buyer ? buyer : 'Umum'} · ${formatServiceDate(sale.createdAt, 'd MMM yyyy, HH:mm')}`;
}

/** The payment status worth a mark: none for a paid sale. */
export function paymentStatusMark(status: string): { readonly text: string; readonly color: string } | null {
  // An empty status is treated like a paid one: there is nothing to point out.
  if (status === '' || status === 'paid') return null;
  if (status === 'partial') return { text: 'Credit', color: PENDING_ORANGE };
  if (status === 'unpaid') return { text: 'Belum Bayar', color: AppColors.errorRed };
  // A status not known here still reaches the user, as raw text in a neutral colour.
  // `text.secondary` is a theme path, so the returned colour has to go through `sx`; a plain
  // `style` would not resolve it.
  return { text: status, color: 'text.secondary' };
}

/** The store's recorded sales, today's by default, filtered by day, method and invoice number. */
export function SalesHistoryScreen(): ReactElement {
  const nav = useNavigator();
  // The date and method fields below read their values from this state, so they keep matching the
  // list. The search box does not.
  const state = useNotifierState(salesHistoryProvider);
  const notifier = useNotifier(salesHistoryProvider);
  // Opens empty on every visit, even while the kept list still searches for an earlier text.
  const [searchText, setSearchText] = useState('');

  const onListScroll = (event: UIEvent<HTMLElement>): void => {
    // The handler sits on a box around the list, so `target` is the element that really scrolled,
    // while `currentTarget` would be the box itself. Any scrolling element inside that box would
    // be measured the same way.
    const target = event.target as HTMLElement;
    // Scroll events come in bursts, and each one inside the edge zone calls `loadMore` again.
    // Repeated calls, and calls after the last page, are left for the notifier to deal with.
    if (target.scrollTop + target.clientHeight >= target.scrollHeight - LOAD_MORE_EDGE_PX) void notifier.loadMore();
  };

  // Loading is tested before emptiness, so "Belum ada transaksi." is not shown while the first
  // answer is still on its way.
  let list: ReactElement;
  if (state.isLoading) {
    list = <ListLoadingSpinner />;
  } else if (state.items.length === 0) {
    list = (
      <Box sx={{ pt: '120px', textAlign: 'center' }}>
        <Typography color="text.secondary">Belum ada transaksi.</Typography>
      </Box>
    );
  } else {
    // The index in the key keeps rows apart if the same sale turns up twice, for instance on two
    // pages. The id is encoded so that it stays a single path segment whatever characters it
    // holds.
    list = (
      <CardListFrame label="Daftar transaksi" more={state.hasMore}>
        {state.items.map((sale, index) => (
          <SaleCard key={`${sale.id}-${index}`} sale={sale} onTap={() => void nav.push(`/admin/sales/${encodeURIComponent(sale.id)}`)} />
        ))}
      </CardListFrame>
    );
  }

  // The filters keep their height and the list takes the rest. `minHeight: 0` lets that area
  // become smaller than its content; without it the list would push the column taller instead of
  // scrolling inside. Scroll is caught in the capture phase because React does not bubble scroll
  // events up to this box. Clearing the date passes null, meaning every day, and a null method
  // becomes '' for the dropdown.
  return (
    <PageScaffold title="Riwayat Transaksi" drawer={<AdminDrawer currentPath="/admin/sales" />}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ px: 2, pt: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <TextField
            size="small"
            fullWidth
            value={searchText}
            placeholder="Cari no. invoice..."
            onChange={(event) => setSearchText(event.target.value)}
            onKeyDown={(event) => {
              // The search goes out on Enter and not per keystroke. Submitting an empty box passes
              // '', which lifts the search again.
              if (event.key === 'Enter') notifier.setSearch(searchText.trim());
            }}
            slotProps={{
              htmlInput: { 'aria-label': 'Cari no. invoice', enterKeyHint: 'search' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon />
                  </InputAdornment>
                ),
              },
            }}
          />
          {/* One above the other on a phone: beside the method, the date field showed "27 …". */}
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(min(100%, 200px), 1fr))', gap: 1.5 }}>
            <DateField
              label="Tanggal"
              date={state.date}
              emptyText="Semua tanggal"
              firstDay={FIRST_DAY}
              onChanged={(date) => notifier.setDate(date)}
              clearLabel="Reset filter tanggal"
              onCleared={() => notifier.setDate(null)}
              testId="sales-date-picker"
            />
            <PaymentMethodDropdown value={state.paymentMethod ?? ''} onChanged={(method) => notifier.setPaymentMethod(method)} />
          </Box>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, mt: 1 }} onScrollCapture={onListScroll}>
          <PullToRefresh onRefresh={() => notifier.refresh()}>{list}</PullToRefresh>
        </Box>
      </Box>
    </PageScaffold>
  );
}

/**
 * Rendered as an `li`, so it belongs inside a list such as the one `CardListFrame` provides. The
 * whole row is one button.
 */
function SaleCard({ sale, onTap }: { readonly sale: Sale; readonly onTap: () => void }): ReactElement {
  // Null leaves the caption out, and the amount then stands alone.
  const mark = paymentStatusMark(sale.paymentStatus);
  // Order and payment status are shown separately: the circle follows the order, the caption the
  // payment. A sale that is no longer pending but unpaid has a green circle and a red "Belum
  // Bayar". Any order status other than "pending" counts as done here.
  const pending = sale.orderStatus === 'pending';
  return (
    <Card component="li" variant="outlined" sx={{ listStyle: 'none' }}>
      <ListItemButton onClick={onTap} sx={{ gap: 1.5, alignItems: 'center', flexWrap: 'wrap' }}>
        <Box
          aria-hidden="true"
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: pending ? PENDING_ORANGE : DONE_GREEN,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ReceiptLongIcon sx={{ color: AppColors.white }} fontSize="small" />
        </Box>
        {/* The number keeps its one line: on a narrow phone the amount goes below it instead. */}
        <Box sx={{ flex: '1 1 180px', minWidth: 0 }}>
          <Typography sx={{ overflowWrap: 'break-word', fontWeight: 600 }}>
            {sale.invoiceNo}
          </Typography>
          <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'break-word' }}>
            {saleCardSubtitle(sale)}
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'right', flexShrink: 0, ml: 'auto' }}>
          <Typography sx={{ fontWeight: 600 }}>{CurrencyFormatter.rupiah(sale.total)}</Typography>
          {mark && (
            <Typography variant="caption" sx={{ fontWeight: 600, color: mark.color }}>
              {mark.text}
            </Typography>
          )}
        </Box>
      </ListItemButton>
    </Card>
  );
}
