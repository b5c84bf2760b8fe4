import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { asObjectList, asObjectOrNull, asTextOrNull, parseAmount, parseBoolOrNull, parseInt, textForm, type JsonObject } from '@/core/utils/jsonParsing';

/** One package row of a receipt line, as the service worded it. */
export interface ReceiptPackage {
  readonly label: string;
  readonly line: string;
  readonly total: number;
}

/** The fallback name of a line whose product was deleted since the sale. */
export const DELETED_PRODUCT_NAME = '(produk dihapus)';

/** One line of a recorded sale, read on demand from the service's object. */
export class SaleItemEntry {
  private constructor(readonly raw: JsonObject) {}

  static fromJson(json: JsonObject): SaleItemEntry {
    return new SaleItemEntry(json);
  }

  toJSON(): JsonObject {
    return this.raw;
  }

  get id(): string {
    return textForm(this.raw['id']);
  }

  /** The product's name, or none when the product (or its name) is gone. */
  get productName(): string | null {
    return asTextOrNull(asObjectOrNull(this.raw['product'])?.['name']);
  }

  get displayName(): string {
    return this.productName ?? DELETED_PRODUCT_NAME;
  }

  get quantity(): number {
    return parseInt(this.raw['quantity']);
  }

  get unitName(): string | null {
    return asTextOrNull(this.raw['unit_name']);
  }

  get unitPrice(): number {
    return parseAmount(this.raw['unit_price']);
  }

  /** The line's amount after its own discount. */
  get subtotal(): number {
    return parseAmount(this.raw['subtotal']);
  }

  get discountAmount(): number {
    return parseAmount(this.raw['discount_amount']);
  }

  private get receipt(): JsonObject | null {
    return asObjectOrNull(this.raw['receipt']);
  }

  /** The receipt's own unit price when the service prepared a receipt, even when it left it out. */
  get receiptUnitPrice(): number {
    const receipt = this.receipt;
    return receipt ? parseAmount(receipt['unit_price']) : this.unitPrice;
  }

  get qtyLabel(): string {
    const given = asTextOrNull(this.receipt?.['qty_label']);
    if (given !== null) return given;
    const unit = this.raw['unit_name'];
    return unit === undefined || unit === null ? String(this.quantity) : `${this.quantity} ${textForm(unit)}`;
  }

  get isSimple(): boolean {
    const receipt = this.receipt;
    return receipt ? (parseBoolOrNull(receipt['simple']) ?? true) : true;
  }

  get receiptLine(): string {
    const given = asTextOrNull(this.receipt?.['line']);
    if (given !== null) return given;
    return this.isSimple ? `${this.qtyLabel} x ${CurrencyFormatter.number(this.receiptUnitPrice)}` : this.qtyLabel;
  }

  get packages(): readonly ReceiptPackage[] {
    return asObjectList(this.receipt?.['packages'], (entry) => {
      const label = asTextOrNull(entry['label']);
      return { label: label ?? '', line: asTextOrNull(entry['line']) ?? label ?? '', total: parseAmount(entry['total']) };
    });
  }
}

