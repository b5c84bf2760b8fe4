import { memo, startTransition, useCallback, useEffect, useImperativeHandle, useMemo, useReducer, useRef, useState, type ReactElement, type RefObject } from 'react';
import { Badge, Box, Button, ButtonBase, IconButton, Paper, Tooltip, Typography } from '@mui/material';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import SearchIcon from '@mui/icons-material/Search';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { useNavigator } from '@/core/router/navigatorHooks';
import { buildPath } from '@/core/router/routePath';
import { invalidate, readNotifier, useFutureNow, useNotifier, useNotifierState, useNotifierStateNow } from '@/core/state/providers';
import { useAtomValue, useStore } from '@/core/state/store';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { AdminDrawer } from '@/features/dashboard/presentation/AdminDrawer';
import { loadPriceMultiple } from '@/features/products/application/loadPriceMultiple';
import type { Product, ProductUnitInfo } from '@/features/products/data/product';
import { BarcodeScannerScreen } from '@/shared/ui/BarcodeScannerScreen';
import { LoadErrorView } from '@/shared/ui/LoadErrorView';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { ListSearchField } from '@/shared/ui/ListSearchField';
import { useGrowingWindow } from '@/shared/ui/useGrowingWindow';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { ScanBarcodeButton } from '@/shared/ui/ScanBarcodeButton';
import { showApiError } from '@/shared/ui/showApiError';
import { showSnackbar } from '@/shared/ui/showSnackbar';
import { cartModeOf, CartNotifier, cartProvider, type CartMode } from '../application/cartNotifier';
import { posSearchProvider } from '../application/posSearchProvider';
import { hasSeveralPrices, posProductsProvider, searchBarcode, tillListOf } from '../application/tillProducts';
import { cartShareOf, PosProductCard, PosProductCardStyles } from './PosProductCard';
import { showBarcodeNotFound } from './showBarcodeNotFound';
import { showCartSheet } from './showCartSheet';
import { showUnitSheet } from './showUnitSheet';

const SEARCH_DELAY_MS = 350;
const TOAST_MS = 2000;
const RESELLER_BAR = '#512DA8';
const RESELLER_NOTE_BG = '#EDE7F6';
const ORDER_BANNER_BG = '#FFECB3';

export interface PosScreenProps {
  /** "reseller" for the reseller till; any other text is the general till. */
  readonly mode: string;
}

/** What the screen does to its search field: a scan shows its code there. */
interface TillSearchHandle {
  showCode(code: string): void;
}

