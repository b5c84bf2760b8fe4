/*
 * Shows the searchable product catalogue of a signed-in buyer. The catalogue notifier holds the
 * list, search, sort and category; the component keeps only the typed text, whether a search is
 * waiting, and its timer. Typing goes through a delay before it reaches the notifier, while sort,
 * category, clearing and paging go there at once. The result comes back as state, from which
 * either a status body or the product grid is drawn. The header and body are memoised separately,
 * so the callbacks and fallback values they depend on must keep a stable identity.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Box, Chip, IconButton, InputAdornment, MenuItem, TextField, Typography } from '@mui/material';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import SortIcon from '@mui/icons-material/Sort';
import { useFuture, useNotifier, useNotifierState } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { listStatusBody } from '@/shared/ui/listStatusBody';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { hideSnackbar, showSnackbar } from '@/shared/ui/showSnackbar';
import { catalogProvider } from '../application/catalogNotifier';
import { customerCartNotifier } from '../application/customerCartNotifier';
import { customerCategoriesProvider, customerHomeProvider } from '../application/customerProviders';
import { formatPercent } from '../application/formatPercent';
import type { CatalogCard, CatalogCategory } from '../data/catalogCard';
import { CartLine } from '../data/cartLine';
import { CartActionButton } from './CartActionButton';
import { CatalogCardTile, offersQuickAdd } from './CatalogCardTile';
import { CatalogGrid } from './CatalogGrid';
import { showProductDetailSheet } from './showProductDetailSheet';

/**
 * Quiet time in milliseconds after the last keystroke before a search is sent.
 */
export const SEARCH_DELAY_MS = 400;

/**
 * One shared array, because a new empty one on each draw would defeat the memo of the category
 * chips.
 */
const NO_CATEGORIES: readonly CatalogCategory[] = [];

// One element for every draw, so the tab's redraws on each search leave the cart button alone.
const CART_ACTION = <CartActionButton />;

/**
 * Pairs of the value handed to setSort and the label shown for it. The select falls back to
 * "popular" when it reports an empty value, so that entry has to stay.
 */
export const SORT_CHOICES: readonly (readonly [string, string])[] = [
  ['popular', 'Terlaris'],
  ['name', 'Urut nama A–Z'],
  ['name_desc', 'Urut nama Z–A'],
  ['price_asc', 'Harga termurah'],
  ['price_desc', 'Harga termahal'],
];

