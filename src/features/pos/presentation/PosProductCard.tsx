/**
 * One product of the till's list. A search shows many cards and a cart change touches a few, so a card
 * is plain markup under the screen's own styles (no Card, ripple, Tooltip or icon components: an
 * aria-label and the native title instead, and the icons as images of their own paths, not elements,
 * made bitmaps once an app run), and it takes what it shows of the cart as plain values, so that
 * `memo` skips every card whose count did not change.
 */
import { memo, useEffect, useMemo, useState, type ReactElement } from 'react';
import { GlobalStyles } from '@mui/material';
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

// The Material icons' own paths ("Inventory2Outlined", "VisibilityOutlined", "AddShoppingCart").
const STOCK_PATHS = [
  'M20 2H4c-1 0-2 .9-2 2v3.01c0 .72.43 1.34 1 1.69V20c0 1.1 1.1 2 2 2h14c.9 0 2-.9 2-2V8.7c.57-.35 1-.97 1-1.69V4c0-1.1-1-2-2-2m-1 18H5V9h14zm1-13H4V4h16z',
  'M9 12h6v2H9z',
];
const DETAIL_PATHS = [
  'M12 6c3.79 0 7.17 2.13 8.82 5.5C19.17 14.87 15.79 17 12 17s-7.17-2.13-8.82-5.5C4.83 8.13 8.21 6 12 6m0-2C7 4 2.73 7.11 1 11.5 2.73 15.89 7 19 12 19s9.27-3.11 11-7.5C21.27 7.11 17 4 12 4m0 5c1.38 0 2.5 1.12 2.5 2.5S13.38 14 12 14s-2.5-1.12-2.5-2.5S10.62 9 12 9m0-2c-2.48 0-4.5 2.02-4.5 4.5S9.52 16 12 16s4.5-2.02 4.5-4.5S14.48 7 12 7',
];
const ADD_PATHS = [
  'M11 9h2V6h3V4h-3V1h-2v3H8v2h3zm-4 9c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2m10 0c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2m-9.83-3.25.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.86-7.01L19.42 4h-.01l-1.1 2-2.76 5H8.53l-.13-.27L6.16 6l-.95-2-.94-2H1v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.13 0-.25-.11-.25-.25',
];

/** An icon as an image of its own colour: one per colour the card shows it in. */
function iconImage(paths: readonly string[], color: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${color}">${paths.map((d) => `<path d="${d}"/>`).join('')}</svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

type IconName = 'stock' | 'units' | 'unitsDisabled' | 'add' | 'addDisabled';
type IconSet = Readonly<Record<IconName, string>>;

const ICONS: IconSet = {
  stock: iconImage(STOCK_PATHS, palette.action.active),
  units: iconImage(DETAIL_PATHS, palette.action.active),
  unitsDisabled: iconImage(DETAIL_PATHS, palette.action.disabled),
  add: iconImage(ADD_PATHS, palette.primary.main),
  addDisabled: iconImage(ADD_PATHS, palette.text.disabled),
};

const ICON_PX = 24;

// The 24 px icon in the middle of a 40 px target, as MUI's IconButton draws it.
const iconBox = (image: string) =>
  ({
    boxSizing: 'border-box',
    // A finger's 48 px, as the theme gives MUI's icon buttons.
    width: 48,
    height: 48,
    flexShrink: 0,
    background: `url("${image}") center / ${ICON_PX}px ${ICON_PX}px no-repeat`,
  }) as const;

async function decoded(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = url;
  await image.decode();
  return image;
}

// The decoded bitmaps, held so that the cards never wait for them to load.
const heldBitmaps: HTMLImageElement[] = [];

/** `url` drawn once as a bitmap of `ICON_PX` CSS pixels at the screen's pixel density; null where it cannot be. */
async function bitmapOf(url: string, canvas: HTMLCanvasElement, context: CanvasRenderingContext2D): Promise<string | null> {
  context.clearRect(0, 0, canvas.width, canvas.height);
  context.drawImage(await decoded(url), 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve));
  if (!blob) return null;
  const bitmap = URL.createObjectURL(blob);
  heldBitmaps.push(await decoded(bitmap));
  return bitmap;
}

