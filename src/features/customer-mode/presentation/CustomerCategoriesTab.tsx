/*
 * Lists the store's categories as cards and in a searchable picker. Both routes end in the same
 * call, which opens the shared catalogue on the chosen category. The categories come from a
 * provider whose loading, error and data states select the body, while the title, cart button and
 * pull-to-refresh surround all three. Refreshing discards the provider's value and reads it again.
 */
import type { ReactElement } from 'react';
import { Box, Typography } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import { invalidate, readFuture, readNotifier, useFuture } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { ErrorMessageView } from '@/shared/ui/ErrorMessageView';
import { failureText } from '@/shared/ui/LoadErrorView';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { SearchableSelectField } from '@/shared/ui/SearchableSelectField';
import { catalogProvider } from '../application/catalogNotifier';
import { customerCategoriesProvider } from '../application/customerProviders';
import type { CatalogCategory } from '../data/catalogCard';
import { CartActionButton } from './CartActionButton';
import { CategoryCard } from './CategoryCard';

/** The picker's label of a category: its icon (when it has one) and its name. */
export function categoryPickLabel(category: CatalogCategory): string {
  // The trim removes the blank left by a missing icon: "☕ Kopi & Teh" keeps its icon, while a null
  // icon with "Bumbu" gives just "Bumbu".
  return `${category.icon ?? ''} ${category.name}`.trim();
}

/** Every catalogue category with its number of products; each opens the catalogue on it. */
export function CustomerCategoriesTab(): ReactElement {
  const store = useStore();
  const categories = useFuture(customerCategoriesProvider);
  // Created with this tab but not watched: each step of a search in the catalogue would redraw it.
  readNotifier(store, catalogProvider);
  // The notifier's open also clears the search and brings the catalogue tab to the front, so no
  // navigation is needed here.
  const open = (category: CatalogCategory): void => readNotifier(store, catalogProvider).open({ categoryId: category.id, categoryName: category.name });

  // Invalidation has to come first, or the read could return the value already held. Awaiting the
  // read keeps the promise given to the pull gesture open until the new answer is in.
  const refresh = async (): Promise<void> => {
    invalidate(store, customerCategoriesProvider);
    await readFuture(store, customerCategoriesProvider);
  };

  // Each branch assigns a body, and the pull gesture wraps whichever is chosen, so it can also
  // retry after a failed load.
  let body: ReactElement;
  if (categories.state === 'data') {
    const list = categories.value;
    body = (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <SearchableSelectField<CatalogCategory>
          label="Cari kategori"
          hint="Ketik nama kategori…"
          prefixIcon={<SearchIcon />}
          items={list}
          itemLabel={categoryPickLabel}
          itemSubtitle={(category) => `${category.productsCount} produk`}
          value={null}
          onChanged={(category) => {
            // The picker may report no choice, which is ignored. Its value stays null, so it acts
            // as a way to jump to a category and does not hold a selection.
            if (category) open(category);
          }}
        />
        {list.length === 0 ? (
          <Typography sx={{ textAlign: 'center', py: 3 }}>Belum ada kategori.</Typography>
        ) : (
          <Box role="list" aria-label="Semua kategori" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1.5 }}>
            {list.map((category) => (
              <CategoryCard key={category.id} category={category} onTap={open} withCount />
            ))}
          </Box>
        )}
      </Box>
    );
  } else if (categories.state === 'error') {
    // The failure is put into words by failureText and follows a fixed lead, so the buyer sees
    // both what failed and why.
    body = <ErrorMessageView message={`Gagal memuat kategori: ${failureText(categories.error)}`} />;
  } else {
    body = <LoadingIndicator />;
  }

  return (
    <PageScaffold title="Kategori" actions={<CartActionButton />}>
      <PullToRefresh onRefresh={refresh}>{body}</PullToRefresh>
    </PageScaffold>
  );
}
