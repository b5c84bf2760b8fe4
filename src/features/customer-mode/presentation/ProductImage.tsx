import { memo, useState, type ReactElement } from 'react';
import { styled } from '@mui/material/styles';
import ShoppingBasketOutlinedIcon from '@mui/icons-material/ShoppingBasketOutlined';

/** Gradient pairs (top left, bottom right) of pictureless products, chosen by their placeholder number. */
export const PLACEHOLDER_COLORS: readonly (readonly [string, string])[] = [
  ['#FEF3C7', '#FDE68A'],
  ['#DCFCE7', '#BBF7D0'],
  ['#E0F2FE', '#BAE6FD'],
  ['#FCE7F3', '#FBCFE8'],
  ['#EDE9FE', '#DDD6FE'],
  ['#FFEDD5', '#FED7AA'],
  ['#CCFBF1', '#99F6E4'],
];

/** The colour pair for any whole number, negative ones included. */
export function placeholderColors(placeholder: number): readonly [string, string] {
  const n = PLACEHOLDER_COLORS.length;
  const index = ((Math.trunc(placeholder) % n) + n) % n;
  return PLACEHOLDER_COLORS[Number.isFinite(index) ? index : 0]!;
}

let graphemes: Intl.Segmenter | null = null;

function firstCharacter(word: string): string {
  graphemes ??= new Intl.Segmenter('id', { granularity: 'grapheme' });
  for (const { segment } of graphemes.segment(word)) return segment;
  return '';
}

/** "kopi bubuk sachet" → "KB": the first character as a reader sees it (an accented letter, a whole emoji) of two words. */
export function initialsOf(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter((part) => part !== '')
    .slice(0, 2)
    .map((part) => firstCharacter(part).toLocaleUpperCase('id'))
    .join('');
}

export interface ProductImageProps {
  readonly name: string;
  readonly imageUrl: string | null;
  readonly icon: string | null;
  readonly placeholder: number;
  /** The product sheet's size; the tile's otherwise. */
  readonly large: boolean;
}

// One styled element, its parts plain under its classes: the catalogue draws a screenful of these at
// once, and styling each part at run time was a large share of that draw.
const ImageRoot = styled('div')(({ theme }) => ({
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  '& .image-placeholder': { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  '& .image-icon': { ...theme.typography.body1, margin: 0, fontSize: 40, lineHeight: 1 },
  '& .image-basket': { fontSize: 40, color: 'rgba(0,0,0,0.26)' },
  '& .image-initials': { ...theme.typography.body1, margin: 0, color: 'rgba(0,0,0,0.38)', fontWeight: 700, fontSize: 12, letterSpacing: '3px' },
  '&.image-large .image-icon, &.image-large .image-basket': { fontSize: 64 },
  '&.image-large .image-initials': { fontSize: 16 },
  '& .image-picture': { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' },
}));

function Placeholder({ name, icon, placeholder }: Omit<ProductImageProps, 'imageUrl' | 'large'>): ReactElement {
  const [from, to] = placeholderColors(placeholder);
  return (
    <div data-testid="product-placeholder" className="image-placeholder" style={{ background: `linear-gradient(to bottom right, ${from}, ${to})` }}>
      {icon ? (
        <p aria-hidden="true" className="image-icon">
          {icon}
        </p>
      ) : (
        <ShoppingBasketOutlinedIcon aria-hidden="true" className="image-basket" />
      )}
      <div style={{ height: 6 }} />
      <p className="image-initials">{initialsOf(name)}</p>
    </div>
  );
}

/** A product's picture filling its box; the placeholder drawing while it loads, when it fails and when there is none. */
export const ProductImage = memo(function ProductImage(props: ProductImageProps): ReactElement {
  const url = props.imageUrl && props.imageUrl !== '' ? props.imageUrl : null;
  const [state, setState] = useState<{ url: string | null; loaded: boolean; failed: boolean }>({ url, loaded: false, failed: false });
  const current = state.url === url ? state : { url, loaded: false, failed: false };
  return (
    <ImageRoot className={props.large ? 'image-large' : undefined}>
      {(!url || !current.loaded || current.failed) && <Placeholder name={props.name} icon={props.icon} placeholder={props.placeholder} />}
      {url && !current.failed && (
        <img
          className="image-picture"
          src={url}
          alt={props.name}
          loading="lazy"
          onLoad={() => setState({ url, loaded: true, failed: false })}
          onError={() => setState({ url, loaded: false, failed: true })}
          style={{ opacity: current.loaded ? 1 : 0 }}
        />
      )}
    </ImageRoot>
  );
});
