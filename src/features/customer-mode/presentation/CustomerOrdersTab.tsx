/*
 * Shows the buyer's orders in three groups, one at a time, with a toggle to switch between them.
 * The chosen group is local state and selects the notifier whose state is drawn and whose methods
 * load the orders. The body is either a message for a list without cards to show or the paged
 * cards. Pulling to refresh and loading further pages both work on the same scroll container,
 * shared through one ref.
 */
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { Box, Button, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import { useNavigator } from '@/core/router/navigatorHooks';
import { useNotifier, useNotifierState } from '@/core/state/providers';
import { useSetAtom } from '@/core/state/store';
import { listStatusBody } from '@/shared/ui/listStatusBody';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { PagedCardList } from '@/shared/ui/PagedCardList';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { useLoadMoreNearEnd } from '@/shared/ui/useLoadMoreNearEnd';
import { customerOrdersProvider } from '../application/customerOrdersNotifier';
import { CustomerTab, customerTabProvider } from '../application/customerProviders';
import type { CustomerOrder } from '../data/customerOrder';
import { CartActionButton } from './CartActionButton';
import { customerOrderPath } from './customerPaths';
import { OrderCard } from './OrderCard';

/**
 * The order here is the order of the buttons, and the first entry is also the fallback when a
 * group is not found.
 */
export const ORDER_SEGMENTS = [
  { group: 'active', label: 'Aktif', empty: 'Belum ada pesanan aktif.' },
  { group: 'completed', label: 'Selesai', empty: 'Belum ada pesanan.' },
  { group: 'cancelled', label: 'Dibatalkan', empty: 'Belum ada pesanan.' },
] as const;

/** The "Pesanan" tab: the buyer's orders by group, paged as the list nears its end. */
export function CustomerOrdersTab(): ReactElement {
  const navigator = useNavigator();
  const setTab = useSetAtom(customerTabProvider);
  const [group, setGroup] = useState<string>('active');
  // State and notifier must be taken with the same group; otherwise the list shown and the list
  // being loaded would differ.
  const state = useNotifierState(customerOrdersProvider(group));
  const orders = useNotifier(customerOrdersProvider(group));
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // `group` is a plain string, so `find` may return undefined as far as the types know; the
  // fallback keeps `segment` defined.
  const segment = ORDER_SEGMENTS.find((entry) => entry.group === group) ?? ORDER_SEGMENTS[0];

  // Built anew on each render, so it refers to the notifier of the group now chosen.
  useLoadMoreNearEnd(scrollRef, () => void orders.loadMore());

  // Keeps its identity until the navigator changes, so each card gets the same handler from one
  // render to the next.
  const open = useCallback((order: CustomerOrder) => void navigator.push(customerOrderPath(order.id)), [navigator]);

  // The cards are used only when this returns null or undefined. The empty view is passed in
  // ready-made because its text depends on the chosen group.
  const body = listStatusBody(
    state,
    <Box sx={{ p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
      <ReceiptLongOutlinedIcon sx={{ fontSize: 96, color: 'grey.400' }} />
      <Typography>{segment.empty}</Typography>
      <Button variant="contained" onClick={() => setTab(CustomerTab.catalog)}>
        Belanja Sekarang
      </Button>
    </Box>,
  ) ?? (
    <PagedCardList
      items={state.items}
      keyOf={(order) => order.id}
      renderItem={(order) => <OrderCard order={order} onTap={open} />}
      isLoadingMore={state.isLoadingMore}
      label="Daftar pesanan"
      moreLabel="Memuat pesanan berikutnya"
      cardHeight={104}
    />
  );

  return (
    <PageScaffold title="Pesanan Saya" actions={<CartActionButton />}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ px: 1.5, pt: 1.5, pb: 1 }}>
          <ToggleButtonGroup
            exclusive
            fullWidth
            size="small"
            color="primary"
            value={group}
            onChange={(_, value: string | null) => {
              // An exclusive toggle group reports null when the pressed button is tapped again.
              // Ignoring it keeps one group selected at all times.
              if (value !== null) setGroup(value);
            }}
            aria-label="Kelompok pesanan"
          >
            {ORDER_SEGMENTS.map((entry) => (
              <ToggleButton key={entry.group} value={entry.group}>
                {entry.label}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={() => orders.load()} scrollRef={scrollRef}>
            {body}
          </PullToRefresh>
        </Box>
      </Box>
    </PageScaffold>
  );
}
