import { useState, type ReactElement, type ReactNode } from 'react';
import { Box, TextField, Typography } from '@mui/material';
import NotesIcon from '@mui/icons-material/Notes';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { formatDate } from '@/core/utils/dates';
import type { CustomerOrder } from '../data/customerOrder';
import { FulfillmentIcon } from './OrderCard';

/** The pieces of an order that the buyer's and the store's screens show alike. */

function InfoLine({ icon, children }: { readonly icon: ReactNode; readonly children: ReactNode }): ReactElement {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', py: 1 }}>
      <Box sx={{ color: 'text.secondary', display: 'flex' }}>{icon}</Box>
      <Typography sx={{ flex: 1, overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>{children}</Typography>
    </Box>
  );
}

/** How and when the order is handed over, then its address and its note when it has them. */
export function OrderFulfillmentRows({ order }: { readonly order: CustomerOrder }): ReactElement {
  return (
    <>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', py: 1 }}>
        <FulfillmentIcon delivery={order.isDelivery} color="#F57C00" />
        <Box>
          <Typography sx={{ fontWeight: 600 }}>{order.fulfillmentLabel}</Typography>
          <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
            {order.scheduledAt ? formatDate(order.scheduledAt, 'EEEE, d MMMM yyyy · HH:mm') : '-'}
          </Typography>
        </Box>
      </Box>
      {order.deliveryAddress && <InfoLine icon={<PlaceOutlinedIcon />}>{order.deliveryAddress}</InfoLine>}
      {order.notes && <InfoLine icon={<NotesIcon />}>{order.notes}</InfoLine>}
    </>
  );
}

/** One line per item: its name, its quantity (with the packages, when any) and its subtotal. */
export function OrderItemLines({ order }: { readonly order: CustomerOrder }): ReactElement {
  return (
    <>
      {order.items.map((item, index) => (
        <Box key={index} sx={{ display: 'flex', py: 1, gap: 1 }} data-testid="order-line">
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography>{item.name}</Typography>
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{item.packages !== '' ? `${item.qtyLabel} (${item.packages})` : item.qtyLabel}</Typography>
          </Box>
          <Typography>{CurrencyFormatter.rupiah(item.subtotal)}</Typography>
        </Box>
      ))}
    </>
  );
}

const MAX_CANCEL_REASON = 200;

/**
 * The reason of a cancellation, at most 200 characters with its counter. The dialog around it reads
 * the text from `reason` when it closes.
 */
export function CancelReasonField({ reason, label, placeholder }: { readonly reason: { text: string }; readonly label: string; readonly placeholder?: string }): ReactElement {
  const [text, setText] = useState('');
  return (
    <TextField
      autoFocus
      fullWidth
      label={label}
      placeholder={placeholder}
      value={text}
      onChange={(event) => {
        const next = event.target.value.slice(0, MAX_CANCEL_REASON);
        reason.text = next;
        setText(next);
      }}
      helperText={`${text.length}/${MAX_CANCEL_REASON}`}
      slotProps={{ htmlInput: { maxLength: MAX_CANCEL_REASON }, formHelperText: { sx: { textAlign: 'right' } } }}
      sx={{ mt: 1 }}
    />
  );
}
