/**
 * One product of the till's list. A search shows many cards and a cart change touches a few, so a card
 * is plain markup under one stylesheet (no Card, ripple or Tooltip components: an aria-label and the
 * native title instead), and it takes what it shows of the cart as plain values, so that `memo` skips
 * every card whose count did not change.
 */
import { memo, type ReactElement } from 'react';
import { GlobalStyles } from '@mui/material';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import InventoryIcon from '@mui/icons-material/Inventory2Outlined';
import VisibilityIcon from '@mui/icons-material/VisibilityOutlined';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import type { Product } from '@/features/products/data/product';
import { AppTheme } from '@/shared/theme/appTheme';
import { CartNotifier } from '../application/cartNotifier';
import type { CartState } from '../application/cartState';
import { hasSeveralPrices } from '../application/tillProducts';

const RESELLER_MISSING_BG = '#F3E5F5';

export interface PosProductCardProps {
  /** Already in the till's view. */
  readonly product: Product;
  /** Base quantity the cart holds of the product. */
  readonly reserved: number;
  /** What the cart holds of it, "2 pcs, 1 dus"; empty when nothing. */
  readonly held: string;
  readonly onTap: (product: Product) => void;
  readonly onDetail: (product: Product) => void;
  readonly onAdjustStock: (product: Product) => void;
}

/** What a card shows of the cart, as the plain values its props compare by. */
export function cartShareOf(cart: CartState, product: Product): { readonly reserved: number; readonly held: string } {
  return {
    reserved: cart.reserved(product.id),
    held: cart
      .linesOf(product.id)
      .map((line) => `${line.quantity} ${line.unitName}`)
      .join(', '),
  };
}

/** The two lines under the name: price and packages, then the free stock and what the cart holds. */
function detailLines(product: Product, held: string, free: number, soldOut: boolean): readonly [string, string] {
  const base = CartNotifier.baseUnitOf(product);
  const rows = product.prices.length;
  const price =
    CurrencyFormatter.rupiah(product.displayBasePrice) + (base ? ` / ${base.name}` : '') + (rows > 1 ? ` · +${rows - 1} paket` : '');
  const stock = `Stok ${free} ${product.unitName ?? ''}` + (soldOut ? ' (habis)' : '') + (held ? ` · di keranjang: ${held}` : '');
  return [price, stock];
}

const { palette, typography, shape, spacing } = AppTheme.light;

const iconButton = {
  display: 'inline-flex',
  padding: 8,
  border: 0,
  borderRadius: '50%',
  background: 'none',
  color: palette.action.active,
  cursor: 'pointer',
  '&:disabled': { color: palette.action.disabled, cursor: 'default' },
  '&:focus-visible': { outline: `2px solid ${palette.primary.main}` },
  '& svg': { width: 24, height: 24, fill: 'currentColor' },
} as const;

const cardStyles = {
  '.pos-card': {
    display: 'flex',
    alignItems: 'center',
    marginBottom: spacing(1),
    border: `1px solid ${palette.divider}`,
    borderRadius: shape.borderRadius,
    backgroundColor: palette.background.paper,
    fontFamily: typography.fontFamily,
    '&[data-reseller-missing]': { backgroundColor: RESELLER_MISSING_BG },
  },
  '.pos-card-main': {
    flex: 1,
    minWidth: 0,
    padding: spacing(1.5),
    border: 0,
    background: 'none',
    textAlign: 'left',
    font: 'inherit',
    cursor: 'pointer',
    '&:disabled': { cursor: 'default' },
    '&:focus-visible': { outline: `2px solid ${palette.primary.main}`, outlineOffset: -2 },
  },
  '.pos-card-name': { display: 'block', ...typography.body1, fontWeight: 600, color: palette.text.primary },
  '.pos-card-detail': { display: 'block', ...typography.body2, color: palette.text.secondary, whiteSpace: 'pre-line' },
  '.pos-card-main:disabled .pos-card-name': { color: palette.text.disabled },
  '.pos-card-main:disabled .pos-card-detail': { color: palette.error.main },
  '.pos-card-actions': { display: 'flex', alignItems: 'center', paddingRight: spacing(1) },
  '.pos-card-icon': iconButton,
  '.pos-card-add': {
    display: 'flex',
    padding: spacing(1),
    color: palette.primary.main,
    cursor: 'pointer',
    '&[data-disabled]': { color: palette.text.disabled, cursor: 'default' },
    '& svg': { width: 24, height: 24, fill: 'currentColor' },
  },
} as const;

/** The cards' one stylesheet; render it once beside the list. */
export function PosProductCardStyles(): ReactElement {
  return <GlobalStyles styles={cardStyles} />;
}

export const PosProductCard = memo(function PosProductCard({
  product,
  reserved,
  held,
  onTap,
  onDetail,
  onAdjustStock,
}: PosProductCardProps): ReactElement {
  const free = product.stock - reserved;
  const soldOut = free < 1;
  const several = hasSeveralPrices(product);
  const [price, stock] = detailLines(product, held, free, soldOut);
  return (
    <div className="pos-card" data-testid="pos-product-card" data-reseller-missing={product.resellerMissingAny ? '' : undefined}>
      <button type="button" className="pos-card-main" disabled={soldOut} onClick={() => onTap(product)}>
        <span className="pos-card-name">{product.name}</span>
        <span className="pos-card-detail">{`${price}\n${stock}`}</span>
      </button>
      <div className="pos-card-actions">
        <button type="button" className="pos-card-icon" aria-label="Sesuaikan Stok" title="Sesuaikan Stok" onClick={() => onAdjustStock(product)}>
          <InventoryIcon />
        </button>
        {several ? (
          <button
            type="button"
            className="pos-card-icon"
            aria-label="Lihat satuan & paket harga"
            title="Lihat satuan & paket harga"
            disabled={soldOut}
            onClick={() => onDetail(product)}
          >
            <VisibilityIcon />
          </button>
        ) : (
          <span
            aria-hidden="true"
            className="pos-card-add"
            data-disabled={soldOut ? '' : undefined}
            onClick={soldOut ? undefined : () => onTap(product)}
          >
            <AddShoppingCartIcon />
          </span>
        )}
      </div>
    </div>
  );
});
