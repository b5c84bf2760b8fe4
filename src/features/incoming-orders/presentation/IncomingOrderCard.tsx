import { memo, type ReactElement } from 'react';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { cardSchedule, FulfillmentIcon, OrderCardHeading } from '@/features/customer-mode/presentation/OrderCard';
import type { IncomingOrder } from '../data/incomingOrder';

export const LATE_TINT = '#FFEBEE';
export const LATE_RED = '#D32F2F';

/** One order of the store's list, tinted when its time has passed; the whole card opens it. */
export const IncomingOrderCard = memo(function IncomingOrderCard({
  order,
  onTap,
}: {
  readonly order: IncomingOrder;
  readonly onTap: (order: IncomingOrder) => void;
}): ReactElement {
  return (
    <Card variant="outlined" data-testid="incoming-order-card" data-late={order.isLate} sx={{ bgcolor: order.isLate ? LATE_TINT : undefined }}>
      <CardActionArea onClick={() => onTap(order)} sx={{ p: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 0.5 }}>
        <OrderCardHeading order={order} />
        <Typography sx={{ fontSize: 14, overflowWrap: 'break-word' }}>{`${order.buyerName} · ${order.buyerTypeLabel}`}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: 'text.secondary', flex: 1, minWidth: 0 }}>
            <FulfillmentIcon delivery={order.isDelivery} fontSize={16} />
            <Typography sx={{ fontSize: 12, overflowWrap: 'break-word' }}>{`${order.fulfillmentLabel} · ${cardSchedule(order.scheduledAt)}`}</Typography>
          </Box>
          <Typography sx={{ fontWeight: 700 }}>{CurrencyFormatter.rupiah(order.grandTotal)}</Typography>
        </Box>
        {order.isLate && <Typography sx={{ fontSize: 12, fontWeight: 700, color: LATE_RED }}>Terlambat diambil</Typography>}
      </CardActionArea>
    </Card>
  );
});
