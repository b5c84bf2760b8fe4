import { useState, type ReactNode } from 'react';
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

/** The frame of a page: app bar, optional side menu, scrolling body, optional bottom bar. */
export function PageScaffold({ title, actions, drawer, onBack, bottomBar, floatingAction, children }: PageScaffoldProps): React.JSX.Element {
  const [drawerOpen, setDrawerOpen] = useState(false);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppBar position="static" color="default">
        <Toolbar>
          {drawer && !onBack && (
            <IconButton edge="start" aria-label="Menu" onClick={() => setDrawerOpen(true)} sx={{ mr: 1 }}>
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
      {/* Focusable, so a keyboard can scroll a page that has nothing else to focus (a product's details). */}
      <Box component="main" tabIndex={0} sx={{ flex: 1, overflowY: 'auto', minHeight: 0, position: 'relative' }} data-scroll-body>
        {children}
      </Box>
      {bottomBar}
      {floatingAction && <Box sx={{ position: 'absolute', right: 16, bottom: 16 + (bottomBar ? 72 : 0) }}>{floatingAction}</Box>}
      {drawer && (
        <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)} onClick={() => setDrawerOpen(false)} slotProps={{ paper: { 'aria-label': 'Menu' } }}>
          {drawer}
        </Drawer>
      )}
    </Box>
  );
}
