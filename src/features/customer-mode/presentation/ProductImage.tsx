import { memo, useState, type ReactElement } from 'react';
import { Box, Typography } from '@mui/material';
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

function Placeholder({ name, icon, placeholder, large }: Omit<ProductImageProps, 'imageUrl'>): ReactElement {
  const [from, to] = placeholderColors(placeholder);
  const size = large ? 64 : 40;
  return (
    <Box
      data-testid="product-placeholder"
      sx={{
        position: 'absolute',
        inset: 0,
        background: `linear-gradient(to bottom right, ${from}, ${to})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {icon ? (
        <Typography aria-hidden="true" sx={{ fontSize: size, lineHeight: 1 }}>
          {icon}
        </Typography>
      ) : (
        <ShoppingBasketOutlinedIcon aria-hidden="true" sx={{ fontSize: size, color: 'rgba(0,0,0,0.26)' }} />
      )}
      <Box sx={{ height: 6 }} />
      <Typography sx={{ color: 'rgba(0,0,0,0.38)', fontWeight: 700, fontSize: large ? 16 : 12, letterSpacing: '3px' }}>{initialsOf(name)}</Typography>
    </Box>
  );
}

/** A product's picture filling its box; the placeholder drawing while it loads, when it fails and when there is none. */
export const ProductImage = memo(function ProductImage(props: ProductImageProps): ReactElement {
  const url = props.imageUrl && props.imageUrl !== '' ? props.imageUrl : null;
  const [state, setState] = useState<{ url: string | null; loaded: boolean; failed: boolean }>({ url, loaded: false, failed: false });
  const current = state.url === url ? state : { url, loaded: false, failed: false };
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {(!url || !current.loaded || current.failed) && <Placeholder name={props.name} icon={props.icon} placeholder={props.placeholder} large={props.large} />}
      {url && !current.failed && (
        <Box
          component="img"
          src={url}
          alt={props.name}
          loading="lazy"
          onLoad={() => setState({ url, loaded: true, failed: false })}
          onError={() => setState({ url, loaded: false, failed: true })}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: current.loaded ? 1 : 0 }}
        />
      )}
    </Box>
  );
});
