import type { ReactElement } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { CatalogCategory } from '../data/catalogCard';

/** What a category without an icon of its own shows. */
export const NO_ICON = '🏷️';

// Names break between words ("Perlengkapan Rumah", not "Perlengka pan"); a word wider than the tile is the only one split.
const clampThree = { display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'break-word' } as const;

export interface CategoryCardProps {
  readonly category: CatalogCategory;
  readonly onTap: (category: CatalogCategory) => void;
  /** The categories tab's larger card, with the number of products under the name. */
  readonly withCount?: boolean;
}

/** A category's icon over its name, in the grids of the home and categories tabs: a button in a list's row. */
export function CategoryCard({ category, onTap, withCount = false }: CategoryCardProps): ReactElement {
  return (
    <Box role="listitem" sx={{ display: 'grid' }}>
      <ButtonBase
        onClick={() => onTap(category)}
        sx={{ flexDirection: 'column', gap: 0.5, py: withCount ? 1.5 : 1, px: 0.5, borderRadius: '12px', bgcolor: 'background.paper', border: '1px solid', borderColor: 'divider' }}
      >
        <Typography aria-hidden="true" sx={{ fontSize: withCount ? 32 : 28, lineHeight: 1.2 }}>
          {category.icon || NO_ICON}
        </Typography>
        <Typography sx={{ fontSize: withCount ? 13 : 12, fontWeight: withCount ? 600 : 400, textAlign: 'center', ...clampThree }}>{category.name}</Typography>
        {withCount && <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{`${category.productsCount} produk`}</Typography>}
      </ButtonBase>
    </Box>
  );
}
