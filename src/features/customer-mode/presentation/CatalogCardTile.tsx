import { memo, type ReactElement } from 'react';
import { Box, Card, CardActionArea, IconButton, Tooltip, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import type { CatalogCard } from '../data/catalogCard';
import { ProductImage } from './ProductImage';

export interface CatalogCardTileProps {
  readonly card: CatalogCard;
  readonly onTap: (card: CatalogCard) => void;
  /** Adds one base unit; absent when the quick add is not offered. */
  readonly onQuickAdd?: (card: CatalogCard) => void;
}

/** Quick add suits a product sold by its base unit alone, and one that is in stock. */
export function offersQuickAdd(card: CatalogCard): boolean {
  return !card.hasPackages && !card.isOut;
}

function badge(text: string, color: string): ReactElement {
  return (
    <Box component="span" sx={{ bgcolor: color, color: '#FFFFFF', fontWeight: 700, fontSize: 10, px: 1, py: 0.25, borderRadius: 999, lineHeight: 1.6 }}>
      {text}
    </Box>
  );
}

/** One product of the catalogue grid. */
export const CatalogCardTile = memo(function CatalogCardTile({ card, onTap, onQuickAdd }: CatalogCardTileProps): ReactElement {
  return (
    <Card
      variant="outlined"
      data-testid="catalog-tile"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', opacity: card.isOut ? 0.6 : 1, filter: card.isOut ? 'grayscale(1)' : undefined }}
    >
      <CardActionArea onClick={() => onTap(card)} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', flex: 1, minHeight: 0 }}>
        {/* A 4:3 picture leaves the text three lines for the name and two for the price beside the add button. */}
        <Box sx={{ position: 'relative', width: '100%', aspectRatio: '4 / 3', flexShrink: 0 }}>
          <ProductImage name={card.name} imageUrl={card.imageUrl} icon={card.categoryIcon} placeholder={card.placeholder} large={false} />
          <Box sx={{ position: 'absolute', top: 6, left: 6 }}>
            {card.stockStatus === 'out' ? badge('Habis', '#212121') : card.stockStatus === 'low' ? badge('Sisa sedikit', '#F57C00') : null}
          </Box>
          {card.hasPackages && <Box sx={{ position: 'absolute', top: 6, right: 6 }}>{badge('Ada harga paket', '#388E3C')}</Box>}
        </Box>
        <Box sx={{ p: 1, flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Typography
            sx={{ fontSize: 14, fontWeight: 600, lineHeight: 1.4, overflowWrap: 'break-word', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {card.name}
          </Typography>
          <Box sx={{ flex: 1 }} />
          {/* Clear of the add button (48 px and its 6 px inset), which sits over the tile's corner. */}
          <Typography sx={{ lineHeight: 1.4, pr: onQuickAdd ? '50px' : 0 }}>
            <Box component="span" sx={{ color: '#E65100', fontWeight: 700, fontSize: 14 }}>
              {CurrencyFormatter.rupiah(card.priceFrom)}
            </Box>
            <Box component="span" sx={{ color: 'text.secondary', fontSize: 12 }}>
              {` / ${card.priceUnit}`}
            </Box>
          </Typography>
        </Box>
      </CardActionArea>
      {onQuickAdd && (
        <Box sx={{ position: 'relative', height: 0 }}>
          <Tooltip title="Tambah 1 ke keranjang">
            <IconButton
              aria-label="Tambah 1 ke keranjang"
              size="small"
              onClick={() => onQuickAdd(card)}
              sx={{ position: 'absolute', right: 6, bottom: 6, bgcolor: 'secondary.main', color: '#FFFFFF', '&:hover': { bgcolor: 'secondary.dark' } }}
            >
              <AddIcon fontSize="small" />
            </IconButton>
          </Tooltip>
        </Box>
      )}
    </Card>
  );
});
