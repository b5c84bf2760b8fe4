/*
 * Draws one order as a tappable list card: number and status, then how and when it is handed over,
 * then the item count and total. The card keeps no state; it formats what the order holds and
 * passes that same order back through `onTap`, so one callback can serve a whole list.
 */
import { memo, type ReactElement } from 'react';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { formatDate } from '@/core/utils/dates';
import type { CustomerOrder } from '../data/customerOrder';
import { OrderStatusChip } from './OrderStatusChip';

/** "Jum, 31 Jan 14:30", or "-" without a schedule. */
export function cardSchedule(at: Date | null): string {
  return at ? formatDate(at, 'EEE, d MMM HH:mm') : '-';
}

/**
 * When left out, `color` and `fontSize` are undefined and the icon keeps its default look. It is
 * hidden from screen readers, so the caller has to show the fulfilment label as text beside it.
 */
export function FulfillmentIcon({ delivery, color, fontSize }: { readonly delivery: boolean; readonly color?: string; readonly fontSize?: number }): ReactElement {
  const sx = { color, fontSize };
  return delivery ? <DeliveryDiningIcon sx={sx} aria-hidden /> : <StorefrontIcon sx={sx} aria-hidden />;
}

/** A list card's first line: the order number, and its status at the right. */
export function OrderCardHeading({ order }: { readonly order: CustomerOrder }): ReactElement {
  // `minWidth: 0` lets a long order number shrink and wrap, while the status chip stays on one
  // line.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography sx={{ fontWeight: 700, letterSpacing: 0.5, flex: 1, minWidth: 0, overflowWrap: 'break-word' }}>
        {order.orderNo}
      </Typography>
      <OrderStatusChip status={order.status} label={order.statusLabel} small />
    </Box>
  );
}

/** One order of the buyer's list; the whole card opens it. */
export const OrderCard = memo(function OrderCard({ order, onTap }: { readonly order: CustomerOrder; readonly onTap: (order: CustomerOrder) => void }): ReactElement {
  // `memo` compares props by reference, so a redraw is skipped only while `order` and `onTap` both
  // stay the same. A changed order must arrive as a new object, and an inline `onTap` would defeat
  // the saving.
  return (
    <Card variant="outlined" data-testid="order-card">
      <CardActionArea onClick={() => onTap(order)} sx={{ p: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 0.75 }}>
        <OrderCardHeading order={order} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: 'text.secondary' }}>
          <FulfillmentIcon delivery={order.isDelivery} fontSize={16} />
          <Typography sx={{ fontSize: 12 }}>{`${order.fulfillmentLabel} · ${cardSchedule(order.scheduledAt)}`}</Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography sx={{ fontSize: 12, color: 'text.secondary', flex: 1 }}>{`${order.itemsCount} produk`}</Typography>
          <Typography sx={{ fontWeight: 700, color: '#EF6C00' }}>{CurrencyFormatter.rupiah(order.grandTotal)}</Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
});
