import { asText, asTextOrNull, isTrueOrTextOne, parseAmount, parseDouble, type JsonObject } from '@/core/utils/jsonParsing';

/** The default payment methods the app offers. */
export const PAYMENT_METHODS = ['cash', 'transfer', 'qris'] as const;

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * The store's settings, kept exactly as the service sent them and read on demand. A save sends a
 * form of its own; this object is never changed.
 */
export class StoreSettings {
  private constructor(readonly raw: JsonObject) {}

  /** Wraps the object without copying it. */
  static fromJson(json: JsonObject): StoreSettings {
    return new StoreSettings(json);
  }

  get storeName(): string {
    return asText(this.raw['store_name']);
  }

  get storeAddress(): string {
    return asText(this.raw['store_address']);
  }

  get storePhone(): string {
    return asText(this.raw['store_phone']);
  }

  get storeEmail(): string {
    return asText(this.raw['store_email']);
  }

  get storeLogoUrl(): string | null {
    return asTextOrNull(this.raw['store_logo_url']);
  }

  get receiptFooter(): string {
    return asText(this.raw['receipt_footer']).trim();
  }

  get receiptShowLogo(): boolean {
    return isTrueOrTextOne(this.raw['receipt_show_logo']);
  }

  /** Printed unless the service says otherwise; the one flag that also takes the number 1. */
  get receiptPrintPoints(): boolean {
    const value = this.raw['receipt_print_points'];
    return value === undefined || value === null || value === 1 || isTrueOrTextOne(value);
  }

  get receiptPaper(): 58 | 80 {
    const value = this.raw['receipt_paper'];
    return value === 80 || value === '80' ? 80 : 58;
  }

  get taxPercent(): number {
    return parseDouble(this.raw['tax_percent']);
  }

  get defaultPayment(): string {
    return asTextOrNull(this.raw['default_payment']) ?? 'cash';
  }

  /**
   * 500 when the stored value is no whole number (a real number written out, 500.0, is none);
   * 0 and negative values are passed on, and `applyPriceMultiple` ignores them.
   */
  get priceMultiple(): number {
    const text = asText(this.raw['price_multiple']);
    if (!WHOLE_NUMBER.test(text)) return 500;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : 500;
  }

  get pointEnabled(): boolean {
    return isTrueOrTextOne(this.raw['point_enabled']);
  }

  get pointPerTransaction(): number {
    return parseDouble(this.raw['point_per_transaction']);
  }

  /** Rupiah value of one point. */
  get pointRedeemValue(): number {
    return parseAmount(this.raw['point_redeem_value']);
  }

  /** Fewest points that can be redeemed. */
  get minRedeemPoints(): number {
    return parseDouble(this.raw['min_redeem_points']);
  }

  get orderEnabled(): boolean {
    const value = this.raw['order_enabled'];
    return value === undefined || value === null || isTrueOrTextOne(value);
  }

  get orderOpenTime(): string {
    return asTextOrNull(this.raw['order_open_time']) ?? '07:00';
  }

  get orderCloseTime(): string {
    return asTextOrNull(this.raw['order_close_time']) ?? '21:00';
  }

  get resellerOrderEnabled(): boolean {
    return isTrueOrTextOne(this.raw['reseller_order_enabled']);
  }
}
