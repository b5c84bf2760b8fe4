import type { ReactElement, ReactNode } from 'react';
import { styled, useTheme, type Theme } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import { plainButtonStyle } from './plainButtonStyle';

export interface SummaryStatCardProps {
  readonly title: string;
  /** Already formatted by the caller. */
  readonly value: string;
  readonly subtitle?: string;
  readonly icon: SvgIconComponent;
  /** A CSS colour or a theme palette colour such as "error.main". */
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

// One run-time style for the tile, its parts styled by class: a report shows six tiles on its first
// draw, and as cards, boxes and texts each was a component with styles of its own.
const Tile = styled('div')(({ theme }) => ({
  height: '100%',
  overflow: 'hidden',
  borderRadius: 12,
  boxShadow: theme.shadows[1],
  backgroundColor: theme.palette.background.paper,
  color: theme.palette.text.primary,
  '& .stat-button': { ...plainButtonStyle(theme), display: 'block', height: '100%', borderRadius: 'inherit' },
  '& .stat-body': { padding: theme.spacing(1.5), height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', minWidth: 0 },
  '& .stat-head': { display: 'flex', alignItems: 'center', gap: theme.spacing(1), minWidth: 0 },
  '& .stat-icon': {
    flexShrink: 0,
    width: 32,
    height: 32,
    borderRadius: 8,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.palette.primaryContainer?.main ?? theme.palette.primary.main,
    color: theme.palette.primaryContainer?.contrastText ?? theme.palette.primary.contrastText,
  },
  '& p': { margin: 0 },
  // A title takes a second line on a narrow tile: "Total Pembelian" and "Total Keuntungan" cut to "Total…" look alike.
  '& .stat-title': { ...theme.typography.body2, color: theme.palette.text.secondary, minWidth: 0, overflowWrap: 'break-word', lineHeight: 1.3 },
  '& .stat-gap': { flex: 1, minHeight: 8 },
  '& .stat-figure': { ...theme.typography.body1, fontSize: 16, lineHeight: 1.5, ...ellipsis },
  '& .stat-figure.whole': { overflow: 'visible', textOverflow: 'clip', whiteSpace: 'normal', overflowWrap: 'anywhere' },
  '& .stat-value': { fontWeight: 700 },
  '& .stat-secondary': { fontSize: 12, color: theme.palette.text.disabled },
  '& .stat-bottom': { ...theme.typography.caption, color: theme.palette.text.secondary, ...ellipsis },
}));

/** "error.main" and the like as the theme has them, as `sx` reads them; any other colour as it is. */
function resolvedColor(theme: Theme, color: string): string {
  const [group, shade, ...rest] = color.split('.');
  if (!group || !shade || rest.length > 0) return color;
  const found = (theme.palette as unknown as Record<string, Record<string, unknown> | undefined>)[group]?.[shade];
  return typeof found === 'string' ? found : color;
}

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
  const theme = useTheme();
  const bottomLine = secondary !== undefined && secondaryBelow ? secondary : subtitle;
  const body: ReactNode = (
    <div className="stat-body">
      <div className="stat-head">
        <div className="stat-icon">
          <Icon fontSize="small" />
        </div>
        <p className="stat-title">{title}</p>
      </div>
      <div className="stat-gap" />
      <p className={wholeValue ? 'stat-figure whole' : 'stat-figure'}>
        <span className="stat-value" data-testid="stat-value" style={valueColor ? { color: resolvedColor(theme, valueColor) } : undefined}>
          {value}
        </span>
        {secondary !== undefined && !secondaryBelow && (
          <span className="stat-secondary">
            {' / '}
            {secondary}
          </span>
        )}
      </p>
      {bottomLine !== undefined && (
        <p className="stat-bottom" data-testid="stat-bottom-line">
          {bottomLine}
        </p>
      )}
    </div>
  );
  return (
    <Tile data-testid="summary-stat-card">
      {onTap ? (
        <button type="button" className="stat-button" onClick={onTap}>
          {body}
        </button>
      ) : (
        body
      )}
    </Tile>
  );
}
