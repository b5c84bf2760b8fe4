/*
 * Shows a bottom sheet with a category's header and its products, loading the first page on mount
 * and further pages as scrolling nears the end. The content component owns the state for one
 * opening. Both loads write through one update helper, which keeps a ref and the React state in
 * step and ignores answers after unmount. The scroll handler reads the ref, so two scroll events
 * before a render cannot start two loads.
 */
import { useEffect, useRef, useState, type ReactElement, type UIEvent } from 'react';
import { Box, CircularProgress, List, ListItem, ListItemText, Typography } from '@mui/material';
import { ApiException } from '@/core/network/apiException';
import { useStore, type AppStore } from '@/core/state/store';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { ErrorMessageView } from '@/shared/ui/ErrorMessageView';
import { showDialog } from '@/shared/ui/showDialog';
import type { Product } from '@/features/products/data/product';
import { loadCategoryProducts } from '../application/loadCategoryProducts';
import type { CategoryItem } from '../data/categoryItem';

const LOAD_MORE_EDGE_PX = 200;
/**
 * Drawn in the header when a category's icon is null or empty.
 */
export const NO_ICON = '\u{1F4E6}';

interface SheetState {
  readonly products: readonly Product[];
  readonly loading: boolean;
  /**
   * True while a further page is under way; unlike `loading`, it leaves the products on screen.
   */
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  /**
   * The last page received, as the service numbered it; the next request asks for this plus one.
   */
  readonly page: number;
  /**
   * The service's count over all pages, taken from the first page's answer and left alone by later
   * ones.
   */
  readonly total: number;
  readonly error: string | null;
}

/**
 * Gives each opening its own title id, so `aria-labelledby` finds the right heading even if two
 * sheets are in the document.
 */
let sheetCount = 0;

const INITIAL: SheetState = { products: [], loading: true, loadingMore: false, hasMore: false, page: 1, total: 0, error: null };

/** A category's products, page by page as the sheet scrolls; it changes nothing. */
export const CategoryDetailSheet = {
  /** Completes when the sheet has closed. */
  open(store: AppStore, category: CategoryItem): Promise<void> {
    const titleId = `category-detail-${++sheetCount}`;
    return showDialog<void>(store, {
      dismissValue: undefined,
      render: () => <CategoryDetailSheetContent titleId={titleId} category={category} />,
      dialogProps: {
        fullWidth: true,
        maxWidth: false,
        'aria-labelledby': titleId,
        sx: { '& .MuiDialog-container': { alignItems: 'flex-end' } },
        slotProps: {
          paper: { sx: { m: 0, width: '100%', maxWidth: '100%', height: '75vh', maxHeight: '75vh', borderRadius: '16px 16px 0 0' } },
        },
      },
    });
  },
};

function CategoryDetailSheetContent({ titleId, category }: { readonly titleId: string; readonly category: CategoryItem }): ReactElement {
  const store = useStore();
  const [state, setState] = useState<SheetState>(INITIAL);
  // Answers that arrive once the sheet has gone are dropped.
  const alive = useRef(true);
  // The scroll handler reads the newest state without waiting for a render.
  const latest = useRef(state);
  const update = (next: (old: SheetState) => SheetState): void => {
    if (!alive.current) return;
    // The ref advances first and the state is copied from it, so several updates before a render
    // build on one another.
    latest.current = next(latest.current);
    setState(latest.current);
  };

  useEffect(() => {
    // Strict Mode in development runs the cleanup and then this effect again on the same
    // component; without this line the flag would stay false and answers would be dropped.
    alive.current = true;
    const load = async (): Promise<void> => {
      update((s) => ({ ...s, loading: true, error: null }));
      try {
        const page = await loadCategoryProducts(store, category.id, 1);
        update((s) => ({
          ...s,
          products: page.items,
          page: page.currentPage,
          hasMore: page.currentPage < page.lastPage,
          total: page.total,
          loading: false,
        }));
      } catch (error) {
        // Only API failures become text in the sheet; any other error is passed on.
        if (!(error instanceof ApiException)) throw error;
        update((s) => ({ ...s, loading: false, error: error.message }));
      }
    };
    void load();
    return () => {
      alive.current = false;
    };
    // One load per opening; the sheet is mounted anew for each.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadMore = async (): Promise<void> => {
    // Runs before the first await, so the ref already blocks the next scroll event.
    update((s) => ({ ...s, loadingMore: true }));
    try {
      // Taken from the ref because this closure's `state` may belong to an older render.
      const page = await loadCategoryProducts(store, category.id, latest.current.page + 1);
      update((s) => ({
        ...s,
        products: [...s.products, ...page.items],
        page: page.currentPage,
        hasMore: page.currentPage < page.lastPage,
        loadingMore: false,
      }));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // Silent: the next scroll near the end asks for the same page again.
      update((s) => ({ ...s, loadingMore: false }));
    }
  };

  const onScroll = (event: UIEvent<HTMLElement>): void => {
    const { hasMore, loadingMore } = latest.current;
    // `hasMore` starts false and turns true only when an answer reports further pages, so
    // scrolling during the first load or after its failure asks for nothing.
    if (!hasMore || loadingMore) return;
    const target = event.currentTarget;
    // With a content height of 2000 and a view of 600, scrollTop 1100 gives 1700 and waits, while
    // 1200 gives 1800 and loads.
    if (target.scrollTop + target.clientHeight >= target.scrollHeight - LOAD_MORE_EDGE_PX) void loadMore();
  };

  let body: ReactElement;
  // Loading and error come before the empty check, because the list is empty in those states too
  // and would read as a category without products.
  if (state.loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
        <CircularProgress aria-label="Memuat" />
      </Box>
    );
  } else if (state.error !== null) {
    body = <ErrorMessageView message={`Gagal memuat: ${state.error}`} />;
  } else if (state.products.length === 0) {
    body = (
      <Typography color="text.secondary" sx={{ textAlign: 'center', pt: 6 }}>
        Belum ada produk di kategori ini.
      </Typography>
    );
  } else {
    body = (
      <List aria-label="Produk kategori" dense>
        {state.products.map((product, index) => (
          <ListItem key={`${product.id}-${index}`} secondaryAction={<Typography variant="body2">{CurrencyFormatter.rupiah(product.sellingPrice)}</Typography>}>
            <ListItemText primary={product.name} secondary={`Stok ${product.stock}${product.isActive ? '' : ' · Nonaktif'}`} />
          </ListItem>
        ))}
        {state.hasMore && (
          <ListItem sx={{ justifyContent: 'center' }}>
            <CircularProgress size={20} aria-label="Memuat halaman berikutnya" />
          </ListItem>
        )}
      </List>
    );
  }

  // A truth test instead of `??`, so that "" falls back as null does.
  const icon = category.icon ? category.icon : NO_ICON;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, pb: 'env(safe-area-inset-bottom)' }}>
      <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mt: 1.5, mb: 1 }} aria-hidden="true" />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pb: 1 }}>
        <Box component="span" sx={{ fontSize: 28 }} aria-hidden="true">
          {icon}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography id={titleId} component="h2" noWrap sx={{ fontWeight: 700 }}>
            {category.name}
          </Typography>
          <Typography variant="caption" color="text.secondary">
            {state.loading ? 'Memuat...' : `${state.total} produk`}
          </Typography>
        </Box>
      </Box>
      <Box data-testid="category-products" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} onScroll={onScroll}>
        {body}
      </Box>
    </Box>
  );
}
