/** The brand's fixed colours; screens that need one of them directly take it from here. */
export const AppColors = {
  /** Brand blue: the theme's seed and primary, the splash title and progress ring. */
  brand: '#0C5AD9',
  /** Brand orange: the theme's secondary. */
  secondary: '#FC5D09',
  secondaryContainer: '#FFE6D4',
  onSecondaryContainer: '#94330E',
  appBarBackground: '#F7F7F8',
  appBarForeground: 'rgba(0, 0, 0, 0.87)',
  /** Material grey 300: the app bar's bottom rule. */
  divider: '#E0E0E0',
  /** Material red 700: the error snackbar and the offline strip. */
  errorRed: '#D32F2F',
  /** The default of a destructive confirmation's button and warning line. */
  destructiveRed: '#DC2626',
  /** The default of a confirmation's icon. */
  warningAmber: '#F59E0B',
  profitGreen: '#16A34A',
  /** Material green 700: the snackbar of a done write. */
  successGreen: '#388E3C',
  white: '#FFFFFF',
} as const;
