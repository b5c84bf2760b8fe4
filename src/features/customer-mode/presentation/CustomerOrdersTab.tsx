import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Box, Button, CircularProgress, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import { useNavigator } from '@/core/router/navigatorHooks';
import { useNotifier, useNotifierState } from '@/core/state/providers';
import { useSetAtom } from '@/core/state/store';
import { CenteredScrollBody } from '@/shared/ui/CenteredScrollBody';
import { ErrorMessageView } from '@/shared/ui/ErrorMessageView';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { customerOrdersProvider } from '../application/customerOrdersNotifier';
import { CustomerTab, customerTabProvider } from '../application/customerProviders';
import type { CustomerOrder } from '../data/customerOrder';
import { CartActionButton } from './CartActionButton';
import { customerOrderPath } from './customerPaths';
import { OrderCard } from './OrderCard';

export const ORDER_SEGMENTS = [
  { group: 'active', label: 'Aktif', empty: 'Belum ada pesanan aktif.' },
  { group: 'completed', label: 'Selesai', empty: 'Belum ada pesanan.' },
  { group: 'cancelled', label: 'Dibatalkan', empty: 'Belum ada pesanan.' },
] as const;

const LOAD_MORE_WITHIN = 200;

/** The "Pesanan" tab: the buyer's orders by group, paged as the list nears its end. */
export function CustomerOrdersTab(): ReactElement {
  const navigator = useNavigator();
  const setTab = useSetAtom(customerTabProvider);
  const [group, setGroup] = useState<string>('active');
  const state = useNotifierState(customerOrdersProvider(group));
  const orders = useNotifier(customerOrdersProvider(group));
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const segment = ORDER_SEGMENTS.find((entry) => entry.group === group) ?? ORDER_SEGMENTS[0];

  const latest = useRef(orders);
  useEffect(() => {
    latest.current = orders;
  });
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return undefined;
    const onScroll = (): void => {
      if (element.scrollTop + element.clientHeight >= element.scrollHeight - LOAD_MORE_WITHIN) void latest.current.loadMore();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, []);

  const open = useCallback((order: CustomerOrder) => void navigator.push(customerOrderPath(order.id)), [navigator]);

  let body: ReactElement;
  if (state.isLoading) body = <LoadingIndicator />;
  else if (state.errorMessage !== null && state.items.length === 0)
    body = (
      <CenteredScrollBody>
        <ErrorMessageView message={state.errorMessage} />
      </CenteredScrollBody>
    );
  else if (state.items.length === 0)
    body = (
      <Box sx={{ p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
        <ReceiptLongOutlinedIcon sx={{ fontSize: 96, color: 'grey.400' }} />
        <Typography>{segment.empty}</Typography>
        <Button variant="contained" onClick={() => setTab(CustomerTab.catalog)}>
          Belanja Sekarang
        </Button>
      </Box>
    );
  else
    body = (
      <Box component="ul" aria-label="Daftar pesanan" sx={{ m: 0, p: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom, 0px))', display: 'flex', flexDirection: 'column', gap: 1 }}>
        {state.items.map((order) => (
          // Cards off screen skip layout and paint, so a long list costs about what a screenful does.
          <Box component="li" key={order.id} sx={{ listStyle: 'none', contentVisibility: 'auto', containIntrinsicSize: 'auto 104px' }}>
            <OrderCard order={order} onTap={open} />
          </Box>
        ))}
        {state.isLoadingMore && (
          <Box component="li" sx={{ listStyle: 'none', display: 'flex', justifyContent: 'center', py: 2 }}>
            <CircularProgress size={24} aria-label="Memuat pesanan berikutnya" />
          </Box>
        )}
      </Box>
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
