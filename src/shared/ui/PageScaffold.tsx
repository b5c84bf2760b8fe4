import { createContext, startTransition, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AppBar, Box, Drawer, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';

export interface PageScaffoldProps {
  readonly title: ReactNode;
  /** Buttons at the end of the app bar. */
  readonly actions?: ReactNode;
  /** A side menu (top-level store screens pass the store drawer): shows the menu button. */
  readonly drawer?: ReactNode;
  /** Shows a back arrow that calls it (pushed pages pass the navigator's pop). */
  readonly onBack?: () => void;
  readonly bottomBar?: ReactNode;
  readonly floatingAction?: ReactNode;
  readonly children: ReactNode;
}

/**
 * Whether the side menu around it is on screen (open or sliding). The menu is built hidden ahead of
 * its first open, so what it loads only for the user to see waits for this. Outside a scaffold it is
 * on screen.
 */
export const DrawerShownContext = createContext(true);

// Long enough after a page opens that building its menu stays clear of the page's own data arriving.
const DRAWER_BUILD_DELAY_MS = 1500;

/** The frame of a page: app bar, optional side menu, scrolling body, optional bottom bar. */
export function PageScaffold({ title, actions, drawer, onBack, bottomBar, floatingAction, children }: PageScaffoldProps): React.JSX.Element {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerShown, setDrawerShown] = useState(false);
  // The menu's first build and its slide-in together were one long task on the tap; it is built
  // hidden while the user is idle, so the tap only slides it in.
  const [drawerBuilt, setDrawerBuilt] = useState(false);
  const canOpenDrawer = Boolean(drawer) && !onBack;
  useEffect(() => {
    if (!canOpenDrawer || drawerBuilt || typeof requestIdleCallback !== 'function') return undefined;
    let idle = 0;
    const timer = setTimeout(() => {
      idle = requestIdleCallback(() => startTransition(() => setDrawerBuilt(true)));
    }, DRAWER_BUILD_DELAY_MS);
    return () => {
      clearTimeout(timer);
      if (idle) cancelIdleCallback(idle);
    };
  }, [canOpenDrawer, drawerBuilt]);
  // Drawn in the background, so the tap's own task stays short, and the menu's effects (its focus,
  // what it loads) run in a task of their own after the slide-in starts.
  const openDrawer = useCallback(
    (): void =>
      startTransition(() => {
        setDrawerBuilt(true);
        setDrawerShown(true);
        setDrawerOpen(true);
      }),
    [],
  );
  // Kept while its own props stay, so a page that redraws its body often (a search) does not redraw it.
  const appBar = useMemo(
    () => (
      <AppBar position="static" color="default">
        <Toolbar>
          {canOpenDrawer && (
            <IconButton edge="start" aria-label="Menu" onClick={openDrawer} sx={{ mr: 1 }}>
              <MenuIcon />
            </IconButton>
          )}
          {onBack && (
            <IconButton edge="start" aria-label="Kembali" onClick={onBack} sx={{ mr: 1 }}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, fontSize: 18 }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
    ),
    [canOpenDrawer, openDrawer, onBack, title, actions],
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {appBar}
      {/* Focusable, so a keyboard can scroll a page that has nothing else to focus (a product's details). */}
      <Box component="main" tabIndex={0} sx={{ flex: 1, overflowY: 'auto', minHeight: 0, position: 'relative' }} data-scroll-body>
        {children}
      </Box>
      {bottomBar}
      {floatingAction && <Box sx={{ position: 'absolute', right: 16, bottom: 16 + (bottomBar ? 72 : 0) }}>{floatingAction}</Box>}
      {/* Put into the page's body here rather than by the drawer's own portal, which would find its
          place only after mounting and then draw the whole menu again at once, out of the background. */}
      {drawer &&
        drawerBuilt &&
        createPortal(
          <Drawer
            keepMounted
            disablePortal
            open={drawerOpen}
            onClose={() => setDrawerOpen(false)}
            onClick={() => setDrawerOpen(false)}
            // Each page scrolls in its own body, so locking the document's scroll would only restyle it.
            disableScrollLock
            slotProps={{ paper: { 'aria-label': 'Menu' }, transition: { onExited: () => setDrawerShown(false) } }}
          >
            <DrawerShownContext value={drawerShown}>{drawer}</DrawerShownContext>
          </Drawer>,
          document.body,
        )}
    </Box>
  );
}
