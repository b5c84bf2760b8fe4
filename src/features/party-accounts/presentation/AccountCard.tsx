import type { ReactElement } from 'react';
import { Avatar, Box, ButtonBase, Card, IconButton, Typography } from '@mui/material';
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

/**
 * One account of the list. A tap anywhere on the card opens it; for a keyboard and a screen reader
 * through a button laid over the card (its click comes up to the card), beside, not around, the
 * delete button: a list item holds both, as a list row that is itself a button cannot.
 */
export function AccountCard({ account, isReseller, onTap, onDelete }: AccountCardProps): ReactElement {
  const name = account.name || '?';
  return (
    <Card
      component="li"
      elevation={1}
      aria-label={name}
      onClick={onTap}
      sx={{ position: 'relative', cursor: 'pointer', p: 1.5, borderRadius: '12px', listStyle: 'none', display: 'flex', alignItems: 'center', gap: 1.5 }}
    >
      <ButtonBase aria-label={name} sx={{ position: 'absolute', inset: 0, borderRadius: 'inherit' }} />
      <Avatar alt="" aria-hidden="true" sx={{ width: 44, height: 44 }}>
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
        sx={{ position: 'relative' }}
      >
        <DeleteOutlineIcon />
      </IconButton>
    </Card>
  );
}
