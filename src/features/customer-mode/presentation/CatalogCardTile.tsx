import { memo, type ReactElement } from 'react';
import { CardActionArea, IconButton, Tooltip } from '@mui/material';
import { styled } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { AppColors } from '@/shared/theme/appColors';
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

// One styled element per tile, its parts plain elements under its classes: a search draws a screenful
// of tiles at once, and styling each part at run time was most of that draw.
// The look of an outlined card.
const TileRoot = styled('div')(({ theme }) => ({
  backgroundColor: AppColors.white,
  color: theme.palette.text.primary,
  border: `1px solid ${theme.palette.divider}`,
  borderRadius: theme.shape.borderRadius,
  overflow: 'hidden',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  '&.tile-out': { opacity: 0.6, filter: 'grayscale(1)' },
  '& .tile-action': { display: 'flex', flexDirection: 'column', alignItems: 'stretch', flex: 1, minHeight: 0 },
  // A 4:3 picture leaves the text three lines for the name and two for the price beside the add button.
  '& .tile-picture': { position: 'relative', width: '100%', aspectRatio: '4 / 3', flexShrink: 0 },
  '& .tile-corner': { position: 'absolute', top: 6 },
  '& .tile-badge': { color: '#FFFFFF', fontWeight: 700, fontSize: 10, padding: '2px 8px', borderRadius: 999, lineHeight: 1.6 },
  '& .tile-text': { padding: 8, flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  '& .tile-name, & .tile-price': { ...theme.typography.body1, margin: 0, lineHeight: 1.4 },
  '& .tile-name': { fontSize: 14, fontWeight: 600, overflowWrap: 'break-word', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
  // Clear of the add button (48 px and its 6 px inset), which sits over the tile's corner.
  '& .tile-price.tile-beside-add': { paddingRight: 50 },
  '& .tile-amount': { color: '#E65100', fontWeight: 700, fontSize: 14 },
  '& .tile-unit': { color: theme.palette.text.secondary, fontSize: 12 },
  '& .tile-add-anchor': { position: 'relative', height: 0 },
  '& .tile-add': {
    position: 'absolute',
    right: 6,
    bottom: 6,
    backgroundColor: theme.palette.secondary.main,
    color: '#FFFFFF',
    '&:hover': { backgroundColor: theme.palette.secondary.dark },
  },
}));

function badge(text: string, color: string): ReactElement {
  return (
    <span className="tile-badge" style={{ backgroundColor: color }}>
      {text}
    </span>
  );
}

/** One product of the catalogue grid. */
export const CatalogCardTile = memo(function CatalogCardTile({ card, onTap, onQuickAdd }: CatalogCardTileProps): ReactElement {
  return (
    <TileRoot data-testid="catalog-tile" className={card.isOut ? 'tile-out' : undefined}>
      <CardActionArea className="tile-action" onClick={() => onTap(card)}>
        <div className="tile-picture">
          <ProductImage name={card.name} imageUrl={card.imageUrl} icon={card.categoryIcon} placeholder={card.placeholder} large={false} />
          <div className="tile-corner" style={{ left: 6 }}>
            {card.stockStatus === 'out' ? badge('Habis', '#212121') : card.stockStatus === 'low' ? badge('Sisa sedikit', '#F57C00') : null}
          </div>
          {card.hasPackages && (
            <div className="tile-corner" style={{ right: 6 }}>
              {badge('Ada harga paket', '#388E3C')}
            </div>
          )}
        </div>
        <div className="tile-text">
          <p className="tile-name">{card.name}</p>
          <div style={{ flex: 1 }} />
          <p className={onQuickAdd ? 'tile-price tile-beside-add' : 'tile-price'}>
            <span className="tile-amount">{CurrencyFormatter.rupiah(card.priceFrom)}</span>
            <span className="tile-unit">{` / ${card.priceUnit}`}</span>
          </p>
        </div>
      </CardActionArea>
      {onQuickAdd && (
        <div className="tile-add-anchor">
          <Tooltip title="Tambah 1 ke keranjang">
            <IconButton aria-label="Tambah 1 ke keranjang" size="small" className="tile-add" onClick={() => onQuickAdd(card)}>
              <AddIcon fontSize="small" />
            </IconButton>
          </Tooltip>
        </div>
      )}
    </TileRoot>
  );
});
