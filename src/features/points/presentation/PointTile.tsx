import type { ReactElement } from 'react';
import { Card, ListItem, ListItemIcon, ListItemText, Typography } from '@mui/material';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutline';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutline';
import { formatServiceDate } from '@/core/utils/dates';
import { AppColors } from '@/shared/theme/appColors';
import type { PointTransactionEntry } from '../data/pointsResult';

export interface PointTileTexts {
  readonly credit: boolean;
  readonly title: string;
  /** The notes, or the type when there are none. */
  readonly reason: string;
  readonly date: string;
  readonly balance: string;
}

/** What a tile says; numbers as bare digits, as the balance card shows them. */
export function pointTileTexts(entry: PointTransactionEntry): PointTileTexts {
  const credit = entry.points >= 0;
  return {
    credit,
    title: `${credit ? '+' : ''}${entry.points} poin`,
    reason: entry.notes ?? entry.type,
    // A date-time without a zone would be read as local time: the service always sends one.
    date: formatServiceDate(entry.createdAt, 'd MMM yyyy, HH:mm'),
    balance: `Saldo: ${entry.balanceAfter}`,
  };
}

export function PointTile({ entry }: { readonly entry: PointTransactionEntry }): ReactElement {
  const texts = pointTileTexts(entry);
  return (
    <Card component="li" sx={{ listStyle: 'none', borderRadius: '12px' }} data-testid="point-tile">
      {/* The card is the list item; this is only its layout. */}
      <ListItem component="div" alignItems="flex-start" secondaryAction={<Typography sx={{ fontSize: 12 }}>{texts.balance}</Typography>}>
        <ListItemIcon sx={{ minWidth: 40, mt: 0.5 }}>
          {texts.credit ? (
            <AddCircleOutlineIcon sx={{ color: AppColors.profitGreen }} aria-label="Poin masuk" />
          ) : (
            <RemoveCircleOutlineIcon sx={{ color: AppColors.errorRed }} aria-label="Poin keluar" />
          )}
        </ListItemIcon>
        <ListItemText
          primary={texts.title}
          secondary={
            <>
              <span style={{ display: 'block', minHeight: '1.43em' }}>{texts.reason}</span>
              <span style={{ display: 'block' }}>{texts.date}</span>
            </>
          }
        />
      </ListItem>
    </Card>
  );
}