/**
 * The icons as bitmaps. The browser draws an SVG image anew for every place it shows it: a search's
 * 30 icons cost its frame about as much as all the cards' text, while a bitmap is only copied.
 * Where the browser cannot make them, the cards keep the SVG images.
 */
let bitmapIcons: Promise<IconSet | null> | undefined;
let readyBitmapIcons: IconSet | null = null;

function loadBitmapIcons(): Promise<IconSet | null> {
  bitmapIcons ??= (async () => {
    try {
      if (typeof document === 'undefined' || typeof Image === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = Math.ceil(ICON_PX * (window.devicePixelRatio || 1));
      const context = canvas.getContext('2d');
      if (!context) return null;
      const set: Partial<Record<IconName, string>> = {};
      // One canvas for all, so one after the other.
      for (const name of Object.keys(ICONS) as IconName[]) {
        const bitmap = await bitmapOf(ICONS[name], canvas, context);
        if (!bitmap) return null;
        set[name] = bitmap;
      }
      readyBitmapIcons = set as IconSet;
      return readyBitmapIcons;
    } catch {
      return null;
    }
  })();
  return bitmapIcons;
}

const iconButton = {
  display: 'inline-flex',
  padding: 8,
  border: 0,
  borderRadius: '50%',
  cursor: 'pointer',
  '&:disabled': { cursor: 'default' },
  '&:focus-visible': { outline: `2px solid ${palette.primary.main}` },
} as const;

const cardStyles = {
  '.pos-cards': { padding: spacing(0, 2, 2) },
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
  '.pos-card-add': { display: 'flex', cursor: 'pointer', '&[data-disabled]': { cursor: 'default' } },
} as const;

const iconStyles = (icons: IconSet) =>
  ({
    '.pos-icon-stock': iconBox(icons.stock),
    '.pos-icon-units': { ...iconBox(icons.units), '&:disabled': { backgroundImage: `url("${icons.unitsDisabled}")` } },
    '.pos-card-add': { ...iconBox(icons.add), '&[data-disabled]': { backgroundImage: `url("${icons.addDisabled}")` } },
  }) as const;

/**
 * The cards' stylesheets, for the screen that shows the list: mounted with the screen rather than
 * with the list, so a new search does not serialise and insert them again before its cards can show.
 * Only the icons' sheet is written again, once, when their bitmaps are ready.
 */
export const PosProductCardStyles = memo(function PosProductCardStyles(): ReactElement {
  const [icons, setIcons] = useState<IconSet>(() => readyBitmapIcons ?? ICONS);
  // The images are decoded and the bitmaps made with the screen, so the first search's cards show
  // their icons at once.
  useEffect(() => {
    if (icons !== ICONS) return;
    if (typeof Image !== 'undefined') for (const url of Object.values(ICONS)) new Image().src = url;
    let shown = true;
    void loadBitmapIcons().then((bitmaps) => {
      if (shown && bitmaps) setIcons(bitmaps);
    });
    return () => {
      shown = false;
    };
  }, [icons]);
  const forIcons = useMemo(() => iconStyles(icons), [icons]);
  return (
    <>
      <GlobalStyles styles={cardStyles} />
      <GlobalStyles styles={forIcons} />
    </>
  );
});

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
        <button
          type="button"
          className="pos-card-icon pos-icon-stock"
          aria-label="Sesuaikan Stok"
          title="Sesuaikan Stok"
          onClick={() => onAdjustStock(product)}
        />
        {several ? (
          <button
            type="button"
            className="pos-card-icon pos-icon-units"
            aria-label="Lihat satuan & paket harga"
            title="Lihat satuan & paket harga"
            disabled={soldOut}
            onClick={() => onDetail(product)}
          />
        ) : (
          <span
            aria-hidden="true"
            className="pos-card-add"
            data-disabled={soldOut ? '' : undefined}
            onClick={soldOut ? undefined : () => onTap(product)}
          />
        )}
      </div>
    </div>
  );
});
