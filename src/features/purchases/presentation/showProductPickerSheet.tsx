/*
 * Opens a bottom sheet where staff find a product by typing or scanning, and resolves with the one
 * picked or null. Typed text lives in two states: text fills the field at once, query follows
 * through the debouncer and is what PickerResults loads. A tap on a row, a scan with a single
 * match and a product newly added after a failed scan all end in pick. Scanning and adding wait on
 * other screens and requests, so the shared open ref is checked again after those waits before the
 * sheet is touched.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Box, Button, List, ListItem, ListItemButton, ListItemText, Typography } from '@mui/material';
import AddBoxIcon from '@mui/icons-material/AddBox';
import { ApiException, failureMessage } from '@/core/network/apiException';
import { useNavigator } from '@/core/router/navigatorHooks';
import { useFuture } from '@/core/state/providers';
import { useStore, type AppStore } from '@/core/state/store';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { Debouncer } from '@/core/utils/debouncer';
import type { Product } from '@/features/products/data/product';
import { showBarcodeNotFound } from '@/features/pos/presentation/showBarcodeNotFound';
import { BarcodeScannerScreen } from '@/shared/ui/BarcodeScannerScreen';
import { ListSearchField } from '@/shared/ui/ListSearchField';
import { LoadErrorView } from '@/shared/ui/LoadErrorView';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { ScanBarcodeButton } from '@/shared/ui/ScanBarcodeButton';
import { showSnackbar } from '@/shared/ui/showSnackbar';
import { showTillSheet } from '@/shared/ui/showTillSheet';
import { defaultUnit } from '../application/itemDraft';
import { productsWithBarcode, purchasePickerProductsProvider, refreshPickerProducts } from '../application/purchasePickerProducts';

/** The picker always leaves the unit to the form, which takes the product's largest. */
export interface PickedProduct {
  readonly product: Product;
  readonly unitId: string | null;
}

/** The purchase form's product picker; none when it is dismissed. */
export function showProductPickerSheet(store: AppStore): Promise<PickedProduct | null> {
  return showTillSheet<PickedProduct | null>(store, {
    label: 'Pilih Produk',
    initialFraction: 0.7,
    maxFraction: 0.9,
    dismissValue: null,
    render: (close) => <ProductPickerSheet onPicked={(product) => close({ product, unitId: null })} />,
  });
}

/** "Stok 2 Dus 3 Pcs · Rp 110.000 / Dus": the price of the unit a new line starts in. */
function subtitleOf(product: Product): string {
  // With no default unit the product's own purchase price is shown and the " / Dus" part is
  // dropped.
  const unit = defaultUnit(product);
  const price = unit ? unit.purchasePrice : product.purchasePrice;
  return `Stok ${product.stockBreakdown} · ${CurrencyFormatter.rupiah(price)}${unit ? ` / ${unit.name}` : ''}`;
}

