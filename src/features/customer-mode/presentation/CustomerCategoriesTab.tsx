import type { ReactElement } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import { invalidate, readFuture, useFuture, useNotifier } from '@/core/state/providers';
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
import { NO_ICON } from './CustomerHomeTab';

/** The picker's label of a category: its icon (when it has one) and its name. */
export function categoryPickLabel(category: CatalogCategory): string {
  return `${category.icon ?? ''} ${category.name}`.trim();
}

const clampTwo = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' } as const;

/** Every catalogue category with its number of products; each opens the catalogue on it. */
export function CustomerCategoriesTab(): ReactElement {
  const store = useStore();
  const categories = useFuture(customerCategoriesProvider);
  const catalog = useNotifier(catalogProvider);
  const open = (category: CatalogCategory): void => catalog.open({ categoryId: category.id, categoryName: category.name });

  const refresh = async (): Promise<void> => {
    invalidate(store, customerCategoriesProvider);
    await readFuture(store, customerCategoriesProvider);
  };

  let body: ReactElement;
  if (categories.state === 'data') {
    const list = categories.value;
    body = (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <SearchableSelectField<CatalogCategory>
          label="Cari kategori"
          hint="Ketuk lalu ketik nama kategori…"
          prefixIcon={<SearchIcon />}
          items={list}
          itemLabel={categoryPickLabel}
          itemSubtitle={(category) => `${category.productsCount} produk`}
          value={null}
          onChanged={(category) => {
            if (category) open(category);
          }}
        />
        {list.length === 0 ? (
          <Typography sx={{ textAlign: 'center', py: 3 }}>Belum ada kategori.</Typography>
        ) : (
          <Box role="list" aria-label="Semua kategori" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1.5 }}>
            {list.map((category) => (
              <ButtonBase
                key={category.id}
                role="listitem"
                aria-label={category.name}
                onClick={() => open(category)}
                sx={{ flexDirection: 'column', gap: 0.5, p: 1.5, borderRadius: '12px', bgcolor: 'background.paper', border: '1px solid', borderColor: 'divider' }}
              >
                <Typography aria-hidden="true" sx={{ fontSize: 32, lineHeight: 1.2 }}>
                  {category.icon || NO_ICON}
                </Typography>
                <Typography sx={{ fontWeight: 600, fontSize: 13, textAlign: 'center', ...clampTwo }}>{category.name}</Typography>
                <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{`${category.productsCount} produk`}</Typography>
              </ButtonBase>
            ))}
          </Box>
        )}
      </Box>
    );
  } else if (categories.state === 'error') {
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
