import type { ReactElement, ReactNode } from 'react';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';

export interface SummaryStatCardProps {
  readonly title: string;
  /** Already formatted by the caller. */
  readonly value: string;
  readonly subtitle?: string;
  readonly icon: SvgIconComponent;
  readonly valueColor?: string;
  /** A second figure, such as a margin percentage. */
  readonly secondary?: string;
  /** Puts `secondary` on the bottom line in the subtitle's place instead of after the figure. */
  readonly secondaryBelow?: boolean;
  readonly onTap?: () => void;
  /** Wraps a long value onto a second line instead of cutting it (money keeps every digit). */
  readonly wholeValue?: boolean;
}

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** A statistic tile; it takes the size its parent gives it. */
export function SummaryStatCard({
  title,
  value,
  subtitle,
  icon: Icon,
  valueColor,
  secondary,
  secondaryBelow = false,
  onTap,
  wholeValue = false,
}: SummaryStatCardProps): ReactElement {
  const bottomLine = secondary !== undefined && secondaryBelow ? secondary : subtitle;
  const body: ReactNode = (
    <Box sx={{ p: 1.5, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <Box
          sx={{
            flexShrink: 0,
            width: 32,
            height: 32,
            borderRadius: '8px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: (theme) => theme.palette.primaryContainer?.main ?? theme.palette.primary.main,
            color: (theme) => theme.palette.primaryContainer?.contrastText ?? theme.palette.primary.contrastText,
          }}
        >
          <Icon fontSize="small" />
        </Box>
        {/* A title takes a second line on a narrow tile: "Total Pembelian" and "Total Keuntungan" cut to "Total…" look alike. */}
        <Typography variant="body2" sx={{ color: 'text.secondary', minWidth: 0, overflowWrap: 'break-word', lineHeight: 1.3 }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 8 }} />
      <Typography sx={{ ...(wholeValue ? { overflowWrap: 'anywhere' } : ellipsis), fontSize: 16, lineHeight: 1.5 }}>
        <Box component="span" data-testid="stat-value" sx={{ fontWeight: 700, color: valueColor }}>
          {value}
        </Box>
        {secondary !== undefined && !secondaryBelow && (
          <Box component="span" sx={{ fontSize: 12, color: 'text.disabled' }}>
            {' / '}
            {secondary}
          </Box>
        )}
      </Typography>
      {bottomLine !== undefined && (
        <Typography data-testid="stat-bottom-line" variant="caption" sx={{ color: 'text.secondary', ...ellipsis }}>
          {bottomLine}
        </Typography>
      )}
    </Box>
  );
  return (
    <Card elevation={1} sx={{ height: '100%', borderRadius: '12px' }}>
      {onTap ? (
        <CardActionArea onClick={onTap} sx={{ height: '100%' }}>
          {body}
        </CardActionArea>
      ) : (
        body
      )}
    </Card>
  );
}
