import type { ReactElement, UIEvent } from 'react';
import { Box, Button, Card, ListItemButton, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import { buildPath } from '@/core/router/routePath';
import { useNavigator, usePreloadWhenIdle } from '@/core/router/navigatorHooks';
import { useNotifier, useNotifierState } from '@/core/state/providers';
import { useManagedListSearch } from '@/core/ui/useManagedListSearch';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { AdminDrawer } from '@/features/dashboard/presentation/AdminDrawer';
import { ListSearchField } from '@/shared/ui/ListSearchField';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { purchaseListProvider } from '../application/purchaseListNotifier';
import type { Purchase } from '../data/purchase';
import { purchaseStatusLabel } from '../data/purchaseLabels';
import { CardListFrame } from '@/shared/ui/PagedCardList';
import { ListLoadingSpinner } from '@/shared/ui/ListLoadingSpinner';

const LOAD_MORE_EDGE_PX = 200;
const PAID = { background: '#E8F5E9', icon: '#388E3C' };
const OPEN = { background: '#FFF3E0', icon: '#F57C00' };

/** "CV Sumber Rejeki · Sebagian · Utang Rp 50.000". */
export function purchaseCardSubtitle(purchase: Purchase): string {
  let text = `${purchase.supplierName ?? 'Tanpa supplier'} · ${purchaseStatusLabel(purchase.paymentStatus)}`;
  if (purchase.debtAmount > 0) text += ` · Utang ${CurrencyFormatter.rupiah(purchase.debtAmount)}`;
  return text;
}

function PurchaseCard({ purchase, onTap }: { readonly purchase: Purchase; readonly onTap: () => void }): ReactElement {
  const colors = purchase.paymentStatus === 'paid' ? PAID : OPEN;
  return (
    // Cards off screen skip layout and paint, so a list paged far down stays light.
    <Card component="li" variant="outlined" sx={{ listStyle: 'none', contentVisibility: 'auto', containIntrinsicSize: 'auto 72px' }}>
      <ListItemButton onClick={onTap} sx={{ gap: 1.5, py: 1.25, flexWrap: 'wrap' }}>
        <Box
          data-testid="purchase-badge"
          data-status-color={colors.icon}
          sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: colors.background, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
        >
          <ShoppingCartOutlinedIcon sx={{ color: colors.icon }} />
        </Box>
        {/* The number keeps its one line: on a narrow phone the amount goes below it instead. */}
        <Box sx={{ flex: '1 1 180px', minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, overflowWrap: 'break-word' }}>
            {purchase.invoiceNo}
          </Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {purchaseCardSubtitle(purchase)}
          </Typography>
        </Box>
        <Typography sx={{ fontWeight: 600, flexShrink: 0, ml: 'auto' }}>{CurrencyFormatter.rupiah(purchase.total)}</Typography>
      </ListItemButton>
    </Card>
  );
}

/** The form the list's "Tambah" opens. */
const NEW_PURCHASE = ['/admin/purchases/new'];

/** The store's purchases, newest first, with an invoice search and endless paging. */
export function PurchaseListScreen(): ReactElement {
  const nav = useNavigator();
  usePreloadWhenIdle(NEW_PURCHASE);
  const state = useNotifierState(purchaseListProvider);
  const notifier = useNotifier(purchaseListProvider);
  // The provider loads page 1 on its own first build; a kept list without a search is shown as kept.
  const search = useManagedListSearch(notifier, { reloadOnEnter: false });

  const onListScroll = (event: UIEvent<HTMLElement>): void => {
    const target = event.target as HTMLElement;
    if (target.scrollTop + target.clientHeight >= target.scrollHeight - LOAD_MORE_EDGE_PX) void notifier.loadMore();
  };

  const addPurchase = async (): Promise<void> => {
    const saved = await nav.push<boolean>('/admin/purchases/new');
    if (saved === true) void notifier.refresh();
  };

  let list: ReactElement;
  if (state.isLoading) {
    list = <ListLoadingSpinner />;
  } else if (state.items.length === 0) {
    list = (
      <Box sx={{ pt: '120px', textAlign: 'center' }}>
        <Typography color="text.secondary">Belum ada pembelian.</Typography>
      </Box>
    );
  } else {
    list = (
      <CardListFrame label="Daftar pembelian" more={state.hasMore}>
        {state.items.map((purchase, index) => (
          <PurchaseCard
            key={`${purchase.id}-${index}`}
            purchase={purchase}
            onTap={() => void nav.push(buildPath('/admin/purchases/:id', { id: purchase.id }))}
          />
        ))}
      </CardListFrame>
    );
  }

  return (
    <PageScaffold
      title="Pembelian"
      drawer={<AdminDrawer currentPath="/admin/purchases" />}
      actions={
        <Button color="inherit" startIcon={<AddIcon />} onClick={() => void addPurchase()}>
          Tambah
        </Button>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ px: 2, pt: 1.5, pb: 0.5 }}>
          <ListSearchField
            value={search.text}
            placeholder="Cari no. invoice..."
            ariaLabel="Cari no. invoice"
            onChange={search.onChange}
            onSubmit={search.onSubmit}
            onClear={search.onClear}
            rounded
          />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }} onScrollCapture={onListScroll}>
          <PullToRefresh onRefresh={() => notifier.refresh()}>{list}</PullToRefresh>
        </Box>
      </Box>
    </PageScaffold>
  );
}
