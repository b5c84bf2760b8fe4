/*
 * Draws one staff account as a list item with its contact details, sales figures, role badge and
 * delete button. It decides no permissions itself: the parent passes in what the user may do, and
 * the card turns that into fading, a disabled button and a tooltip. Taps go back through two
 * callbacks, and the delete area keeps its clicks from reaching the card, which would otherwise
 * take them as a tap to edit.
 */
import type { ReactElement } from 'react';
import { Avatar, Box, ButtonBase, Card, Divider, IconButton, Tooltip, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import type { AdminAccount } from '../data/adminAccount';
import { adminRoleLabel } from '../domain/adminRoles';
import { adminRoleColor } from './adminRoleStyle';

export interface AdminCardProps {
  readonly account: AdminAccount;
  /**
   * Adds "(Anda)" to the name and picks the reason shown when deleting is refused.
   */
  readonly isSelf: boolean;
  /**
   * Affects the fading and the data attribute only; the card calls onEdit on a tap either way, so
   * what then happens is up to the parent.
   */
  readonly canManage: boolean;
  /**
   * Separate from canManage because the two differ for the own account, which may be managed but
   * not deleted.
   */
  readonly canDelete: boolean;
  readonly onEdit: () => void;
  /**
   * Called straight from the click without a question in between, so a confirmation has to come
   * from the parent.
   */
  readonly onDelete: () => void;
}

/** One staff account; an account above the own role is faded and cannot be opened or deleted. */
export function AdminCard({ account, isSelf, canManage, canDelete, onEdit, onDelete }: AdminCardProps): ReactElement {
  // Used twice in the role badge: at full strength for the text and at 12% opacity for the
  // background.
  const color = adminRoleColor(account.role);
  // "dewi" gives "D". An empty name gives an empty text, which is falsy, so "?" takes its place.
  const initial = account.name.charAt(0).toUpperCase() || '?';
  // The own account is tested first: it is refused for being the own one, and its rank equals the
  // user's, so the message about a higher role would be untrue. The text is shown only when
  // canDelete is false.
  const deleteRefusal = isSelf ? 'Tidak bisa menghapus akun sendiri' : 'Tidak bisa menghapus admin dengan role di atas Anda';
  // A tap anywhere on the card opens it; for a keyboard and a screen reader through a button laid over
  // the card (its click comes up to the card), beside, not around, the delete button.
  return (
    <Card
      component="li"
      elevation={1}
      aria-label={account.name || '?'}
      data-manageable={canManage}
      onClick={onEdit}
      sx={{ position: 'relative', cursor: 'pointer', p: 1.5, borderRadius: '12px', opacity: canManage ? 1 : 0.6, listStyle: 'none' }}
    >
      <ButtonBase aria-label={account.name || '?'} sx={{ position: 'absolute', inset: 0, borderRadius: 'inherit' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar src={account.avatarUrl || undefined} alt="" aria-hidden="true" sx={{ width: 44, height: 44 }}>
          {initial}
        </Avatar>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography sx={{ overflowWrap: 'break-word', fontWeight: 600 }}>
            {account.name}
            {isSelf && ' (Anda)'}
          </Typography>
          {account.phone && <Typography variant="body2" color="text.secondary">{account.phone}</Typography>}
          {account.email && <Typography variant="body2" color="text.secondary">{account.email}</Typography>}
          {!account.isActive && (
            <Typography variant="body2" color="error">
              Nonaktif
            </Typography>
          )}
        </Box>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography variant="caption" color="text.secondary">{`${account.salesCount} transaksi`}</Typography>
        <Typography variant="caption" sx={{ fontWeight: 600 }}>
          {CurrencyFormatter.rupiah(account.totalSales)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mt: 0.5 }}>
        <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: '8px', fontSize: 12, fontWeight: 600, color, bgcolor: alpha(color, 0.12) }}>
          {adminRoleLabel(account.role)}
        </Box>
        {canDelete ? (
          <IconButton
            aria-label="Hapus"
            onClick={(event) => {
              // Without this the click would bubble up to the card and open the account as well as
              // delete it.
              event.stopPropagation();
              onDelete();
            }}
            sx={{ position: 'relative' }}
          >
            <DeleteOutlineIcon />
          </IconButton>
        ) : (
          <Tooltip title={deleteRefusal}>
            {/* A disabled button fires no events, so the tooltip listens on a wrapper. */}
            <span onClick={(event) => event.stopPropagation()} style={{ position: 'relative' }}>
              <IconButton aria-label="Hapus" disabled>
                <DeleteOutlineIcon />
              </IconButton>
            </span>
          </Tooltip>
        )}
      </Box>
    </Card>
  );
}
