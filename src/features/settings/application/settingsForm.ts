/**
 * The settings form's values, how they are filled from the loaded settings and how the save body is
 * built from them. A save always sends every key, so a value the user did not touch must go back as
 * the service gave it: numbers keep their decimals and a price multiple outside the usual choices
 * stays a choice of its own.
 */
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { parseDouble } from '@/core/utils/jsonParsing';
import { ThousandsInputFormatter } from '@/core/utils/thousandsInputFormatter';
import { PAYMENT_METHODS, type StoreSettings } from '../data/storeSettings';
import type { SettingsFields } from '../data/settingsApiService';

export interface SettingsFormValues {
  readonly storeName: string;
  readonly storeAddress: string;
  readonly storePhone: string;
  readonly storeEmail: string;
  /** Typed text: any text is accepted and sent trimmed. */
  readonly taxPercent: string;
  readonly defaultPayment: string;
  readonly receiptFooter: string;
  readonly receiptShowLogo: boolean;
  readonly receiptPrintPoints: boolean;
  readonly receiptPaper: 58 | 80;
  readonly priceMultiple: number;
  readonly pointEnabled: boolean;
  readonly orderEnabled: boolean;
  readonly orderOpenTime: string;
  readonly orderCloseTime: string;
  readonly resellerOrderEnabled: boolean;
  /** Typed text, sent trimmed. */
  readonly pointPerTransaction: string;
  /** Grouped digits (`ThousandsInputFormatter`). */
  readonly pointRedeemValue: string;
  /** Grouped digits (`ThousandsInputFormatter`). */
  readonly minRedeemPoints: string;
}

export interface Choice<T> {
  readonly value: T;
  readonly label: string;
}

export const PRICE_MULTIPLE_CHOICES: readonly Choice<number>[] = [
  { value: 1, label: 'Bebas (harga berapa saja)' },
  { value: 100, label: 'Rp 100' },
  { value: 200, label: 'Rp 200' },
  { value: 500, label: 'Rp 500' },
  { value: 1000, label: 'Rp 1.000' },
];

const PAYMENT_LABELS: Readonly<Record<(typeof PAYMENT_METHODS)[number], string>> = {
  cash: 'Tunai',
  transfer: 'Transfer',
  qris: 'QRIS',
};

/** The usual multiples, plus the stored one in its place by size when it is none of them. */
export function priceMultipleChoices(stored: number): readonly Choice<number>[] {
  if (PRICE_MULTIPLE_CHOICES.some((choice) => choice.value === stored)) return PRICE_MULTIPLE_CHOICES;
  const own = { value: stored, label: CurrencyFormatter.rupiah(stored) };
  const before = PRICE_MULTIPLE_CHOICES.filter((choice) => choice.value < stored);
  const after = PRICE_MULTIPLE_CHOICES.filter((choice) => choice.value > stored);
  return [...before, own, ...after];
}

/** The three methods, plus a stored method the app does not know, shown as it is stored. */
export function paymentChoices(stored: string): readonly Choice<string>[] {
  const known = PAYMENT_METHODS.map((method) => ({ value: method, label: PAYMENT_LABELS[method] }));
  return known.some((choice) => choice.value === stored) ? known : [...known, { value: stored, label: stored }];
}

/** The stored value's own text when it is a number (or numeric text); null otherwise. */
function storedNumberText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'string') {
    const text = value.trim();
    return Number.isNaN(parseDouble(text, Number.NaN)) ? null : text;
  }
  return null;
}

export function settingsFormFrom(settings: StoreSettings): SettingsFormValues {
  const raw = settings.raw;
  return {
    storeName: settings.storeName,
    storeAddress: settings.storeAddress,
    storePhone: settings.storePhone,
    storeEmail: settings.storeEmail,
    taxPercent: storedNumberText(raw['tax_percent']) ?? String(settings.taxPercent),
    defaultPayment: settings.defaultPayment,
    receiptFooter: settings.receiptFooter,
    receiptShowLogo: settings.receiptShowLogo,
    receiptPrintPoints: settings.receiptPrintPoints,
    receiptPaper: settings.receiptPaper,
    priceMultiple: settings.priceMultiple,
    pointEnabled: settings.pointEnabled,
    orderEnabled: settings.orderEnabled,
    orderOpenTime: settings.orderOpenTime,
    orderCloseTime: settings.orderCloseTime,
    resellerOrderEnabled: settings.resellerOrderEnabled,
    pointPerTransaction: storedNumberText(raw['point_per_transaction']) ?? String(settings.pointPerTransaction),
    pointRedeemValue: ThousandsInputFormatter.format(settings.pointRedeemValue),
    minRedeemPoints: ThousandsInputFormatter.format(settings.minRedeemPoints),
  };
}

const flag = (value: boolean): string => (value ? '1' : '0');

/**
 * A grouped-digits field shows a stored amount rounded, so while its text is still the one it was
 * filled with, the stored amount goes back instead of the rounded one.
 */
function amountText(typed: string, filled: string, stored: unknown): string {
  const original = typed === filled ? storedNumberText(stored) : null;
  return original ?? String(ThousandsInputFormatter.parse(typed));
}

/**
 * The save body, every key in the service's order. `filled` is what the form was filled with and
 * `loaded` the settings it was filled from.
 */
export function buildSettingsSaveBody(
  values: SettingsFormValues,
  filled: SettingsFormValues,
  loaded: StoreSettings,
): SettingsFields {
  return {
    store_name: values.storeName.trim(),
    store_address: values.storeAddress.trim(),
    store_phone: values.storePhone.trim(),
    store_email: values.storeEmail.trim(),
    tax_percent: values.taxPercent.trim(),
    default_payment: values.defaultPayment,
    receipt_footer: values.receiptFooter.trim(),
    receipt_show_logo: flag(values.receiptShowLogo),
    receipt_print_points: flag(values.receiptPrintPoints),
    receipt_paper: String(values.receiptPaper),
    price_multiple: String(values.priceMultiple),
    point_enabled: flag(values.pointEnabled),
    order_enabled: flag(values.orderEnabled),
    order_open_time: values.orderOpenTime,
    order_close_time: values.orderCloseTime,
    reseller_order_enabled: flag(values.resellerOrderEnabled),
    point_per_transaction: values.pointPerTransaction.trim(),
    point_redeem_value: amountText(values.pointRedeemValue, filled.pointRedeemValue, loaded.raw['point_redeem_value']),
    min_redeem_points: amountText(values.minRedeemPoints, filled.minRedeemPoints, loaded.raw['min_redeem_points']),
  };
}
