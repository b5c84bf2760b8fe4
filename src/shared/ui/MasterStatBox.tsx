/*
 * Draws one labelled figure in an outlined card, with an optional icon and colour. The same body
 * is used with or without a tap action, and the figure's text size follows the card's own width.
 */
import type { ReactElement, ReactNode } from 'react';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';

export interface MasterStatBoxProps {
  readonly label: string;
  /** Already formatted by the caller. */
  readonly value: string;
  /**
   * Colours both icon and figure. Without it the icon falls back to `ICON_GREY` and the figure
   * inherits the text colour around it.
   */
  readonly color?: string;
  readonly icon?: SvgIconComponent;
  readonly onTap?: () => void;
}

const ICON_GREY = '#616161';

/** A small figure card of the console and the portal; tappable when given `onTap`. */
export function MasterStatBox({ label, value, color, icon: Icon, onTap }: MasterStatBoxProps): ReactElement {
  // The figure's `5cqi` is 5% of the card's inner width, held between 12px and 20px: 300px gives
  // 15px, 200px gives 12px. What still does not fit is cut with an ellipsis.
  const body: ReactNode = (
    <Box sx={{ p: 1.5, minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
        {Icon && <Icon sx={{ fontSize: 18, color: color ?? ICON_GREY }} />}
        <Typography sx={{ fontSize: 12, lineHeight: 1.3, color: 'text.secondary', minWidth: 0, overflowWrap: 'break-word' }}>
          {label}
        </Typography>
      </Box>
      <Typography
        data-testid="stat-box-value"
        sx={{
          mt: 0.5,
          fontSize: 'clamp(12px, 5cqi, 20px)',
          fontWeight: 700,
          color,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textAlign: 'left',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
  // `containerType` makes the card the box that `cqi` measures; without it the figure would be
  // sized by some outer container or the viewport.
  return (
    <Card variant="outlined" sx={{ containerType: 'inline-size', minWidth: 0 }}>
      {onTap ? <CardActionArea onClick={onTap}>{body}</CardActionArea> : body}
    </Card>
  );
}