/** The catalogue tab: search, sort, category choices, the buyer's discount and the product grid. */
export function CustomerCatalogTab(): ReactElement {
  const store = useStore();
  const state = useNotifierState(catalogProvider);
  const catalog = useNotifier(catalogProvider);
  const categories = useFuture(customerCategoriesProvider);
  const home = useFuture(customerHomeProvider);
  const [text, setText] = useState('');
  // True from a keystroke until its search is sent or cleared. Without it the check below would
  // overwrite each typed letter with the list's older search.
  const [pending, setPending] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Shared by the grid and the pull-to-refresh wrapper, so both work with the same scrolling
  // element.
  const scrollRef = useRef<HTMLDivElement | null>(null);

  // Drops a waiting search when the tab goes away, so it cannot fire after unmounting.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // The field follows the list's search (cleared by `open` or another account) unless a typed search is still waiting.
  if (!pending && text !== state.search) setText(state.search);

  // Each keystroke shows its text at once and restarts the delay, so only the last text of a burst
  // is searched. With " ko" and then " kop " 300 ms later, one search for "kop" starts 400 ms
  // after the second. The field then takes over the trimmed search, as nothing is pending any
  // more.
  const onSearch = useCallback(
    (value: string): void => {
      setText(value);
      setPending(true);
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        setPending(false);
        void catalog.setSearch(value.trim());
      }, SEARCH_DELAY_MS);
    },
    [catalog],
  );

  // Searches without the delay. The waiting timer must be cancelled first, or text typed just
  // before the clear would be searched afterwards and come back into the field.
  const clearSearch = useCallback((): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setPending(false);
    setText('');
    void catalog.setSearch('');
  }, [catalog]);

  const openSheet = useCallback((card: CatalogCard) => void showProductDetailSheet(store, card.id), [store]);
  const quickAdd = useCallback(
    (card: CatalogCard) => {
      // offersQuickAdd can be true for a card without a base unit, so this guard is what keeps
      // such a card out of the cart and prevents a message about it.
      if (card.baseUnitId === null) return;
      customerCartNotifier(store).add(new CartLine(card.id, card.baseUnitId, 1, card.name, card.priceUnit));
      // The previous message is taken down first, so quick taps in a row show the newest one
      // instead of piling up.
      hideSnackbar(store);
      showSnackbar(store, `1 ${card.priceUnit} ${card.name} ditambahkan`, 'default', 1000);
    },
    [store],
  );
  // The add handler is passed only where the card allows it; otherwise the tile receives
  // undefined.
  const renderTile = useCallback(
    (card: CatalogCard) => <CatalogCardTile card={card} onTap={openSheet} onQuickAdd={offersQuickAdd(card) ? quickAdd : undefined} />,
    [openSheet, quickAdd],
  );
  const loadMore = useCallback(() => void catalog.loadMore(), [catalog]);

  // While the categories load or after they fail, only the "Semua" chip is shown and the catalogue
  // stays usable. In the same way an unavailable home answer counts as no discount, which hides
  // the discount box.
  const categoryList = categories.state === 'data' ? categories.value : NO_CATEGORIES;
  const discount = home.state === 'data' ? home.value.discountPercent : 0;

  // The grid and the choices below the field are kept while only the typed text changes, so a key
  // (and the search it starts) redraws the field, not every tile and chip.
  const body = useMemo(
    () =>
      listStatusBody(
        state,
        <Box sx={{ p: 4, textAlign: 'center' }}>
          <Typography>Produk tidak ditemukan.</Typography>
        </Box>,
      ) ?? (
        <CatalogGrid
          items={state.items}
          keyOf={(card) => card.id}
          renderItem={renderTile}
          loadingMore={state.isLoadingMore}
          onNearEnd={loadMore}
          scrollRef={scrollRef}
        />
      ),
    [state, renderTile, loadMore],
  );
  // Only these two values are taken out, so the memo below does not depend on the whole state and
  // survives changes to the items or the loading flags.
  const { sort, categoryId } = state;
  // The name goes along with the category id because it becomes the page title; choosing "Semua"
  // passes null. A category without an icon is labelled by its name alone, since the leading blank
  // is trimmed.
  const choices = useMemo(
    () => (
      <>
        <TextField
          key={sort}
          select
          size="small"
          label="Urutkan"
          value={sort}
          onChange={(event) => void catalog.setSort(event.target.value || 'popular')}
          slotProps={{ input: { startAdornment: <SortIcon fontSize="small" sx={{ mr: 1 }} /> } }}
        >
          {SORT_CHOICES.map(([value, label]) => (
            <MenuItem key={value} value={value}>
              {label}
            </MenuItem>
          ))}
        </TextField>
        <Box role="group" aria-label="Kategori" data-clip="intended" sx={{ height: 48, display: 'flex', alignItems: 'center', gap: 1, overflowX: 'auto', flexShrink: 0 }}>
          <Chip label="Semua" color={categoryId === null ? 'primary' : 'default'} aria-pressed={categoryId === null} onClick={() => void catalog.setCategory(null)} />
          {categoryList.map((category) => (
            <Chip
              key={category.id}
              label={`${category.icon ?? ''} ${category.name}`.trim()}
              color={category.id === categoryId ? 'primary' : 'default'}
              aria-pressed={category.id === categoryId}
              onClick={() => void catalog.setCategory(category.id, category.name)}
            />
          ))}
        </Box>
      </>
    ),
    [sort, categoryId, categoryList, catalog],
  );

  // The field is kept while neither its text nor the clear button changes: a search's spinner and its
  // tiles do not redraw it.
  const searching = state.search !== '';
  // The clear button follows the list's search, not the typed text: during the first delay the
  // field has letters but no button yet.
  const field = useMemo(
    () => (
      <TextField
        size="small"
        fullWidth
        placeholder="Cari produk…"
        value={text}
        onChange={(event) => onSearch(event.target.value)}
        slotProps={{
          htmlInput: { enterKeyHint: 'search', 'aria-label': 'Cari produk' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            endAdornment: searching ? (
              <InputAdornment position="end">
                <IconButton aria-label="Hapus pencarian" size="small" onClick={clearSearch}>
                  <ClearIcon />
                </IconButton>
              </InputAdornment>
            ) : undefined,
          },
        }}
      />
    ),
    [text, searching, onSearch, clearSearch],
  );

  const header = useMemo(
    () => (
      <Box sx={{ px: 1.5, pt: 1.5, display: 'flex', flexDirection: 'column', gap: 1, flexShrink: 0 }}>
        {field}
        {choices}
        {discount > 0 && (
          <Box sx={{ bgcolor: '#E8F5E9', color: '#1B5E20', borderRadius: 2, px: 1.5, py: 1, fontSize: 13 }}>
            {`Diskon ${formatPercent(discount)} untuk Anda — dipotong dari total di keranjang.`}
          </Box>
        )}
      </Box>
    ),
    [field, choices, discount],
  );

  // The zero minimum heights let the lower box shrink below its content, so the grid scrolls
  // inside it while the header stays in place.
  return (
    <PageScaffold title={state.categoryName ?? 'Katalog'} actions={CART_ACTION}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        {header}
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={() => catalog.load()} scrollRef={scrollRef}>
            {body}
          </PullToRefresh>
        </Box>
      </Box>
    </PageScaffold>
  );
}