function ProductPickerSheet({ onPicked }: { readonly onPicked: (product: Product) => void }): ReactElement {
  const store = useStore();
  const nav = useNavigator();
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  // Kept in a ref so that renders share one debouncer; a new one in use per render could not
  // cancel the run an earlier one had scheduled.
  const debouncer = useRef(new Debouncer(400));
  // False once the sheet has closed (picked, dismissed or gone with its page).
  const open = useRef(true);
  useEffect(() => {
    // Set again on mount, not just at creation: in development, React's StrictMode runs the
    // cleanup and then the effect once more on the same ref. Without this line open would stay
    // false and picks would be ignored.
    open.current = true;
    const pending = debouncer.current;
    return () => {
      open.current = false;
      pending.cancel();
    };
  }, []);

  const pick = (product: Product): void => {
    // The first pick wins. A second tap, or a scan lookup that answers after a tap, finds open
    // already false and does not call onPicked again.
    if (!open.current) return;
    open.current = false;
    onPicked(product);
  };

  const resetSearch = (): void => {
    // Drops the delayed search first; otherwise text typed just before clearing would come back as
    // the query while the field is empty.
    debouncer.current.cancel();
    setText('');
    setQuery('');
  };

  const offerAddProduct = async (code: string): Promise<void> => {
    const wanted = await showBarcodeNotFound(store, code);
    // The sheet may have closed while the question was showing, so the form is pushed only if it
    // is still open. The same check follows the form, which counts as saved only on exactly true.
    if (!wanted || !open.current) return;
    const saved = await nav.push<boolean>('/admin/products/new', code);
    if (saved !== true || !open.current) return;
    try {
      const found = await productsWithBarcode(store, code, true);
      // An empty answer picks nothing: the sheet stays open with the scanned code still in its
      // search.
      if (found[0]) pick(found[0]);
    } catch (error) {
      // The sheet stays open on the code's search; staff can pick the new product there.
      if (!(error instanceof ApiException)) throw error;
    }
  };

  const scanBarcode = async (): Promise<void> => {
    const code = await BarcodeScannerScreen.open(nav);
    if (!code || !open.current) return;
    // A pending typed search would overwrite the code later, so it is cancelled. Text and query
    // are then set directly, without the delay, so the list is already loading the code's matches
    // if the lookup below does not settle on one product.
    debouncer.current.cancel();
    setText(code);
    setQuery(code);
    let found: readonly Product[];
    try {
      found = await productsWithBarcode(store, code);
    } catch (error) {
      // Any failure is reported here and ends the scan, so a failed lookup is not mistaken for an
      // unknown barcode and does not lead to the offer to add a product.
      if (open.current) showSnackbar(store, failureMessage(error));
      return;
    }
    if (!open.current) return;
    if (found.length === 1) pick(found[0]!);
    else if (found.length === 0) await offerAddProduct(code);
    // Several products share the code: the list shows them and staff choose.
  };

  const addNewProduct = async (): Promise<void> => {
    const saved = await nav.push<boolean>('/admin/products/new');
    // Only reloads the list. Unlike the path after a scan, there is no barcode here to find the
    // new product by, so staff pick it themselves.
    if (saved === true && open.current) refreshPickerProducts(store);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1, px: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <Typography variant="h6" component="h2">
          Pilih Produk
        </Typography>
        <Button startIcon={<AddBoxIcon />} onClick={() => void addNewProduct()}>
          Produk Baru
        </Button>
      </Box>
      <ListSearchField
        value={text}
        placeholder="Cari produk..."
        ariaLabel="Cari produk"
        onChange={(next) => {
          setText(next);
          // The field keeps the spaces as typed while the search loses them: " kopi " is searched
          // as "kopi".
          debouncer.current.run(() => setQuery(next.trim()));
        }}
        onSubmit={() => {
          // Searches at once; the cancelled run would otherwise set the query a second time.
          debouncer.current.cancel();
          setQuery(text.trim());
        }}
        onClear={resetSearch}
        emptyEndAction={<ScanBarcodeButton onClick={() => void scanBarcode()} />}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', mt: 1 }}>
        <PickerResults query={query} onPick={pick} />
      </Box>
    </Box>
  );
}

function PickerResults({ query, onPick }: { readonly query: string; readonly onPick: (product: Product) => void }): ReactElement {
  const products = useFuture(purchasePickerProductsProvider(query));
  if (products.state === 'error') return <LoadErrorView error={products.error} />;
  // The spinner is for a first load. When a reload still holds an earlier value, those rows stay
  // visible; an error replaces them either way.
  if (products.state === 'loading' && products.value === undefined) return <LoadingIndicator />;
  const rows = products.value ?? [];
  return (
    <List dense aria-label="Hasil pencarian produk">
      {rows.map((product) => (
        <ListItem key={product.id} disablePadding>
          <ListItemButton onClick={() => onPick(product)}>
            <ListItemText primary={product.name} secondary={subtitleOf(product)} />
          </ListItemButton>
        </ListItem>
      ))}
    </List>
  );
}
