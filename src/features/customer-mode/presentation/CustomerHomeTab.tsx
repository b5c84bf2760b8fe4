/*
 * Draws the customer's landing tab from a home summary loaded through a provider. The summary card
 * with the greeting and the search field are drawn at once, and only the part below them waits for
 * the load or shows its error. Taps on the search field, a category or the shop button all go
 * through the catalogue notifier, while past purchases open their own route. Pulling down discards
 * the summary and loads it again.
 */
import type { ReactElement } from 'react';
import { Box, Button, InputAdornment, List, ListItemButton, ListItemText, TextField, Typography } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { useNavigator } from '@/core/router/navigatorHooks';
import { invalidate, readFuture, readNotifier, useFuture, useNotifierState } from '@/core/state/providers';
import { useSetAtom, useStore } from '@/core/state/store';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { formatDate } from '@/core/utils/dates';
import { authNotifierProvider } from '@/features/auth/application/authNotifier';
import { ErrorMessageView } from '@/shared/ui/ErrorMessageView';
import { failureText } from '@/shared/ui/LoadErrorView';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { catalogProvider } from '../application/catalogNotifier';
import { CustomerTab, customerHomeProvider, customerTabProvider } from '../application/customerProviders';
import type { CatalogCategory } from '../data/catalogCard';
import type { CustomerHome, RecentSale } from '../data/customerHome';
import { CartActionButton } from './CartActionButton';
import { CategoryCard } from './CategoryCard';
import { customerSalePath } from './customerPaths';
import { CustomerSummaryCard, StatCard } from './CustomerSummaryCard';

/** "5 Mar 2025 14:30 · 3 produk"; "-" for a purchase without a readable time. */
export function recentSaleSubtitle(sale: RecentSale): string {
  // The count is always printed, even at zero, so a sale without a time or items reads "- · 0
  // produk".
  return `${sale.createdAt ? formatDate(sale.createdAt, 'd MMM yyyy HH:mm') : '-'} · ${sale.itemsCount} produk`;
}

/** The customer's first tab: greeting, a way into the catalogue, the categories, this month's figures and recent purchases. */
export function CustomerHomeTab(): ReactElement {
  const store = useStore();
  // Name, picture and customer type come from the signed-in account and not from the summary, so
  // they are there before it loads.
  const auth = useNotifierState(authNotifierProvider);
  const home = useFuture(customerHomeProvider);
  // Created with this tab (its first load starts here) but not watched: this tab only opens the
  // catalogue, and each step of a search there would redraw it. Read again on a tap, so a rebuilt one is used.
  readNotifier(store, catalogProvider);
  // Called with a category it opens the catalogue narrowed to that one; called without options it
  // clears an earlier category. Opening also moves the customer to the catalogue tab, so callers
  // need not set the tab themselves.
  const openCatalog = (options?: { readonly categoryId?: string | null; readonly categoryName?: string }): void => readNotifier(store, catalogProvider).open(options);
  // Null while loading and after a failure, so the summary card must be able to draw without
  // figures.
  const summary = home.state === 'data' ? home.value : null;

  // The old summary has to be invalidated first, or the read could return the result already held.
  // Awaiting that read keeps the refresh going until the new load has finished.
  const refresh = async (): Promise<void> => {
    invalidate(store, customerHomeProvider);
    await readFuture(store, customerHomeProvider);
  };

  // Only the part under the search field depends on the load. A failure therefore keeps the
  // greeting and the way into the catalogue usable.
  let body: ReactElement;
  if (home.state === 'data') body = <HomeSummary home={home.value} onCategory={(c) => openCatalog({ categoryId: c.id, categoryName: c.name })} onShop={() => openCatalog()} />;
  else if (home.state === 'error') body = <ErrorMessageView message={`Gagal memuat beranda: ${failureText(home.error)}`} />;
  else body = <LoadingIndicator />;

  // The search field is read-only and acts as a button: a click opens the catalogue, where the
  // actual typing takes place.
  return (
    <PageScaffold title="Beranda" actions={<CartActionButton />}>
      <PullToRefresh onRefresh={refresh}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <CustomerSummaryCard
            name={auth.user?.name ?? 'Pelanggan'}
            avatarUrl={auth.user?.avatarUrl ?? null}
            home={summary}
            isReseller={auth.type === 'reseller'}
            greeting
          />
          <TextField
            size="small"
            fullWidth
            placeholder="Cari produk…"
            onClick={() => openCatalog()}
            slotProps={{
              htmlInput: { readOnly: true, 'aria-label': 'Cari produk' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon />
                  </InputAdornment>
                ),
              },
            }}
          />
          {body}
        </Box>
      </PullToRefresh>
    </PageScaffold>
  );
}

/**
 * Both callbacks lead to the catalogue and are supplied by the tab, so the summary part needs no
 * access to the store or the catalogue notifier.
 */
interface HomeSummaryProps {
  readonly home: CustomerHome;
  readonly onCategory: (category: CatalogCategory) => void;
  readonly onShop: () => void;
}

/**
 * Draws the loaded summary and handles the remaining ways out itself: the full category list is a
 * change of tab, while a past purchase is pushed as a route, so going back returns here.
 */
function HomeSummary({ home, onCategory, onShop }: HomeSummaryProps): ReactElement {
  const nav = useNavigator();
  const setTab = useSetAtom(customerTabProvider);
  // Without categories the whole block is left out and the figures come first. An empty purchase
  // list keeps its heading and gets a sentence instead. The month's count is printed with an x, so
  // 4 purchases read "4x".
  return (
    <>
      {home.categories.length > 0 && (
        <Box>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography component="h2" sx={{ fontWeight: 700 }}>
              Kategori
            </Typography>
            <Button size="small" onClick={() => setTab(CustomerTab.categories)}>
              Lihat semua
            </Button>
          </Box>
          <Box role="list" aria-label="Kategori" sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1, mt: 1 }}>
            {home.categories.map((category) => (
              <CategoryCard key={category.id} category={category} onTap={onCategory} />
            ))}
          </Box>
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <StatCard label="Belanja bulan ini" value={CurrencyFormatter.rupiah(home.monthSpent)} />
        <StatCard label="Transaksi bulan ini" value={`${home.monthCount}x`} />
      </Box>
      <Button variant="contained" fullWidth startIcon={<StorefrontIcon />} onClick={onShop}>
        Belanja Sekarang
      </Button>
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        Transaksi Terakhir
      </Typography>
      {home.recentSales.length === 0 ? (
        <Typography color="text.secondary" sx={{ textAlign: 'center', py: 2 }}>
          Belum ada transaksi.
        </Typography>
      ) : (
        <List aria-label="Transaksi terakhir" disablePadding>
          {home.recentSales.map((sale) => (
            <li key={sale.id}>
              <ListItemButton onClick={() => void nav.push(customerSalePath(sale.id))} sx={{ px: 1, borderRadius: '8px' }}>
                <ListItemText primary={sale.invoiceNo} secondary={recentSaleSubtitle(sale)} />
                <Typography sx={{ fontWeight: 700, ml: 1 }}>{CurrencyFormatter.rupiah(sale.total)}</Typography>
              </ListItemButton>
            </li>
          ))}
        </List>
      )}
    </>
  );
}