/** The cashier's till of one price mode: search and scan, product cards, and the way to the cart. */
export function PosScreen({ mode: modeText }: PosScreenProps): ReactElement {
  const mode = cartModeOf(modeText);
  const isReseller = mode === 'reseller';
  const store = useStore();
  const nav = useNavigator();
  // The screen itself holds no state that changes while the cashier works: the field, the list and the
  // cart bar each read what they show, so a keystroke, a scan or an added product redraws only them.
  // For the same reason it takes the cart's notifier when it adds, instead of watching the cart.
  const field = useRef<TillSearchHandle | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Every await below checks that the till is still there before it acts.
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    void loadPriceMultiple(store).then(() => {
      if (shown.current) redraw();
    });
  }, [store]);

  // The message follows the cart change it reports: the cart bar is drawn first, the snackbar after.
  const toast = useCallback((message: string) => startTransition(() => showSnackbar(store, message, 'default', TOAST_MS)), [store]);

  const add = useCallback(
    (product: Product, unit: ProductUnitInfo | null): void => {
      if (readNotifier(store, cartProvider(mode)).addUnit(product, unit, 1)) {
        const unitName = unit?.name || product.unitName || '';
        toast(`"${product.name}" 1 ${unitName} ditambahkan.`);
      } else {
        toast(`Stok ${product.name} tidak cukup.`);
      }
    },
    [store, mode, toast],
  );

  const openDetail = useCallback((product: Product) => void showUnitSheet(store, product, mode), [store, mode]);

  const onProductTap = useCallback(
    (product: Product) => {
      if (hasSeveralPrices(product)) openDetail(product);
      else add(product, CartNotifier.baseUnitOf(product));
    },
    [add, openDetail],
  );

  const adjustStock = useCallback(
    (product: Product) =>
      void nav.push<boolean>(buildPath('/admin/products/:id/adjust-stock', { id: product.id })).then((saved) => {
        if (saved !== true || !shown.current) return;
        invalidate(store, posProductsProvider(mode));
        showSnackbar(store, `Stok ${product.name} diperbarui.`);
      }),
    [nav, store, mode],
  );

  const barcodeNotFound = useCallback(
    async (code: string): Promise<void> => {
      const wanted = await showBarcodeNotFound(store, code);
      if (!wanted || !shown.current) return;
      const saved = await nav.push<boolean>('/admin/products/new', code);
      if (saved === true && shown.current) invalidate(store, posProductsProvider(mode));
    },
    [nav, store, mode],
  );

  const scanBarcode = useCallback(async (): Promise<void> => {
    const code = await BarcodeScannerScreen.open(nav);
    if (!code || !shown.current) return;
    let matches: readonly Product[];
    try {
      // The field and the list are drawn for the code as a transition: that drawing gives way to the
      // request's own steps and to the cart line the answer adds, instead of holding them up.
      let lookup!: Promise<readonly Product[]>;
      startTransition(() => {
        field.current?.showCode(code);
        lookup = searchBarcode(store, mode, code);
      });
      matches = await lookup;
    } catch (error) {
      if (shown.current) showApiError(store, error);
      return;
    }
    if (!shown.current) return;
    if (matches.length === 0) {
      await barcodeNotFound(code);
      return;
    }
    // Two or more exact matches: the list below shows them all.
    if (matches.length > 1) return;
    const product = matches[0]!;
    if (!product.isActive || product.isBundle) return;
    if (hasSeveralPrices(product)) openDetail(product);
    else add(product, CartNotifier.baseUnitOf(product));
  }, [nav, store, mode, add, openDetail, barcodeNotFound]);

  const openCheckout = useCallback((): void => void nav.push(`/admin/pos/checkout?mode=${mode}`), [nav, mode]);

  const openCart = useCallback(async (): Promise<void> => {
    const outcome = await showCartSheet(store, mode);
    if (outcome === 'checkout' && shown.current) openCheckout();
  }, [store, mode, openCheckout]);

  return (
    <Box sx={{ height: '100%', ...(isReseller && { '& .MuiAppBar-root': { bgcolor: RESELLER_BAR, color: '#fff' } }) }}>
      <PageScaffold
        title={isReseller ? 'Transaksi Reseller' : 'Transaksi (POS)'}
        drawer={<AdminDrawer currentPath={isReseller ? '/admin/pos-reseller' : '/admin/pos'} />}
        actions={
          <Tooltip title="Riwayat Transaksi">
            <IconButton color="inherit" aria-label="Riwayat Transaksi" onClick={() => void nav.push('/admin/sales')}>
              <ReceiptLongIcon />
            </IconButton>
          </Tooltip>
        }
        bottomBar={<CartBar mode={mode} onOpenCart={() => void openCart()} onCheckout={openCheckout} />}
      >
        <PosProductCardStyles />
        <ContinuingOrderBanner mode={mode} />
        {isReseller && (
          <Box sx={{ bgcolor: RESELLER_NOTE_BG, px: 2, py: 1 }}>
            <Typography variant="body2">Semua harga memakai Harga Jual Reseller. Pembeli umum / pelanggan lewat menu Transaksi (POS).</Typography>
            <Typography variant="body2">
              Produk yang belum memiliki harga <b>Reseller</b> akan menggunakan harga <b>Umum</b> (kartu berlatar ungu muda).
            </Typography>
          </Box>
        )}
        <Box sx={{ p: 2, pb: 1 }}>
          <TillSearchField mode={mode} handle={field} onScan={scanBarcode} />
        </Box>
        <TillBody mode={mode} onTap={onProductTap} onDetail={openDetail} onAdjustStock={adjustStock} />
      </PageScaffold>
    </Box>
  );
}

interface TillSearchFieldProps {
  readonly mode: CartMode;
  readonly handle: RefObject<TillSearchHandle | null>;
  readonly onScan: () => Promise<void>;
}

/**
 * The search field with its pending search: a pause of the typing makes the text the mode's search,
 * and a reset of that search elsewhere (a recorded sale, "Transaksi Baru") empties the field.
 */
const TillSearchField = memo(function TillSearchField({ mode, handle, onScan }: TillSearchFieldProps): ReactElement {
  const store = useStore();
  const searchAtom = posSearchProvider(mode);
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => cancelTimer, [cancelTimer]);

  useImperativeHandle(
    handle,
    () => ({
      showCode: (code: string) => {
        cancelTimer();
        setText(code);
      },
    }),
    [cancelTimer],
  );

  useEffect(
    () =>
      store.sub(searchAtom, () => {
        if (store.get(searchAtom) !== '') return;
        cancelTimer();
        setText('');
      }),
    [store, searchAtom, cancelTimer],
  );

  const onSearchChanged = (value: string): void => {
    setText(value);
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      store.set(searchAtom, value.trim());
    }, SEARCH_DELAY_MS);
  };

  const clearSearch = (): void => {
    cancelTimer();
    setText('');
    store.set(searchAtom, '');
  };

  return (
    <ListSearchField
      value={text}
      placeholder="Cari produk atau scan barcode..."
      ariaLabel="Cari produk"
      onChange={onSearchChanged}
      onClear={clearSearch}
      emptyEndAction={<ScanBarcodeButton onClick={() => void onScan()} />}
    />
  );
});

interface TillBodyProps {
  readonly mode: CartMode;
  readonly onTap: (product: Product) => void;
  readonly onDetail: (product: Product) => void;
  readonly onAdjustStock: (product: Product) => void;
}

