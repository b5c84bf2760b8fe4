import { createTheme, type PaletteColor, type PaletteColorOptions, type Theme } from '@mui/material/styles';
import { AppColors } from './appColors';
import { FOCUS_RING, PRESS_SHADE, TOUCH_TARGET } from './pressFeedback';

declare module '@mui/material/styles' {
  interface Palette {
    /** The tile behind small emphasised icons (the statistic cards). */
    primaryContainer: PaletteColor;
    secondaryContainer: PaletteColor;
  }
  interface PaletteOptions {
    primaryContainer?: PaletteColorOptions;
    secondaryContainer?: PaletteColorOptions;
  }
}

const BUTTON_RADIUS = 10;
const FONT_FAMILY = 'Roboto, "Segoe UI", system-ui, -apple-system, "Helvetica Neue", Arial, sans-serif';

// Shared by both themes: sizes that suit a finger on a phone.
const touchComponents = {
  // A ripple is a render on every touch and another on its release; on a slow phone they were most
  // of a tap's cost (a drawer row, a report tile), ahead of the screen the tap opens. The browser
  // draws the press as a shade under the content instead, and a keyboard's focus as a ring. Without
  // the touch ripple too, a touch does not even re-render the button to ready a ripple it never shows.
  MuiButtonBase: {
    defaultProps: { disableRipple: true, disableTouchRipple: true },
    styleOverrides: {
      root: {
        '&:active': { backgroundImage: PRESS_SHADE },
        '&.Mui-focusVisible': FOCUS_RING,
      },
    },
  },
  MuiButton: {
    defaultProps: { disableElevation: true },
    styleOverrides: { root: { minHeight: TOUCH_TARGET, textTransform: 'none', fontWeight: 600 } },
  },
  MuiIconButton: { styleOverrides: { root: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET } } },
  // Five tabs share a 360 px bar: MUI's 80 px minimum and 12 px sides would make it 400 px and cut the labels.
  MuiBottomNavigationAction: { styleOverrides: { root: { minWidth: 0, paddingLeft: 4, paddingRight: 4 } } },
  MuiListItemButton: { styleOverrides: { root: { minHeight: TOUCH_TARGET } } },
  MuiMenuItem: { styleOverrides: { root: { minHeight: TOUCH_TARGET } } },
  MuiTab: { styleOverrides: { root: { minHeight: TOUCH_TARGET, textTransform: 'none' } } },
  MuiTextField: { defaultProps: { fullWidth: true } },
  MuiToolbar: { styleOverrides: { root: { minHeight: 56 } } },
} as const;

function buildLight(): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: AppColors.brand, contrastText: AppColors.white },
      secondary: { main: AppColors.secondary, contrastText: AppColors.white },
      // A fidelity scheme keeps the seed itself as the primary container.
      primaryContainer: { main: AppColors.brand, contrastText: AppColors.white },
      secondaryContainer: { main: AppColors.secondaryContainer, contrastText: AppColors.onSecondaryContainer },
      error: { main: AppColors.errorRed },
      background: { default: AppColors.white, paper: AppColors.white },
    },
    typography: { fontFamily: FONT_FAMILY },
    transitions: { duration: { standard: 200 } },
    components: {
      ...touchComponents,
      MuiCssBaseline: {
        styleOverrides: {
          // The browser's own pull-to-refresh reloads the page (and used to lose the sale in progress);
          // the app's lists have their own, so the page itself never overscrolls.
          html: { overscrollBehaviorY: 'none' },
          body: { backgroundColor: AppColors.white, overscrollBehaviorY: 'none' },
        },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'default' },
        styleOverrides: {
          root: {
            backgroundColor: AppColors.appBarBackground,
            color: AppColors.appBarForeground,
            borderBottom: `1px solid ${AppColors.divider}`,
          },
        },
      },
      MuiCard: { styleOverrides: { root: { backgroundColor: AppColors.white, backgroundImage: 'none' } } },
      MuiButton: {
        ...touchComponents.MuiButton,
        styleOverrides: { root: { ...touchComponents.MuiButton.styleOverrides.root, borderRadius: BUTTON_RADIUS } },
      },
    },
  });
}

function buildDark(): Theme {
  return createTheme({
    palette: {
      mode: 'dark',
      // The seed's tone for dark surfaces.
      primary: { main: '#B2C5FF', contrastText: '#002C71' },
      secondary: { main: AppColors.secondary, contrastText: AppColors.white },
      primaryContainer: { main: '#00419E', contrastText: '#DAE2FF' },
      secondaryContainer: { main: '#7A2900', contrastText: '#FFDBCC' },
    },
    typography: { fontFamily: FONT_FAMILY },
    transitions: { duration: { standard: 200 } },
    components: touchComponents,
  });
}

let dark: Theme | null = null;

/**
 * The light theme is always used; the dark one is defined for the day it is offered, and built only
 * when asked for, so that start-up does not pay for a theme it never shows.
 */
export const AppTheme: { readonly light: Theme; readonly dark: Theme } = {
  light: buildLight(),
  get dark(): Theme {
    dark ??= buildDark();
    return dark;
  },
};
