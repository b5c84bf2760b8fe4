import type { CSSObject } from '@mui/material/styles';

/** An input as MUI's input base draws it: the box's font and colour, no border or outline of its own. */
export const PLAIN_INPUT: CSSObject = {
  font: 'inherit',
  letterSpacing: 'inherit',
  color: 'currentColor',
  boxSizing: 'content-box',
  height: '1.4375em',
  margin: 0,
  border: 0,
  outline: 0,
  background: 'none',
  display: 'block',
  minWidth: 0,
  WebkitTapHighlightColor: 'transparent',
};
