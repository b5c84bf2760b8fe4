import type { KeyboardEvent, ReactElement } from 'react';
import { Avatar, Box, Card, IconButton, Typography } from '@mui/material';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import { formatDiscountPercent } from '@/features/pos/data/buyerOption';
import type { PartyAccount } from '../data/partyAccount';

/** The line under an account's name: phone, sales, a customer's discount, and whether it is inactive. */
export function accountSubtitle(account: PartyAccount, isReseller: boolean): string {
  const parts: string[] = [];
  if (account.phone) parts.push(account.phone);
  parts.push(`${account.salesCount} transaksi`);
  if (!isReseller && account.discountPercent > 0) parts.push(`disc ${formatDiscountPercent(account.discountPercent)}%`);
  if (!account.isActive) parts.push('Nonaktif');
  return parts.join(' · ');
}

export function accountTitle(account: PartyAccount, isReseller: boolean): string {
  return isReseller && account.storeName ? `${account.name} · ${account.storeName}` : account.name;
}

export interface AccountCardProps {
  readonly account: PartyAccount;
  readonly isReseller: boolean;
  readonly onTap: () => void;
  readonly onDelete: () => void;
}

export function AccountCard({ account, isReseller, onTap, onDelete }: AccountCardProps): ReactElement {
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <Card
      component="li"
      elevation={1}
      role="button"
      tabIndex={0}
      aria-label={account.name || '?'}
      onClick={onTap}
      onKeyDown={onKeyDown}
      sx={{ p: 1.5, borderRadius: '12px', cursor: 'pointer', listStyle: 'none', display: 'flex', alignItems: 'center', gap: 1.5 }}
    >
      <Avatar alt="" sx={{ width: 44, height: 44 }}>
        {account.name.charAt(0).toUpperCase() || '?'}
      </Avatar>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ overflowWrap: 'break-word', fontWeight: 600 }}>
          {accountTitle(account, isReseller)}
        </Typography>
        <Typography variant="body2" color="text.secondary" data-testid="account-subtitle">
          {accountSubtitle(account, isReseller)}
        </Typography>
      </Box>
      <IconButton
        aria-label="Hapus"
        onClick={(event) => {
          event.stopPropagation();
          onDelete();
        }}
      >
        <DeleteOutlineIcon />
      </IconButton>
    </Card>
  );
}
