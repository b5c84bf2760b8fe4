/*
 * Reads the service's JSON for placed orders and for the store's ordering rules into read-only
 * records. An order is built in two steps: CustomerOrder.fieldsFromJson turns the JSON into a
 * plain field object, reading its lines through OrderItem.fromJson, and the constructor copies
 * that object onto the instance, so a record that extends the order can reuse the first step and
 * add to it. OrderOptions.fromJson works in one step and reads its dates through
 * OrderDateOption.fromJson. An order's id and an option's date are required; other missing keys
 * fall back to defaults or null.
 */
import { parseServiceDate } from '@/core/utils/dates';
import { objectList, optionalText, parseAmount, parseDouble, parseInt, requiredText, type JsonObject } from '@/core/utils/jsonParsing';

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

  /**
   * Both ids may be null here, so check them before using a line to look up or reorder a product.
   * A missing quantity reads as 0, not 1.
   */
  static fromJson(json: JsonObject): OrderItem {
    return new OrderItem(
      optionalText(json['product_id'], 'product_id'),
      optionalText(json['product_unit_id'], 'product_unit_id'),
      parseInt(json['quantity']),
      parseInt(json['base_quantity']),
      optionalText(json['name'], 'name') ?? '-',
      optionalText(json['qty_label'], 'qty_label') ?? '',
      optionalText(json['packages'], 'packages') ?? '',
      parseAmount(json['subtotal']),
    );
  }
}

/**
 * Named fields passed as one object, so that values of the same type cannot be swapped by
 * position. A new field goes here, in CustomerOrder and in fieldsFromJson; the type checker
 * reports whichever of the latter two was forgotten.
 */
interface CustomerOrderFields {
  readonly id: string;
  readonly invoiceNo: string;
  readonly orderNo: string;
  /**
   * Plain text rather than a fixed set: a status unknown to the app passes through as sent, and a
   * missing one becomes 'pending'.
   */
  readonly status: string;
  readonly statusLabel: string;
  readonly statusNote: string;
  readonly paymentMethodLabel: string | null;
  readonly paidAmount: number;
  readonly changeAmount: number;
  readonly pointsEarned: number;
  readonly fulfillment: string;
  readonly fulfillmentLabel: string;
  /**
   * Null when the schedule is missing or names no real date, such as 2025-02-30.
   */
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
  /**
   * The `!` marks are needed because the constructor fills the fields through Object.assign, which
   * the type checker does not follow. It therefore cannot warn about a field left unset at run
   * time.
   */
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
    // Copies whatever own keys the object holds, extra ones from an extending record included. A
    // subclass's own field initialisers run after this, so one that assigns a value replaces what
    // was copied.
    Object.assign(this, fields);
  }

  /**
   * An order without `fulfillment` is read as 'pickup', so it does not count as a delivery.
   */
  get isDelivery(): boolean {
    return this.fulfillment === 'delivery';
  }

  /** The fields of `CustomerOrder.fromJson`, for records that extend the order. */
  static fieldsFromJson(json: JsonObject): CustomerOrderFields {
    // Read once for two uses: the invoice number itself and the fallback for the order number.
    // With only `invoice_no` 'INV-1' both become 'INV-1'; with neither key both become '-'.
    const invoiceNo = optionalText(json['invoice_no'], 'invoice_no');
    // Only a missing or null value falls back to `total`: a total of 50000 without a grand total
    // gives 50000. A value that is present but is not an amount, such as 'banyak', gives 0
    // instead.
    const grand = json['grand_total'];
    return {
      id: requiredText(json['id'], 'id'),
      invoiceNo: invoiceNo ?? '-',
      orderNo: optionalText(json['order_no'], 'order_no') ?? invoiceNo ?? '-',
      status: optionalText(json['status'], 'status') ?? 'pending',
      statusLabel: optionalText(json['status_label'], 'status_label') ?? '',
      statusNote: optionalText(json['status_note'], 'status_note') ?? '',
      paymentMethodLabel: optionalText(json['payment_method_label'], 'payment_method_label'),
      paidAmount: parseAmount(json['paid_amount']),
      changeAmount: parseAmount(json['change_amount']),
      pointsEarned: parseInt(json['points_earned']),
      fulfillment: optionalText(json['fulfillment'], 'fulfillment') ?? 'pickup',
      fulfillmentLabel: optionalText(json['fulfillment_label'], 'fulfillment_label') ?? '',
      // As the service wrote it, in the shop's local time: "2025-01-31 14:30" is half past two on the
      // device's clock, whatever its time zone.
      scheduledAt: parseServiceDate(json['scheduled_at']),
      deliveryAddress: optionalText(json['delivery_address'], 'delivery_address'),
      notes: optionalText(json['notes'], 'notes'),
      cancelReason: optionalText(json['cancel_reason'], 'cancel_reason'),
      subtotal: parseAmount(json['subtotal']),
      discountPercent: parseDouble(json['discount_percent']),
      discountAmount: parseAmount(json['discount_amount']),
      total: parseAmount(json['total']),
      shippingCost: parseAmount(json['shipping_cost']),
      grandTotal: grand === undefined || grand === null ? parseAmount(json['total']) : parseAmount(grand),
      canCancel: json['can_cancel'] === true,
      paymentStatus: optionalText(json['payment_status'], 'payment_status') ?? 'unpaid',
      itemsCount: parseInt(json['items_count']),
      items: objectList(json['items'], 'items', OrderItem.fromJson),
    };
  }

  /**
   * Names the class instead of using `this`, because the method is handed over as a bare function
   * to list readers. An extending class needs its own fromJson, or it would get a plain
   * CustomerOrder back.
   */
  static fromJson(json: JsonObject): CustomerOrder {
    return new CustomerOrder(CustomerOrder.fieldsFromJson(json));
  }
}

/**
 * Fills closedMessage when the service sends none, even while ordering is open, so a caller must
 * test `enabled` rather than the presence of a message.
 */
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

  /**
   * The date is required because it is sent back with the order. Missing hours become 07:00 to
   * 21:00 whatever the store-wide opening times say.
   */
  static fromJson(json: JsonObject): OrderDateOption {
    return new OrderDateOption(requiredText(json['date'], 'date'), optionalText(json['label'], 'label') ?? '', optionalText(json['from'], 'from') ?? '07:00', optionalText(json['until'], 'until') ?? '21:00');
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

  /**
   * Ordering counts as open unless `enabled` is literally false, so null and 0 leave it open;
   * `can_cancel` on an order works the other way round and needs a literal true. Without
   * `max_open_orders` the limit is 3.
   */
  static fromJson(json: JsonObject): OrderOptions {
    return new OrderOptions(
      json['enabled'] !== false,
      optionalText(json['closed_message'], 'closed_message') ?? ORDER_DEFAULT_CLOSED_MESSAGE,
      optionalText(json['open_time'], 'open_time') ?? '07:00',
      optionalText(json['close_time'], 'close_time') ?? '21:00',
      objectList(json['dates'], 'dates', OrderDateOption.fromJson),
      optionalText(json['default_address'], 'default_address'),
      parseInt(json['open_orders']),
      parseInt(json['max_open_orders'], 3),
    );
  }
}
