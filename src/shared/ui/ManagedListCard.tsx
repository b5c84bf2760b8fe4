/*
 * Draws one row of a managed list and runs its menu. The row holds no data of its own, only the
 * element its menu hangs from; a choice closes the menu and then hands over to the caller's edit
 * or delete callback.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { Box, Card, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useBackDismiss } from '@/core/router/navigatorHooks';

export interface ManagedListCardProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  /** A theme colour of the subtitle; the secondary text colour by default. */
  readonly subtitleColor?: string;
  /** Names the menu button: "Menu " followed by it. */
  readonly menuName: string;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}

/** One row of a management list: icon, title, subtitle and a menu with "Edit" and "Hapus". */
export function ManagedListCard({ icon, title, subtitle, subtitleColor = 'text.secondary', menuName, onEdit, onDelete }: ManagedListCardProps): ReactElement {
  // The anchor is also the open flag: null means closed, and the tapped button's element means
  // open, so place and state cannot disagree.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Gets the same open test and the same way of closing as the menu itself, so a back step and a
  // tap outside both end with a null anchor.
  useBackDismiss(menuAnchor !== null, () => setMenuAnchor(null));
  const choose = (action: () => void): void => {
    // The menu is closed by the row itself, since a `MenuItem` click does not call `onClose`;
    // without this it would stay open over whatever the action shows.
    setMenuAnchor(null);
    action();
  };
  return (
    <Card component="li" elevation={1} aria-label={title} sx={{ listStyle: 'none', borderRadius: '12px', display: 'flex', alignItems: 'center', gap: 1.5, pl: 2, pr: 0.5, py: 1 }}>
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ overflowWrap: 'break-word', fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography variant="body2" color={subtitleColor}>
          {subtitle}
        </Typography>
      </Box>
      <IconButton aria-label={`Menu ${menuName}`} aria-haspopup="menu" onClick={(event) => setMenuAnchor(event.currentTarget)}>
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={() => choose(onEdit)}>Edit</MenuItem>
        <MenuItem onClick={() => choose(onDelete)}>Hapus</MenuItem>
      </Menu>
    </Card>
  );
}
