/*
 * Shows a searchable product list in a sheet and hands the tapped product back through a promise.
 * Typing changes the visible text at once, but the list loads for a separate search term that
 * follows after a pause, or immediately on submit and clear.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Box, List, ListItem, ListItemButton, ListItemText, Typography } from '@mui/material';
import { useFuture } from '@/core/state/providers';
import type { AppStore } from '@/core/state/store';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { Debouncer } from '@/core/utils/debouncer';
import { ListSearchField } from '@/shared/ui/ListSearchField';
import { LoadErrorView } from '@/shared/ui/LoadErrorView';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import type { Product } from '@/features/products/data/product';
import { showTillSheet } from '@/shared/ui/showTillSheet';
import { marketplacePickerProductsProvider } from '../application/marketplaceSale';

/** Resolves with the tapped product, or null when the sheet is dismissed. */
export function showMarketplaceProductPicker(store: AppStore): Promise<Product | null> {
  return showTillSheet<Product | null>(store, {
    label: 'Pilih Produk',
    initialFraction: 0.7,
    maxFraction: 0.9,
    dismissValue: null,
    // The sheet's `close` is passed straight on as `onPicked`, so tapping a product both resolves
    // the promise and ends the sheet.
    render: (close) => <MarketplaceProductPickerSheet onPicked={close} />,
  });
}

function MarketplaceProductPickerSheet({ onPicked }: { readonly onPicked: (product: Product) => void }): ReactElement {
  const [text, setText] = useState('');
  // The term the list is loaded for. Keeping it apart from `text` spares a load for each
  // keystroke.
  const [search, setSearch] = useState('');
  const debouncer = useRef(new Debouncer(400));
  useEffect(() => {
    // Drops a search still waiting when the sheet goes away, so it does not set state on a removed
    // component.
    const pending = debouncer.current;
    return () => pending.cancel();
  }, []);
  // The provider is keyed by the term, so setting a new one switches to that term's own load.
  const products = useFuture(marketplacePickerProductsProvider(search));

  let body: ReactElement;
  if (products.state === 'error') body = <LoadErrorView error={products.error} />;
  else if (products.state === 'loading') body = <LoadingIndicator />;
  else {
    // Products with a stock below 1 stay in the list but cannot be tapped.
    body = (
      <List aria-label="Daftar produk">
        {products.value.items.map((product, index) => (
          <ListItem key={`${product.id}:${index}`} disablePadding>
            <ListItemButton disabled={product.stock < 1} onClick={() => onPicked(product)}>
              <ListItemText primary={product.name} secondary={`Stok ${product.stock} · Modal ${CurrencyFormatter.rupiah(product.purchasePrice)}`} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    );
  }

  return (
    <>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, px: 2, pb: 1 }}>
        Pilih Produk
      </Typography>
      <Box sx={{ px: 2, pb: 1 }}>
        <ListSearchField
          autoFocus
          value={text}
          placeholder="Cari produk..."
          ariaLabel="Cari produk"
          onChange={(next) => {
            setText(next);
            // Trimmed, so "kopi" and "kopi " ask for the same key and do not load twice.
            debouncer.current.run(() => setSearch(next.trim()));
          }}
          onSubmit={() => {
            debouncer.current.cancel();
            setSearch(text.trim());
          }}
          onClear={() => {
            // Cancelling matters here: a search still waiting would otherwise bring the old term
            // back after the field was emptied.
            debouncer.current.cancel();
            setText('');
            setSearch('');
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</Box>
    </>
  );
}
