import { memo, startTransition, useCallback, type ReactElement, type UIEvent } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { styled } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import { buildPath } from '@/core/router/routePath';
import { useNavigator } from '@/core/router/navigatorHooks';
import { usePrepareWhenIdle } from '@/core/router/usePrepareWhenIdle';
import { readKeptFuture, useNotifier, useNotifierState } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { useManagedListSearch } from '@/core/ui/useManagedListSearch';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { AdminDrawer } from '@/features/dashboard/presentation/AdminDrawer';
import { ListSearchField } from '@/shared/ui/ListSearchField';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { activeSuppliersForPurchaseProvider } from '../application/activeSuppliersForPurchaseProvider';
import { purchaseListProvider } from '../application/purchaseListNotifier';
import type { Purchase } from '../data/purchase';
import { purchaseStatusLabel } from '../data/purchaseLabels';
import { CardListFrame } from '@/shared/ui/PagedCardList';
import { ListLoadingSpinner } from '@/shared/ui/ListLoadingSpinner';
import { rowButtonStyle } from '@/shared/ui/plainButtonStyle';

const LOAD_MORE_EDGE_PX = 200;
const PAID = { background: '#E8F5E9', icon: '#388E3C' };
const OPEN = { background: '#FFF3E0', icon: '#F57C00' };

/** "CV Sumber Rejeki · Sebagian · Utang Rp 50.000". */
export function purchaseCardSubtitle(purchase: Purchase): string {
  let text = `${purchase.supplierName ?? 'Tanpa supplier'} · ${purchaseStatusLabel(purchase.paymentStatus)}`;
  if (purchase.debtAmount > 0) text += ` · Utang ${CurrencyFormatter.rupiah(purchase.debtAmount)}`;
  return text;
}

// One run-time style per card, its parts styled by class: a page of cards costs one style each, not
// one per box and text inside it.
const CardRow = styled('li')(({ theme }) => ({
  listStyle: 'none',
  // Cards off screen skip layout and paint, so a list paged far down stays light.
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 72px',
  overflow: 'hidden',
  border: `1px solid ${theme.palette.divider}`,
  borderRadius: theme.shape.borderRadius,
  backgroundColor: theme.palette.background.paper,
  color: theme.palette.text.primary,
  '& .purchase-button': { ...rowButtonStyle(theme), gap: theme.spacing(1.5), paddingTop: theme.spacing(1.25), paddingBottom: theme.spacing(1.25), flexWrap: 'wrap' },
  '& .purchase-badge': { width: 40, height: 40, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  // The number keeps its one line: on a narrow phone the amount goes below it instead.
  '& .purchase-main': { flex: '1 1 180px', minWidth: 0 },
  '& p': { ...theme.typography.body1, margin: 0 },
  '& .purchase-number': { fontWeight: 600, overflowWrap: 'break-word' },
  '& p.purchase-subtitle': { ...theme.typography.body2, color: theme.palette.text.secondary },
  '& .purchase-amount': { fontWeight: 600, flexShrink: 0, marginLeft: 'auto' },
}));

const PurchaseCard = memo(function PurchaseCard({ purchase, onTap }: { readonly purchase: Purchase; readonly onTap: (purchase: Purchase) => void }): ReactElement {
  const colors = purchase.paymentStatus === 'paid' ? PAID : OPEN;
  return (
    <CardRow>
      <button type="button" className="purchase-button" onClick={() => onTap(purchase)}>
        <span className="purchase-badge" data-testid="purchase-badge" data-status-color={colors.icon} style={{ backgroundColor: colors.background, color: colors.icon }}>
          <ShoppingCartOutlinedIcon />
        </span>
        <div className="purchase-main">
          <p className="purchase-number">{purchase.invoiceNo}</p>
          <p className="purchase-subtitle">{purchaseCardSubtitle(purchase)}</p>
        </div>
        <p className="purchase-amount">{CurrencyFormatter.rupiah(purchase.total)}</p>
      </button>
    </CardRow>
  );
});

/** The form the list's "Tambah" opens. */
const NEW_PURCHASE = '/admin/purchases/new';

/** Builds the form while the list is idle, so that "Tambah" only has to show it; its own component, so the list is not redrawn when it goes under another page. */
function NewPurchasePrepared(): null {
  usePrepareWhenIdle(NEW_PURCHASE);
  return null;
}

/** The store's purchases, newest first, with an invoice search and endless paging. */
export function PurchaseListScreen(): ReactElement {
  const nav = useNavigator();
  const store = useStore();
  const state = useNotifierState(purchaseListProvider);
  const notifier = useNotifier(purchaseListProvider);
  // The provider loads page 1 on its own first build; a kept list without a search is shown as kept.
  const search = useManagedListSearch(notifier, { reloadOnEnter: false });

  const onListScroll = (event: UIEvent<HTMLElement>): void => {
    const target = event.target as HTMLElement;
    if (target.scrollTop + target.clientHeight >= target.scrollHeight - LOAD_MORE_EDGE_PX) void notifier.loadMore();
  };

  const openPurchase = useCallback((purchase: Purchase) => void nav.push(buildPath('/admin/purchases/:id', { id: purchase.id })), [nav]);

  const addPurchase = async (): Promise<void> => {
    // The form's suppliers are asked for now, alongside its drawing, and the form is drawn in the
    // background so the tap's own task stays short.
    void readKeptFuture(store, activeSuppliersForPurchaseProvider).catch(() => undefined);
    let opened: Promise<boolean | undefined> = Promise.resolve(undefined);
    startTransition(() => {
      opened = nav.push<boolean>(NEW_PURCHASE);
    });
    if ((await opened) === true) void notifier.refresh();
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
          <PurchaseCard key={`${purchase.id}-${index}`} purchase={purchase} onTap={openPurchase} />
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
      <NewPurchasePrepared />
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
