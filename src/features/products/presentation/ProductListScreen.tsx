/*
 * Shows the admin product list and turns typing, scanning, filter changes and scrolling into calls
 * on the product list notifier, whose state it renders. The text in the search field is local and
 * may run ahead of the notifier's search while the debounce delay lasts. When a route above this
 * one closes, the search is cleared and the filters stay; the scan flow relies on that happening
 * before it puts the scanned code in the field. With inactive products shown, filtering happens
 * here, so the remaining pages are fetched without scrolling.
 */
import { useEffect, useRef, useState, type ReactElement, type UIEvent } from 'react';
import {
  Box,
  Button,
  Card,
  Checkbox,
  Chip,
  Divider,
  FormControlLabel,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import ShoppingBasketOutlinedIcon from '@mui/icons-material/ShoppingBasketOutlined';
import { useNavigator, useRouteAware } from '@/core/router/navigatorHooks';
import { buildPath } from '@/core/router/routePath';
import { useFuture, useNotifier, useNotifierState } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { Debouncer } from '@/core/utils/debouncer';
import { BarcodeScannerScreen } from '@/shared/ui/BarcodeScannerScreen';
import { ListSearchField } from '@/shared/ui/ListSearchField';
import { CardListFrame } from '@/shared/ui/PagedCardList';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { ScanBarcodeButton } from '@/shared/ui/ScanBarcodeButton';
import { SearchableSelectField } from '@/shared/ui/SearchableSelectField';
import { showApiError } from '@/shared/ui/showApiError';
import { AdminDrawer } from '@/features/dashboard/presentation/AdminDrawer';
import { activeCategoriesProvider } from '@/features/categories/application/activeCategoriesProvider';
import type { CategoryItem } from '@/features/categories/data/categoryItem';
import { isBarcodeKnown } from '../application/isBarcodeKnown';
import { productListProvider } from '../application/productListNotifier';
import type { Product } from '../data/product';
import { showConfirmChoice } from './showConfirmChoice';
import { ListLoadingSpinner } from '@/shared/ui/ListLoadingSpinner';

const NEW_PRODUCT_PATH = '/admin/products/new';
/** How close to the end of the list the next page is asked for. */
const LOAD_MORE_EDGE_PX = 200;

/**
 * Background and icon colours of the round badge on a card; LOW_ICON also colours the subtitle of
 * a product low in stock.
 */
const LOW_BADGE = '#FFEBEE';
const OK_BADGE = '#E8F5E9';
const LOW_ICON = '#C62828';
const OK_ICON = '#1B5E20';

/** The staff's catalogue: search, category filter, the inactive products, scanning, paging by scroll. */
export function ProductListScreen(): ReactElement {
  const store = useStore();
  const nav = useNavigator();
  const state = useNotifierState(productListProvider);
  const notifier = useNotifier(productListProvider);
  const [searchText, setSearchText] = useState('');
  // Held in a ref so that every render shares one timer; otherwise a later keystroke could not
  // cancel an earlier one.
  const debouncer = useRef(new Debouncer(400));
  // Lets the scan flow check, after each wait, that the screen is still there. The effect below
  // sets it, so a rerun after a cleanup sets it again.
  const mounted = useRef(false);

  // The pending search is cancelled first; text typed less than 400 ms ago would otherwise be
  // searched after the clear and bring the old filter back.
  const resetSearch = (): void => {
    debouncer.current.cancel();
    setSearchText('');
    void notifier.setSearch('');
  };

  useEffect(() => {
    mounted.current = true;
    // Kept for the cleanup, which cancels it so that no delayed search reaches the notifier after
    // the screen has gone.
    const pending = debouncer.current;
    // A search left from an earlier visit is cleared on the way in (and the list reloaded).
    if (notifier.state.search !== '') resetSearch();
    return () => {
      mounted.current = false;
      pending.cancel();
    };
    // Only on entering the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs when a product, the new product form or the scanner closes over this screen. Category and
  // inactive filter are left alone.
  useRouteAware({ onPopNext: resetSearch });

  // With the inactive products shown the screen filters complete pages itself, so it loads them all.
  // Checked on every new state: a page can start and end between two renders.
  const { includeInactive, hasMore, isLoading } = state;
  // A filtered list may be too short to scroll, so scrolling alone could never reach the later
  // pages. Each finished page gives a new state and runs this again, which loads the pages one
  // after another until hasMore is false.
  useEffect(() => {
    if (!state.includeInactive || !state.hasMore || state.isLoading || state.isLoadingMore) return;
    // Deferred so that the notifier's state does not change while React is still running effects.
    queueMicrotask(() => void notifier.loadMore());
  }, [state, notifier]);

  // The field keeps the text exactly as typed and only the search is trimmed: '  gula ' stays in
  // the field while 'gula' is searched.
  const onSearchChange = (text: string): void => {
    setSearchText(text);
    debouncer.current.run(() => void notifier.setSearch(text.trim()));
  };

  // Without the cancel, the same text would be searched a second time when the delay ends.
  const submitSearch = (): void => {
    debouncer.current.cancel();
    void notifier.setSearch(searchText.trim());
  };

  // The push settles when the form closes. Only a result of true reloads the list; leaving the
  // form without saving gives no such result.
  const openNewProduct = async (barcode?: string): Promise<void> => {
    const saved = await nav.push<boolean>(NEW_PRODUCT_PATH, barcode);
    if (saved === true) void notifier.refresh();
  };

  const showBarcodeNotFound = async (code: string): Promise<void> => {
    const add = await showConfirmChoice(store, {
      title: 'Barcode Tidak Ditemukan',
      message: `Tidak ada produk dengan barcode "${code}" di database. Tambahkan sebagai produk baru?`,
      confirmText: 'Tambah Produk',
    });
    // The dialog can outlast the screen, so nothing is pushed once it has unmounted.
    if (add && mounted.current) await openNewProduct(code);
  };

  const scanBarcode = async (): Promise<void> => {
    const code = await BarcodeScannerScreen.open(nav);
    // Closing the scanner without a scan gives no code, and the cleared search is then left as it
    // is.
    if (!code || !mounted.current) return;
    // The scanner's closing has cleared the search already; the code replaces it, untrimmed.
    debouncer.current.cancel();
    setSearchText(code);
    void notifier.setSearch(code);
    let known: boolean;
    try {
      // Asked separately because the list cannot answer it: its search also matches SKUs and omits
      // inactive products unless they are shown.
      known = await isBarcodeKnown(store, code);
    } catch (error) {
      // A failed lookup says nothing about the barcode, so the flow ends here without offering a
      // new product.
      if (mounted.current) showApiError(store, error);
      return;
    }
    if (!known && mounted.current) await showBarcodeNotFound(code);
  };

  // Scroll events do not bubble, so the surrounding box listens in the capture phase and measures
  // event.target, the element that really scrolled. With a height of 600 in a content of 2000, the
  // next page is asked for from scrollTop 1200 on, as 1200 + 600 reaches 2000 - 200.
  const onListScroll = (event: UIEvent<HTMLElement>): void => {
    const target = event.target as HTMLElement;
    if (target.scrollTop + target.clientHeight >= target.scrollHeight - LOAD_MORE_EDGE_PX) void notifier.loadMore();
  };

  // With include_inactive the server returns active products too, so they are dropped here;
  // state.items keeps the complete pages.
  const shown = includeInactive ? state.items.filter((product) => !product.isActive) : state.items;
  let list: ReactElement;
  // A full reload replaces the cards with the spinner, while loading a further page keeps them in
  // place.
  if (isLoading) {
    list = <ListLoadingSpinner />;
  } else if (shown.length === 0) {
    list = (
      <Typography color="text.secondary" sx={{ textAlign: 'center', pt: 12 }}>
        {includeInactive ? 'Tidak ada produk nonaktif.' : 'Tidak ada produk ditemukan.'}
      </Typography>
    );
  } else {
    // The index is part of the key because a product can arrive on two pages when the catalogue
    // shifts between requests; the id alone would then repeat.
    list = (
      <CardListFrame label="Daftar produk" more={hasMore} insetBottom>
        {shown.map((product, index) => (
          <ProductCard
            key={`${product.id}-${index}`}
            product={product}
            onTap={() => void nav.push(buildPath('/admin/products/:id', { id: product.id }))}
          />
        ))}
      </CardListFrame>
    );
  }

  // minHeight 0 lets the lower box shrink below its content, so the list scrolls inside it and the
  // filters stay in view.
  return (
    <PageScaffold
      title="Produk"
      drawer={<AdminDrawer currentPath="/admin/products" />}
      actions={
        <Button startIcon={<AddIcon />} onClick={() => void openNewProduct()}>
          Tambah
        </Button>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ px: 2, pt: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <ListSearchField
            value={searchText}
            placeholder="Cari nama, SKU, atau barcode..."
            ariaLabel="Cari produk"
            onChange={onSearchChange}
            onSubmit={submitSearch}
            onClear={resetSearch}
            emptyEndAction={<ScanBarcodeButton onClick={() => void scanBarcode()} />}
            rounded
          />
          <CategoryFilter categoryId={state.categoryId} onChanged={(id) => void notifier.setCategoryId(id)} />
          <FormControlLabel
            sx={{ ml: -1 }}
            control={
              <Checkbox size="small" checked={includeInactive} onChange={(event) => void notifier.setIncludeInactive(event.target.checked)} />
            }
            label={<Typography variant="body2">Tampilkan produk nonaktif</Typography>}
          />
        </Box>
        <Divider />
        <Box sx={{ flex: 1, minHeight: 0 }} onScrollCapture={onListScroll}>
          <PullToRefresh onRefresh={() => notifier.refresh()}>{list}</PullToRefresh>
        </Box>
      </Box>
    </PageScaffold>
  );
}

function categoryLabel(category: CategoryItem): string {
  const icon = category.icon;
  // An empty icon counts as none, which avoids a leading space.
  return icon ? `${icon} ${category.name}` : category.name;
}

/**
 * In both members null stands for all categories.
 */
interface CategoryFilterProps {
  readonly categoryId: string | null;
  readonly onChanged: (categoryId: string | null) => void;
}

function CategoryFilter({ categoryId, onChanged }: CategoryFilterProps): ReactElement | null {
  const categories = useFuture(activeCategoriesProvider);
  // The list works without this filter, so a failed category load just removes the field.
  if (categories.state === 'error') return null;
  // Only the first load shows a blank of 40 px, which holds the space; during a reload the earlier
  // categories stay usable.
  if (categories.state === 'loading' && categories.value === undefined) return <Box sx={{ height: 40 }} />;
  const items = categories.value ?? [];
  // An id missing from the active categories gives null: the field then looks unset although the
  // notifier still filters by that id. Should an id occur twice, the last entry wins.
  const value = items.findLast((category) => category.id === categoryId) ?? null;
  return (
    <SearchableSelectField<CategoryItem>
      label="Kategori"
      clearLabel="Semua kategori"
      isDense
      items={items}
      itemLabel={categoryLabel}
      value={value}
      onChanged={(category) => onChanged(category === null ? null : category.id)}
    />
  );
}

/**
 * Optional parts are added only when they apply. A price of 3500 with four price rows, stock 80
 * and unit pcs gives 'Rp 3.500 (+3 paket) · Stok 80 · Satuan: pcs'; one price row or none leaves
 * out the package part.
 */
function cardSubtitle(product: Product): string {
  let text = CurrencyFormatter.rupiah(product.sellingPrice);
  const packages = product.prices.length;
  if (packages > 1) text += ` (+${packages - 1} paket)`;
  text += ` · Stok ${product.stock}`;
  const abbreviation = product.unitAbbreviation;
  if (abbreviation !== null) text += ` · Satuan: ${abbreviation}`;
  if (!product.isActive) text += ' · Nonaktif';
  return text;
}

/**
 * Rendered as a list item because the frame around the cards is a list. The low-stock state is
 * also written to a data attribute as 'true' or 'false', so it can be read without comparing
 * colours. A bundle shows its chip in place of the arrow but opens on tap all the same.
 */
function ProductCard({ product, onTap }: { readonly product: Product; readonly onTap: () => void }): ReactElement {
  const low = product.isLowStock;
  const Icon = product.isBundle ? Inventory2OutlinedIcon : ShoppingBasketOutlinedIcon;
  return (
    <Card component="li" variant="outlined" sx={{ listStyle: 'none' }} data-low-stock={low}>
      <ListItemButton onClick={onTap}>
        <ListItemAvatar>
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              bgcolor: low ? LOW_BADGE : OK_BADGE,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon sx={{ color: low ? LOW_ICON : OK_ICON }} />
          </Box>
        </ListItemAvatar>
        <ListItemText
          primary={product.name}
          secondary={cardSubtitle(product)}
          slotProps={{
            primary: { noWrap: true },
            secondary: { sx: { color: low ? LOW_ICON : undefined } },
          }}
        />
        {product.isBundle ? <Chip size="small" label="Bundle" /> : <ChevronRightIcon color="action" />}
      </ListItemButton>
    </Card>
  );
}
