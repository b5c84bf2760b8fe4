/*
 * Draws one order of the store's list as a single large button with its number, status, buyer,
 * schedule and total. One styled root carries the rules for all the plain elements inside it,
 * matched by class name, so renaming a class in the markup means renaming it in the style too.
 * Lateness reaches the style through a data attribute and also adds a line of text.
 */
import { memo, type ReactElement } from 'react';
import { styled } from '@mui/material';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { cardSchedule, FulfillmentIcon } from '@/features/customer-mode/presentation/OrderCard';
import { OrderStatusChip } from '@/features/customer-mode/presentation/OrderStatusChip';
import { plainButtonStyle } from '@/shared/ui/plainButtonStyle';
import type { IncomingOrder } from '../data/incomingOrder';

/**
 * Background of a late card, applied by the root's `data-late` rule.
 */
export const LATE_TINT = '#FFEBEE';
/**
 * Shared with the detail screen, so the late warning has the same red in both places.
 */
export const LATE_RED = '#D32F2F';

// The card is plain elements under one style: its many run-time-styled pieces made the list's
// drawing after an answer several times dearer than the rows themselves.
const CardRoot = styled('div')(({ theme }) => ({
  overflow: 'hidden',
  backgroundColor: theme.palette.background.paper,
  border: `1px solid ${theme.palette.divider}`,
  borderRadius: theme.shape.borderRadius,
  '&[data-late="true"]': { backgroundColor: LATE_TINT },
  '& .order-action': { ...plainButtonStyle(theme), borderRadius: 'inherit', padding: theme.spacing(1.5), display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: theme.spacing(0.5) },
  '& p': { ...theme.typography.body1, margin: 0 },
  '& .order-heading': { display: 'flex', alignItems: 'center', gap: theme.spacing(1) },
  '& .order-no': { fontWeight: 700, letterSpacing: 0.5, flex: 1, minWidth: 0, overflowWrap: 'break-word' },
  '& .order-buyer': { fontSize: 14, overflowWrap: 'break-word' },
  '& .order-row': { display: 'flex', alignItems: 'center', gap: theme.spacing(0.75) },
  '& .order-way': { display: 'flex', alignItems: 'center', gap: theme.spacing(0.75), color: theme.palette.text.secondary, flex: 1, minWidth: 0 },
  '& .order-way p': { fontSize: 12, overflowWrap: 'break-word' },
  '& .order-total': { fontWeight: 700 },
  '& .order-late': { fontSize: 12, fontWeight: 700, color: LATE_RED },
}));

/** One order of the store's list, tinted when its time has passed; the whole card opens it. */
export const IncomingOrderCard = memo(function IncomingOrderCard({
  order,
  onTap,
}: {
  /**
   * `memo` compares this by reference: an order changed in place would leave the old card on
   * screen, so a change has to arrive as a new object.
   */
  readonly order: IncomingOrder;
  /**
   * Receives the order, so one handler can serve the whole list. It should keep its identity
   * between renders; a new function each time would defeat `memo` and redraw the cards.
   */
  readonly onTap: (order: IncomingOrder) => void;
}): ReactElement {
  // React writes a boolean data attribute out as the text "true" or "false", which is what the
  // style's `[data-late="true"]` selector matches.
  return (
    <CardRoot data-testid="incoming-order-card" data-late={order.isLate}>
      <button type="button" className="order-action" onClick={() => onTap(order)}>
        <div className="order-heading">
          <p className="order-no">{order.orderNo}</p>
          <OrderStatusChip status={order.status} label={order.statusLabel} small />
        </div>
        <p className="order-buyer">{`${order.buyerName} · ${order.buyerTypeLabel}`}</p>
        <div className="order-row">
          <div className="order-way">
            <FulfillmentIcon delivery={order.isDelivery} fontSize={16} />
            <p>{`${order.fulfillmentLabel} · ${cardSchedule(order.scheduledAt)}`}</p>
          </div>
          <p className="order-total">{CurrencyFormatter.rupiah(order.grandTotal)}</p>
        </div>
        {order.isLate && <p className="order-late">Terlambat diambil</p>}
      </button>
    </CardRoot>
  );
});
