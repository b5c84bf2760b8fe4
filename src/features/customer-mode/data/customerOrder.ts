import { parseServiceDate } from '@/core/utils/dates';
import { parseDouble, type JsonObject } from '@/core/utils/jsonParsing';
import { objectList, optionalText, realNumber, requiredText, textOr, wholeNumber } from './catalogJson';

/** One line of an order, as the service priced it when the order was placed. */
export class OrderItem {
  constructor(
    readonly productId: string | null,
    readonly productUnitId: string | null,
    /** In the line's unit. */
    readonly quantity: number,
    readonly baseQuantity: number,
    readonly name: string,
    readonly qtyLabel: string,
    readonly packages: string,
    readonly subtotal: number,
  ) {}

  static fromJson(json: JsonObject): OrderItem {
    return new OrderItem(
      optionalText(json, 'product_id'),
      optionalText(json, 'product_unit_id'),
      wholeNumber(json, 'quantity'),
      wholeNumber(json, 'base_quantity'),
      textOr(json, 'name', '-'),
      textOr(json, 'qty_label', ''),
      textOr(json, 'packages', ''),
      realNumber(json, 'subtotal'),
    );
  }
}

/**
 * The schedule as the service wrote it, in the shop's local time: "2025-01-31 14:30" is half past
 * two on the device's clock, whatever its time zone. None when missing or unreadable.
 */
function scheduleOf(value: unknown): Date | null {
  return typeof value === 'string' ? parseServiceDate(value.replace(' ', 'T')) : null;
}

interface CustomerOrderFields {
  readonly id: string;
  readonly invoiceNo: string;
  readonly orderNo: string;
  readonly status: string;
  readonly statusLabel: string;
  readonly statusNote: string;
  readonly paymentMethodLabel: string | null;
  readonly paidAmount: number;
  readonly changeAmount: number;
  readonly pointsEarned: number;
  readonly fulfillment: string;
  readonly fulfillmentLabel: string;
  readonly scheduledAt: Date | null;
  readonly deliveryAddress: string | null;
  readonly notes: string | null;
  readonly cancelReason: string | null;
  readonly subtotal: number;
  readonly discountPercent: number;
  readonly discountAmount: number;
  readonly total: number;
  readonly shippingCost: number;
  readonly grandTotal: number;
  readonly canCancel: boolean;
  readonly paymentStatus: string;
  readonly itemsCount: number;
  readonly items: readonly OrderItem[];
}

/** An order as its buyer sees it; the store's view of an order reads the same object and adds to it. */
export class CustomerOrder implements CustomerOrderFields {
  readonly id!: string;
  readonly invoiceNo!: string;
  readonly orderNo!: string;
  readonly status!: string;
  readonly statusLabel!: string;
  readonly statusNote!: string;
  readonly paymentMethodLabel!: string | null;
  readonly paidAmount!: number;
  readonly changeAmount!: number;
  readonly pointsEarned!: number;
  readonly fulfillment!: string;
  readonly fulfillmentLabel!: string;
  readonly scheduledAt!: Date | null;
  readonly deliveryAddress!: string | null;
  readonly notes!: string | null;
  readonly cancelReason!: string | null;
  readonly subtotal!: number;
  readonly discountPercent!: number;
  readonly discountAmount!: number;
  readonly total!: number;
  readonly shippingCost!: number;
  /** What the buyer pays: the total with the shipping. */
  readonly grandTotal!: number;
  /** The service's word alone decides it. */
  readonly canCancel!: boolean;
  readonly paymentStatus!: string;
  readonly itemsCount!: number;
  readonly items!: readonly OrderItem[];

  constructor(fields: CustomerOrderFields) {
    Object.assign(this, fields);
  }

  get isDelivery(): boolean {
    return this.fulfillment === 'delivery';
  }

  /** The fields of `CustomerOrder.fromJson`, for records that extend the order. */
  static fieldsFromJson(json: JsonObject): CustomerOrderFields {
    const invoiceNo = optionalText(json, 'invoice_no');
    const grand = json['grand_total'];
    return {
      id: requiredText(json, 'id'),
      invoiceNo: invoiceNo ?? '-',
      orderNo: optionalText(json, 'order_no') ?? invoiceNo ?? '-',
      status: textOr(json, 'status', 'pending'),
      statusLabel: textOr(json, 'status_label', ''),
      statusNote: textOr(json, 'status_note', ''),
      paymentMethodLabel: optionalText(json, 'payment_method_label'),
      paidAmount: realNumber(json, 'paid_amount'),
      changeAmount: realNumber(json, 'change_amount'),
      pointsEarned: wholeNumber(json, 'points_earned'),
      fulfillment: textOr(json, 'fulfillment', 'pickup'),
      fulfillmentLabel: textOr(json, 'fulfillment_label', ''),
      scheduledAt: scheduleOf(json['scheduled_at']),
      deliveryAddress: optionalText(json, 'delivery_address'),
      notes: optionalText(json, 'notes'),
      cancelReason: optionalText(json, 'cancel_reason'),
      subtotal: realNumber(json, 'subtotal'),
      discountPercent: realNumber(json, 'discount_percent'),
      discountAmount: realNumber(json, 'discount_amount'),
      total: realNumber(json, 'total'),
      shippingCost: realNumber(json, 'shipping_cost'),
      grandTotal: grand === undefined || grand === null ? realNumber(json, 'total') : parseDouble(grand),
      canCancel: json['can_cancel'] === true,
      paymentStatus: textOr(json, 'payment_status', 'unpaid'),
      itemsCount: wholeNumber(json, 'items_count'),
      items: objectList(json, 'items', OrderItem.fromJson),
    };
  }

  static fromJson(json: JsonObject): CustomerOrder {
    return new CustomerOrder(CustomerOrder.fieldsFromJson(json));
  }
}

export const ORDER_DEFAULT_CLOSED_MESSAGE = 'Pemesanan dari aplikasi sedang ditutup sementara. Silakan hubungi toko.';

/** One date an order may be scheduled on, with its hours as "HH:mm" texts. */
export class OrderDateOption {
  constructor(
    /** Sent back as the date part of the schedule. */
    readonly date: string,
    readonly label: string,
    readonly from: string,
    readonly until: string,
  ) {}

  static fromJson(json: JsonObject): OrderDateOption {
    return new OrderDateOption(requiredText(json, 'date'), textOr(json, 'label', ''), textOr(json, 'from', '07:00'), textOr(json, 'until', '21:00'));
  }
}

/** The store's ordering rules for the signed-in buyer. */
export class OrderOptions {
  constructor(
    readonly enabled: boolean,
    readonly closedMessage: string,
    readonly openTime: string,
    readonly closeTime: string,
    readonly dates: readonly OrderDateOption[],
    readonly defaultAddress: string | null,
    /** The buyer's orders not yet finished. */
    readonly openOrders: number,
    readonly maxOpenOrders: number,
  ) {}

  static fromJson(json: JsonObject): OrderOptions {
    return new OrderOptions(
      json['enabled'] !== false,
      textOr(json, 'closed_message', ORDER_DEFAULT_CLOSED_MESSAGE),
      textOr(json, 'open_time', '07:00'),
      textOr(json, 'close_time', '21:00'),
      objectList(json, 'dates', OrderDateOption.fromJson),
      optionalText(json, 'default_address'),
      wholeNumber(json, 'open_orders'),
      wholeNumber(json, 'max_open_orders', 3),
    );
  }
}
