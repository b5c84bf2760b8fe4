import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Box, styled, Typography } from '@mui/material';
import { buildPath } from '@/core/router/routePath';
import { useNavigator } from '@/core/router/navigatorHooks';
import { invalidate, readNotifier, useFuture, useNotifier, useNotifierStateBeforePaint } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { AdminDrawer } from '@/features/dashboard/presentation/AdminDrawer';
import { ListSearchField } from '@/shared/ui/ListSearchField';
import { listStatusBody } from '@/shared/ui/listStatusBody';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { PagedCardList } from '@/shared/ui/PagedCardList';
import { plainButtonStyle } from '@/shared/ui/plainButtonStyle';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { useLoadMoreNearEnd } from '@/shared/ui/useLoadMoreNearEnd';
import { incomingOrderCountsProvider } from '../application/incomingOrderCountsProvider';
import { incomingOrdersProvider, type IncomingOrderStatus } from '../application/incomingOrdersProvider';
import type { IncomingOrder } from '../data/incomingOrder';
import type { IncomingOrderCounts } from '../data/incomingOrderCounts';
import { preloadOrderReading } from '../data/incomingOrderApiService';
import { IncomingOrderCard, LATE_RED, LATE_TINT } from './IncomingOrderCard';

// This code is fetched while the user is idle; the reader of its list comes with it, not on the tap.
preloadOrderReading();

const SEARCH_DELAY_MS = 400;

const TABS: readonly { readonly status: IncomingOrderStatus; readonly label: string; readonly count?: keyof Pick<IncomingOrderCounts, 'pending' | 'confirmed'> }[] = [
  { status: 'pending', label: 'Baru', count: 'pending' },
  { status: 'confirmed', label: 'Diproses', count: 'confirmed' },
  { status: 'completed', label: 'Selesai' },
  { status: 'cancelled', label: 'Dibatalkan' },
];

/** A tab's label, with its count once the counts are in and from 1. */
export function tabLabel(label: string, count: number | null): string {
  return count !== null && count >= 1 ? `${label} (${count})` : label;
}

/** The late warning stands over the open orders only. */
export function lateBanner(counts: IncomingOrderCounts | undefined, status: string): string | null {
  if (!counts || counts.late <= 0 || (status !== 'pending' && status !== 'confirmed')) return null;
  return `${counts.late} pesanan sudah lewat jadwal. Hubungi pemesan, lalu selesaikan atau batalkan.`;
}

export function incomingOrderPath(id: string): string {
  return buildPath('/admin/orders/:id', { id });
}

/** The store's incoming orders, one status at a time, searched, paged and refreshed by pulling. */
export function IncomingOrdersScreen(): ReactElement {
  // The frame holds none of the list's state, so an answer redraws the body alone.
  return (
    <PageScaffold title="Pesanan Masuk" drawer={<AdminDrawer currentPath="/admin/orders" />}>
      <IncomingOrdersBody />
    </PageScaffold>
  );
}

