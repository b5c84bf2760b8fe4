import { optionalText, textFormOr, type JsonObject } from '@/core/utils/jsonParsing';
import { CustomerOrder } from '@/features/customer-mode/data/customerOrder';

/**
 * An order as the store sees it: the buyer's order with who placed it and what the store may do.
 * The permissions are the service's alone, and only its JSON true grants one.
 */
export class IncomingOrder extends CustomerOrder {
  /** "user" (a customer account) or "reseller". */
  readonly buyerType: string;
  readonly buyerId: string | null;
  readonly buyerTypeLabel: string;
  readonly buyerName: string;
  readonly buyerPhone: string | null;
  readonly isLate: boolean;
  readonly paymentMethod: string | null;
  /** As the service words it. */
  readonly createdAt: string;
  readonly processedBy: string | null;
  readonly canConfirm: boolean;
  readonly canComplete: boolean;

  private constructor(json: JsonObject) {
    const buyerType = optionalText(json['buyer_type'], 'buyer_type') ?? 'user';
    const buyerTypeLabel = optionalText(json['buyer_type_label'], 'buyer_type_label') ?? '';
    const buyerName = optionalText(json['buyer_name'], 'buyer_name') ?? '-';
    const buyerPhone = optionalText(json['buyer_phone'], 'buyer_phone');
    const paymentMethod = optionalText(json['payment_method'], 'payment_method');
    const createdAt = optionalText(json['created_at'], 'created_at') ?? '';
    const processedBy = optionalText(json['processed_by'], 'processed_by');
    super(CustomerOrder.fieldsFromJson(json));
    this.buyerType = buyerType;
    // Buyer ids come as numbers or texts.
    this.buyerId = textFormOr(json['buyer_id'], null);
    this.buyerTypeLabel = buyerTypeLabel;
    this.buyerName = buyerName;
    this.buyerPhone = buyerPhone;
    this.isLate = json['is_late'] === true;
    this.paymentMethod = paymentMethod;
    this.createdAt = createdAt;
    this.processedBy = processedBy;
    this.canConfirm = json['can_confirm'] === true;
    this.canComplete = json['can_complete'] === true;
  }

  static override fromJson(json: JsonObject): IncomingOrder {
    return new IncomingOrder(json);
  }

  get isReseller(): boolean {
    return this.buyerType === 'reseller';
  }
}
