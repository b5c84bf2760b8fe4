import { memo, type ReactElement } from 'react';
import { Box, Card, CardActionArea, IconButton, Tooltip, Typography } from '@mui/material';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import InventoryIcon from '@mui/icons-material/Inventory2Outlined';
import VisibilityIcon from '@mui/icons-material/VisibilityOutlined';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import type { Product } from '@/features/products/data/product';
import { CartNotifier } from '../application/cartNotifier';
import type { CartState } from '../application/cartState';
import { hasSeveralPrices } from '../application/tillProducts';

const RESELLER_MISSING_BG = '#F3E5F5';

export interface PosProductCardProps {
  /** Already in the till's view. */
  readonly product: Product;
  readonly cart: CartState;
  readonly onTap: (product: Product) => void;
  readonly onDetail: (product: Product) => void;
  readonly onAdjustStock: (product: Product) => void;
}

/** The two lines under the name: price and packages, then the free stock and what the cart holds. */
function detailLines(product: Product, cart: CartState, free: number, soldOut: boolean): readonly [string, string] {
  const base = CartNotifier.baseUnitOf(product);
  const rows = product.prices.length;
  const price =
    CurrencyFormatter.rupiah(product.displayBasePrice) + (base ? ` / ${base.name}` : '') + (rows > 1 ? ` · +${rows - 1} paket` : '');
  const held = cart.linesOf(product.id);
  const stock =
    `Stok ${free} ${product.unitName ?? ''}` +
    (soldOut ? ' (habis)' : '') +
    (held.length > 0 ? ` · di keranjang: ${held.map((line) => `${line.quantity} ${line.unitName}`).join(', ')}` : '');
  return [price, stock];
}

/** One product of the till's list, with its free stock and what the cart already holds of it. */
export const PosProductCard = memo(function PosProductCard({ product, cart, onTap, onDetail, onAdjustStock }: PosProductCardProps): ReactElement {
  const free = product.stock - cart.reserved(product.id);
  const soldOut = free < 1;
  const several = hasSeveralPrices(product);
  const [price, stock] = detailLines(product, cart, free, soldOut);
  return (
    <Card
      variant="outlined"
      data-testid="pos-product-card"
      sx={{ display: 'flex', alignItems: 'center', mb: 1, bgcolor: product.resellerMissingAny ? RESELLER_MISSING_BG : undefined }}
    >
      <CardActionArea disabled={soldOut} onClick={() => onTap(product)} sx={{ flex: 1, minWidth: 0, p: 1.5 }}>
        <Typography sx={{ fontWeight: 600, color: soldOut ? 'text.disabled' : 'text.primary' }}>{product.name}</Typography>
        <Typography variant="body2" sx={{ color: soldOut ? 'error.main' : 'text.secondary', whiteSpace: 'pre-line' }}>
          {`${price}\n${stock}`}
        </Typography>
      </CardActionArea>
      <Box sx={{ display: 'flex', alignItems: 'center', pr: 1 }}>
        <Tooltip title="Sesuaikan Stok">
          <IconButton aria-label="Sesuaikan Stok" onClick={() => onAdjustStock(product)}>
            <InventoryIcon />
          </IconButton>
        </Tooltip>
        {several ? (
          <Tooltip title="Lihat satuan & paket harga">
            <span>
              <IconButton aria-label="Lihat satuan & paket harga" disabled={soldOut} onClick={() => onDetail(product)}>
                <VisibilityIcon />
              </IconButton>
            </span>
          </Tooltip>
        ) : (
          <Box
            aria-hidden="true"
            onClick={soldOut ? undefined : () => onTap(product)}
            sx={{ display: 'flex', p: 1, color: soldOut ? 'text.disabled' : 'primary.main', cursor: soldOut ? 'default' : 'pointer' }}
          >
            <AddShoppingCartIcon />
          </Box>
        )}
      </Box>
    </Card>
  );
});
