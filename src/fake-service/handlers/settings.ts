/*
 * Reads and saves a tenant's settings. A save checks only the keys that were sent and answers 422
 * before any write if one fails. Accepted values go into the tenant's settings as trimmed text or
 * null, and the store record is then derived from the merged settings, so that last step has to
 * follow the writes.
 */
import { http } from 'msw';
import '../seed/settings';
import type { FieldErrors } from '../http';
import { apiUrl, json, ok, tenantOf, validationError } from '../http';
import { imageDataUrl, readRequestFields } from '../uploads';
import { requireManager, requireStaff } from './staffAccess';

const TEXT_KEYS = ['store_name', 'store_address', 'store_phone', 'store_email', 'receipt_footer'] as const;
const FLAG_KEYS = ['receipt_show_logo', 'receipt_print_points', 'point_enabled', 'order_enabled', 'reseller_order_enabled'] as const;
const NUMBER_KEYS = ['tax_percent', 'point_per_transaction', 'point_redeem_value', 'min_redeem_points'] as const;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const NUMBER = /^\d+(\.\d+)?$/;

/**
 * Brings form text and JSON values to one stored form: " 80 " becomes "80", the number 11.5
 * becomes "11.5" and true becomes "true". Null, objects and arrays give null.
 */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** Checks the keys that were sent; keys left out keep their stored value. */
function validate(fields: Record<string, unknown>, storedPayment: unknown): FieldErrors {
  const errors: FieldErrors = {};
  const has = (key: string): boolean => Object.hasOwn(fields, key);
  // Null reads as empty text here, so a required key sent as null fails like a blank one, while an
  // absent key is skipped by has().
  const text = (key: string): string => textOf(fields[key]) ?? '';
  if (has('store_name') && text('store_name') === '') errors['store_name'] = ['Nama toko wajib diisi.'];
  if (has('store_email') && text('store_email') !== '' && !EMAIL.test(text('store_email'))) {
    errors['store_email'] = ['Format email tidak valid.'];
  }
  // The pattern allows no sign or exponent, so "-1" and "1e2" fail before the comparison; "100"
  // passes and "100.5" does not.
  if (has('tax_percent') && (!NUMBER.test(text('tax_percent')) || Number(text('tax_percent')) > 100)) {
    errors['tax_percent'] = ['Pajak harus berupa angka 0 sampai 100.'];
  }
  for (const key of ['point_per_transaction', 'point_redeem_value', 'min_redeem_points']) {
    if (has(key) && !NUMBER.test(text(key))) errors[key] = ['Harus berupa angka 0 atau lebih.'];
  }
  if (has('price_multiple') && !(/^\d+$/.test(text('price_multiple')) && Number(text('price_multiple')) > 0)) {
    errors['price_multiple'] = ['Kelipatan harga harus bilangan bulat positif.'];
  }
  if (has('receipt_paper') && !['58', '80'].includes(text('receipt_paper'))) {
    errors['receipt_paper'] = ['Lebar kertas harus 58 atau 80 mm.'];
  }
  // The stored method is accepted beside the three fixed ones, so a form that sends its current
  // value back unchanged can still be saved.
  if (has('default_payment') && !['cash', 'transfer', 'qris', textOf(storedPayment)].includes(text('default_payment'))) {
    errors['default_payment'] = ['Metode bayar tidak dikenal.'];
  }
  for (const key of ['order_open_time', 'order_close_time']) {
    if (has(key) && !TIME.test(text(key))) errors[key] = ['Jam harus dalam format JJ:MM.'];
  }
  for (const key of FLAG_KEYS) {
    if (has(key) && !['0', '1', 'true', 'false'].includes(text(key))) errors[key] = ['Nilai tidak valid.'];
  }
  return errors;
}

export const settingsHandlers = [
  // Every staff role reads them (the till takes its price multiple from here); managers save them.
  http.get(apiUrl('/settings'), ({ request }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    return ok({ ...tenant.settings });
  }),

  http.post(apiUrl('/settings'), async ({ request }) => {
    const tenant = tenantOf(request);
    requireManager(request, tenant);
    const { fields, files } = await readRequestFields(request);
    const errors = validate(fields, tenant.settings['default_payment']);
    // Has to stay ahead of the writes below, which change the live settings key by key with no way
    // back.
    if (Object.keys(errors).length > 0) return validationError(errors);

    const logo = files['store_logo'];
    // Awaited before the first write, so a rejected image leaves both settings and store as they
    // were.
    const logoUrl = logo ? await imageDataUrl('store_logo', logo) : null;
    const { settings, store } = tenant;
    // Copying by list keeps fields with unknown names out of the settings; a key that was not sent
    // is not overwritten with null.
    for (const key of [...TEXT_KEYS, ...FLAG_KEYS, ...NUMBER_KEYS]) {
      if (Object.hasOwn(fields, key)) settings[key] = textOf(fields[key]);
    }
    for (const key of ['receipt_paper', 'price_multiple', 'default_payment', 'order_open_time', 'order_close_time']) {
      if (Object.hasOwn(fields, key)) settings[key] = textOf(fields[key]);
    }
    if (logoUrl) settings['store_logo_url'] = logoUrl;

    // The store record (GET "/store") follows the settings.
    store.name = textOf(settings['store_name']) || store.name;
    // Unlike the name, an emptied address clears the one on the record.
    store.address = textOf(settings['store_address']) || null;
    // The text "1000" becomes the number 1000. A missing or unreadable value gives 0 or NaN, both
    // falsy, and the record keeps its multiple.
    store.priceMultiple = Number(settings['price_multiple']) || store.priceMultiple;
    if (logoUrl) store.logoUrl = logoUrl;

    return json({ message: 'Pengaturan berhasil disimpan.', data: { ...settings } });
  }),
];