function IncomingOrdersBody(): ReactElement {
  const store = useStore();
  const navigator = useNavigator();
  const [status, setStatus] = useState<IncomingOrderStatus>('pending');
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const counts = useFuture(incomingOrderCountsProvider).value;
  const state = useNotifierStateBeforePaint(incomingOrdersProvider(status));
  const orders = useNotifier(incomingOrdersProvider(status));
  const scrollRef = useRef<HTMLDivElement | null>(null);

  useLoadMoreNearEnd(scrollRef, () => void orders.loadMore());
  // A search typed just before leaving is not sent.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const onType = useCallback(
    (value: string): void => {
      setText(value);
      if (timer.current !== null) clearTimeout(timer.current);
      // The search goes to the list shown while it was typed, even when the tab changes meanwhile.
      const typedFor = status;
      timer.current = setTimeout(() => {
        timer.current = null;
        readNotifier(store, incomingOrdersProvider(typedFor)).setSearch(value.trim());
      }, SEARCH_DELAY_MS);
    },
    [status, store],
  );

  // The keyboard's search key sends what is typed without the delay.
  const submitNow = useCallback((): void => {
    if (timer.current === null) return;
    clearTimeout(timer.current);
    timer.current = null;
    readNotifier(store, incomingOrdersProvider(status)).setSearch(text.trim());
  }, [status, store, text]);

  const select = useCallback(
    (next: IncomingOrderStatus): void => {
      setStatus(next);
      // An empty field leaves the other list with its own search.
      if (text !== '') readNotifier(store, incomingOrdersProvider(next)).setSearch(text.trim());
    },
    [text, store],
  );

  const refresh = async (): Promise<void> => {
    invalidate(store, incomingOrderCountsProvider);
    await orders.load();
  };

  const open = useCallback((order: IncomingOrder) => void navigator.push(incomingOrderPath(order.id)), [navigator]);
  const banner = lateBanner(counts, status);

  const body = listStatusBody(
    state,
    <Box sx={{ p: 4, textAlign: 'center' }}>
      <Typography color="text.secondary">Tidak ada pesanan.</Typography>
    </Box>,
  ) ?? (
    <PagedCardList
      items={state.items}
      keyOf={(order) => order.id}
      renderItem={(order) => <IncomingOrderCard order={order} onTap={open} />}
      isLoadingMore={state.isLoadingMore}
      label="Daftar pesanan masuk"
      moreLabel="Memuat pesanan berikutnya"
      cardHeight={112}
    />
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <StatusTabs status={status} counts={counts} onSelect={select} />
      <SearchField text={text} onType={onType} onSubmit={submitNow} />
      {banner !== null && (
        <Box role="status" sx={{ mx: 1.5, mt: 1.5, p: 1.25, borderRadius: 1, bgcolor: LATE_TINT, flexShrink: 0 }}>
          <Typography sx={{ fontSize: 12, color: LATE_RED }}>{banner}</Typography>
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, mt: 0.5 }}>
        <PullToRefresh onRefresh={refresh} scrollRef={scrollRef}>
          {body}
        </PullToRefresh>
      </Box>
    </Box>
  );
}

// The tabs look as MUI's chips do (filled when chosen, outlined otherwise), drawn from plain buttons
// under one run-time style: they are on the list's first draw.
const TabRow = styled('div')(({ theme }) => ({
  display: 'flex',
  gap: theme.spacing(1),
  padding: theme.spacing(1.5, 1.5, 0),
  overflowX: 'auto',
  flexShrink: 0,
  '& > button': {
    ...plainButtonStyle(theme),
    ...theme.typography.body2,
    fontSize: '0.8125rem',
    lineHeight: 1.5,
    flexShrink: 0,
    width: 'auto',
    height: 32,
    padding: '0 11px',
    borderRadius: 16,
    border: `1px solid ${theme.palette.mode === 'light' ? theme.palette.grey[400] : theme.palette.grey[700]}`,
    color: theme.palette.text.primary,
    whiteSpace: 'nowrap',
    // Filled: the colour runs under the border, as a chip without one.
    '&[aria-selected="true"]': {
      borderColor: 'transparent',
      backgroundColor: theme.palette.primary.main,
      color: theme.palette.primary.contrastText,
      '@media (hover: hover)': { '&:hover': { backgroundColor: theme.palette.primary.dark } },
    },
  },
}));

// The tabs and the field are drawn again when what they show changes, not with every answer.
const StatusTabs = memo(function StatusTabs({
  status,
  counts,
  onSelect,
}: {
  readonly status: IncomingOrderStatus;
  readonly counts: IncomingOrderCounts | undefined;
  readonly onSelect: (status: IncomingOrderStatus) => void;
}): ReactElement {
  return (
    <TabRow role="tablist" aria-label="Status pesanan">
      {TABS.map((tab) => (
        <button key={tab.status} type="button" role="tab" aria-selected={tab.status === status} onClick={() => onSelect(tab.status)}>
          {tabLabel(tab.label, tab.count && counts ? counts[tab.count] : null)}
        </button>
      ))}
    </TabRow>
  );
});

const SearchField = memo(function SearchField({
  text,
  onType,
  onSubmit,
}: {
  readonly text: string;
  readonly onType: (value: string) => void;
  readonly onSubmit: () => void;
}): ReactElement {
  return (
    <Box sx={{ px: 1.5, pt: 1.5, flexShrink: 0 }}>
      <ListSearchField value={text} placeholder="Cari no. pesanan / nama" ariaLabel="Cari no. pesanan / nama" onChange={onType} onSubmit={onSubmit} />
    </Box>
  );
});
