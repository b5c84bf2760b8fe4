import { asObjectList, asObjectOrNull, asText, asTextOrNull, parseAmount, parseInt, textForm, type JsonObject } from '@/core/utils/jsonParsing';

/** The name a line shows once its product has been deleted. */
export const DELETED_PRODUCT_NAME = '(produk dihapus)';

/** One stored line of a purchase, read on demand from the service's object. */
export class PurchaseItemEntry {
  private constructor(readonly raw: JsonObject) {}

  static fromJson(json: JsonObject): PurchaseItemEntry {
    return new PurchaseItemEntry(json);
  }

  toJSON(): JsonObject {
    return this.raw;
  }

  get productName(): string {
    return asTextOrNull(asObjectOrNull(this.raw['product'])?.['name']) ?? DELETED_PRODUCT_NAME;
  }

  /** In the purchase unit. */
  get quantity(): number {
    return parseInt(this.raw['quantity']);
  }

  get unitName(): string | null {
    return asTextOrNull(this.raw['unit_name']);
  }

  /** Of one purchase unit. */
  get purchasePrice(): number {
    return parseAmount(this.raw['purchase_price']);
  }

  /** Base units in one purchase unit. */
  get conversionQty(): number {
    return parseInt(this.raw['conversion_qty'], 1);
  }

  get baseQuantity(): number {
    return parseInt(this.raw['base_quantity'], this.quantity);
  }

  get subtotal(): number {
    return parseAmount(this.raw['subtotal']);
  }

  /** The product's cost of one base unit before this purchase; none when the service kept none. */
  get avgCostBefore(): number | null {
    return parseAmount(this.raw['avg_cost_before'], null);
  }

  get avgCostAfter(): number | null {
    return parseAmount(this.raw['avg_cost_after'], null);
  }
}

/** A recorded purchase with its lines, read on demand from the service's object. */
export class Purchase {
  private constructor(readonly raw: JsonObject) {}

  static fromJson(json: JsonObject): Purchase {
    return new Purchase(json);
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

  /** ISO 8601, as the service wrote it. */
  get purchaseDate(): string | null {
    return asTextOrNull(this.raw['purchase_date']);
  }

  private get supplier(): JsonObject | null {
    return asObjectOrNull(this.raw['supplier']);
  }

  get supplierName(): string | null {
    return asTextOrNull(this.supplier?.['name']);
  }

  get subtotal(): number {
    return parseAmount(this.raw['subtotal']);
  }

  get discountAmount(): number {
    return parseAmount(this.raw['discount_amount']);
  }

  get total(): number {
    return parseAmount(this.raw['total']);
  }

  get paidAmount(): number {
    return parseAmount(this.raw['paid_amount']);
  }

  /** "cash", "transfer" or "credit". */
  get paymentMethod(): string {
    return asText(this.raw['payment_method']);
  }

  /** "paid", "partial" or "unpaid". */
  get paymentStatus(): string {
    return asText(this.raw['payment_status']);
  }

  /** What is still owed to the supplier. */
  get debtAmount(): number {
    return parseAmount(this.raw['debt_amount']);
  }

  get notes(): string | null {
    return asTextOrNull(this.raw['notes']);
  }

  get items(): readonly PurchaseItemEntry[] {
    return asObjectList(this.raw['items'], PurchaseItemEntry.fromJson);
  }
}