/** The hint while the mode has no search text, else the products found. */
const TillBody = memo(function TillBody({ mode, ...actions }: TillBodyProps): ReactElement {
  const search = useAtomValue(posSearchProvider(mode));
  if (search !== '') return <ProductList mode={mode} {...actions} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', color: 'text.secondary', px: 3, py: 6 }}>
      <SearchIcon sx={{ fontSize: 72, color: 'grey.400' }} />
      <Typography>Cari atau scan produk untuk menambahkan ke keranjang</Typography>
    </Box>
  );
});

/** The banner of an order being continued, with its "Batal" that ends it with the cart. */
function ContinuingOrderBanner({ mode }: { readonly mode: CartMode }): ReactElement | null {
  const cart = useNotifierState(cartProvider(mode));
  const notifier = useNotifier(cartProvider(mode));
  const order = cart.order;
  if (!order) return null;
  return (
    <Box role="status" sx={{ bgcolor: ORDER_BANNER_BG, px: 2, py: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography variant="body2" sx={{ flex: 1 }}>
        {`Melanjutkan pesanan ${order.orderNo} — ${cart.buyer?.name ?? '-'}. Barang boleh ditambah/diubah.`}
      </Typography>
      <Button size="small" onClick={() => notifier.clear()}>
        Batal
      </Button>
    </Box>
  );
}

interface ProductListProps {
  readonly mode: CartMode;
  readonly onTap: (product: Product) => void;
  readonly onDetail: (product: Product) => void;
  readonly onAdjustStock: (product: Product) => void;
}

function ProductList({ mode, onTap, onDetail, onAdjustStock }: ProductListProps): ReactElement {
  const cart = useNotifierState(cartProvider(mode));
  // The cashier waits on this list: its answer is drawn at once.
  const products = useFutureNow(posProductsProvider(mode));
  const page = products.state === 'data' ? products.value : null;
  // Made once per answer: the cards' products keep their identity across the cart's changes.
  const listed = useMemo(() => (page ? tillListOf(page, mode) : []), [page, mode]);
  const { count, markerRef } = useGrowingWindow(listed);
  if (products.state === 'loading') return <LoadingIndicator />;
  if (products.state === 'error') return <LoadErrorView error={products.error} prefix="Gagal memuat produk: " />;
  if (listed.length === 0) {
    return <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 4 }}>Produk tidak ditemukan.</Typography>;
  }
  return (
    <div className="pos-cards">
      {listed.slice(0, count).map((product) => {
        const { reserved, held } = cartShareOf(cart, product);
        return (
          <PosProductCard
            key={product.id}
            product={product}
            reserved={reserved}
            held={held}
            onTap={onTap}
            onDetail={onDetail}
            onAdjustStock={onAdjustStock}
          />
        );
      })}
      {count < listed.length && <div ref={markerRef} aria-hidden="true" style={{ height: 1 }} />}
    </div>
  );
}

interface CartBarProps {
  readonly mode: CartMode;
  readonly onOpenCart: () => void;
  readonly onCheckout: () => void;
}

/** The bottom bar while the cart holds lines. */
function CartBar({ mode, onOpenCart, onCheckout }: CartBarProps): ReactElement | null {
  // The bar is drawn when the cart fills or empties; a scan's new line redraws only its figures.
  const isEmpty = useNotifierStateNow(cartProvider(mode), (cart) => cart.isEmpty);
  if (isEmpty) return null;
  return (
    <Paper elevation={8} square sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, pb: 'calc(8px + env(safe-area-inset-bottom))' }}>
      <CartFigures mode={mode} onOpenCart={onOpenCart} />
      <Button variant="contained" onClick={onCheckout}>
        Checkout
      </Button>
    </Paper>
  );
}

/** Read by a screen reader, not drawn. */
const UNSEEN = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' } as const;

/**
 * The bar's line count and subtotal, drawn at once: the scan's new line is not drawn after the field
 * and the list. The button is named by what it shows, with the words the badge leaves out between.
 */
function CartFigures({ mode, onOpenCart }: { readonly mode: CartMode; readonly onOpenCart: () => void }): ReactElement {
  const cart = useNotifierStateNow(cartProvider(mode));
  return (
    <ButtonBase onClick={onOpenCart} sx={{ flex: 1, justifyContent: 'flex-start', gap: 2, py: 1, borderRadius: 1 }}>
      <Box component="span" sx={UNSEEN}>
        {'Lihat keranjang, '}
      </Box>
      <Badge badgeContent={cart.itemCount} color="error" max={999} data-testid="cart-badge">
        <ShoppingCartIcon />
      </Badge>
      <Box component="span" sx={UNSEEN}>
        {' item, '}
      </Box>
      <Typography sx={{ fontWeight: 700 }} data-testid="cart-subtotal">
        {CurrencyFormatter.rupiah(cart.subtotal)}
      </Typography>
    </ButtonBase>
  );
}
