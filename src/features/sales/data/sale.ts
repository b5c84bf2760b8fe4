import { asObjectList, asObjectOrNull, asText, asTextOrNull, parseAmount, parseBoolOrNull, parseInt, textForm, type JsonObject } from '@/core/utils/jsonParsing';
import { SaleItemEntry } from './saleItemEntry';

export type PaperWidth = 58 | 80;

/** A recorded sale with its lines and receipt data, read on demand from the service's object. */
export class Sale {
  private constructor(readonly raw: JsonObject) {}

  static fromJson(json: JsonObject): Sale {
    return new Sale(json);
  }

  toJSON(): JsonObject {
    return this.raw;
  }

  get id(): string {
    return textForm(this.raw['id']);
  }

  get invoiceNo(): string {
    return asText(this.raw['invoice_no']);
  }

  /** ISO 8601; readers show it in local time. */
  get createdAt(): string | null {
    return asTextOrNull(this.raw['created_at']);
  }

  get buyerName(): string | null {
    return asTextOrNull(this.raw['buyer_name']);
  }

  /** "user", "reseller", "marketplace", or anything else for a walk-in sale. */
  get buyerType(): string | null {
    return asTextOrNull(this.raw['buyer_type']);
  }

  get marketplaceName(): string | null {
    return asTextOrNull(this.raw['marketplace_name']);
  }

  get orderStatus(): string {
    return asText(this.raw['order_status']);
  }

  get paymentStatus(): string {
    return asText(this.raw['payment_status']);
  }

  get paymentMethod(): string {
    return asText(this.raw['payment_method']);
  }

  /** The method of the latest recorded payment. */
  get paidMethod(): string | null {
    return asTextOrNull(this.raw['paid_method']);
  }

  get notes(): string | null {
    return asTextOrNull(this.raw['notes']);
  }

  /** The lines after their own discounts. */
  get subtotal(): number {
    return parseAmount(this.raw['subtotal']);
  }

  /** The sale-level discount. */
  get discountAmount(): number {
    return parseAmount(this.raw['discount_amount']);
  }

  get taxAmount(): number {
    return parseAmount(this.raw['tax_amount']);
  }

  /** Before shipping. */
  get total(): number {
    return parseAmount(this.raw['total']);
  }

  get shippingCost(): number {
    return parseAmount(this.raw['shipping_cost']);
  }

  /** Paid so far. */
  get paidAmount(): number {
    return parseAmount(this.raw['paid_amount']);
  }

  get changeAmount(): number {
    return parseAmount(this.raw['change_amount']);
  }

  get pointsEarned(): number {
    return parseInt(this.raw['points_earned']);
  }

  get items(): readonly SaleItemEntry[] {
    // Lines that are not objects cannot be shown; they are left out rather than failing the whole sale.
    return asObjectList(this.raw['items'], SaleItemEntry.fromJson);
  }

  get store(): JsonObject | null {
    return asObjectOrNull(this.raw['store']);
  }

  get storeName(): string | null {
    return asTextOrNull(this.store?.['name']);
  }

  get storeAddress(): string | null {
    return asTextOrNull(this.store?.['address']);
  }

  get storePhone(): string | null {
    return asTextOrNull(this.store?.['phone']);
  }

  get storeFooter(): string | null {
    return asTextOrNull(this.store?.['footer']);
  }

  get grandTotal(): number {
    return this.total + this.shippingCost;
  }

  get itemDiscount(): number {
    return this.items.reduce((sum, item) => sum + item.discountAmount, 0);
  }

  get grossSubtotal(): number {
    return this.subtotal + this.itemDiscount;
  }

  get printPoints(): boolean {
    return this.flag('print_points') ?? true;
  }

  get canChangeBuyer(): boolean {
    return this.flag('can_change_buyer') ?? false;
  }

  get canDelete(): boolean {
    return this.flag('can_delete') ?? false;
  }

  /** 80 only for exactly "80"; every other value, or none, is the narrow paper. */
  get paperMm(): PaperWidth {
    return textForm(this.storeOrSale('paper')) === '80' ? 80 : 58;
  }

  /** The store block's settings win over the sale's own, key by key. */
  private storeOrSale(key: string): unknown {
    const store = this.store;
    return store !== null && Object.hasOwn(store, key) ? store[key] : this.raw[key];
  }

  private flag(key: string): boolean | null {
    return parseBoolOrNull(this.storeOrSale(key));
  }
}
