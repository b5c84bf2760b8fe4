import type { CSSObject, Theme } from '@mui/material/styles';
import { FOCUS_RING, PRESS_SHADE, TOUCH_TARGET } from '@/shared/theme/pressFeedback';

/**
 * A native button that looks and answers as the app's MUI buttons do (hover tint, press shade, focus
 * ring), for a list's rows and cards: a button component per row is a run-time style per row.
 */
export function plainButtonStyle(theme: Theme): CSSObject {
  return {
    color: 'inherit',
    textAlign: 'inherit',
    boxSizing: 'border-box',
    width: '100%',
    margin: 0,
    padding: 0,
    border: 0,
    borderRadius: 0,
    backgroundColor: 'transparent',
    cursor: 'pointer',
    userSelect: 'none',
    outline: 0,
    WebkitTapHighlightColor: 'transparent',
    '@media (hover: hover)': { '&:hover': { backgroundColor: theme.palette.action.hover } },
    '&:active': { backgroundImage: PRESS_SHADE },
    // Tinted as well as ringed, as MUI's list item buttons and action areas are on a keyboard's focus.
    '&:focus-visible': { ...FOCUS_RING, backgroundColor: theme.palette.action.focus },
  };
}

/** `plainButtonStyle` laid out as MUI's list item button: a row, its content from the left. */
export function rowButtonStyle(theme: Theme): CSSObject {
  return {
    ...plainButtonStyle(theme),
    // A list item button is a box that takes its text's look from the list.
    font: 'inherit',
    letterSpacing: 'inherit',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
    textAlign: 'left',
    minWidth: 0,
    minHeight: TOUCH_TARGET,
    padding: theme.spacing(1, 2),
  };
}
