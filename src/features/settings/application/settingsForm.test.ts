/*
 * Checks the path from loaded settings to form values and back to the save body, without rendering
 * a form. The main concern is that an untouched value returns exactly as stored, even where the
 * form can only show it rounded. Defaults, edited values and the price multiple choices are
 * covered as well.
 */
import { StoreSettings } from '../data/storeSettings';
import { buildSettingsSaveBody, priceMultipleChoices, settingsFormFrom, type SettingsFormValues } from './settingsForm';

/** Values no choice or rounding of the form produces on its own. */
const UNUSUAL = {
  store_name: 'Toko Berkah',
  store_address: 'Jl. Kaliurang Km 7',
  store_phone: '0274 880123',
  store_email: 'halo@tokoberkah.id',
  tax_percent: 11.5,
  default_payment: 'ewallet',
  receipt_footer: 'Terima kasih',
  receipt_show_logo: '1',
  receipt_print_points: '0',
  receipt_paper: '80',
  price_multiple: '250',
  point_enabled: '1',
  order_enabled: '0',
  order_open_time: '06:30',
  order_close_time: '22:15',
  reseller_order_enabled: '1',
  point_per_transaction: '0.0001',
  point_redeem_value: 1500.5,
  min_redeem_points: '10',
};

/**
 * Passing the same object as the current and the filled values is what stands for a form nobody
 * edited. The spread makes a plain copy of the body for the comparisons.
 */
function saveUntouched(json: Record<string, unknown>): Record<string, string> {
  const loaded = StoreSettings.fromJson(json);
  const filled = settingsFormFrom(loaded);
  return { ...buildSettingsSaveBody(filled, filled, loaded) };
}

describe('the settings save body', () => {
  it('sends every untouched value back as it was loaded, in the service order', () => {
    const body = saveUntouched(UNUSUAL);
    // Comparing the key arrays checks their order, which the object comparison below ignores.
    expect(Object.keys(body)).toEqual(Object.keys(UNUSUAL));
    // The service is sent text throughout, so 11.5 is expected back as '11.5'. The 1500.5 survives
    // because its grouped text is unchanged and the stored amount is used.
    expect(body).toEqual(Object.fromEntries(Object.entries(UNUSUAL).map(([key, value]) => [key, String(value)])));
  });

  it('fills an empty settings object with the defaults the service expects', () => {
    expect(saveUntouched({})).toMatchObject({
      tax_percent: '0',
      default_payment: 'cash',
      price_multiple: '500',
      receipt_paper: '58',
      point_per_transaction: '0',
      point_redeem_value: '0',
      min_redeem_points: '0',
      order_open_time: '07:00',
    });
  });

  it('sends what the user changed, grouped amounts as plain digits', () => {
    const loaded = StoreSettings.fromJson(UNUSUAL);
    const filled = settingsFormFrom(loaded);
    // The dot in '2.500' groups thousands, giving 2500; an emptied amount is sent as '0', and the
    // spaces around the tax are trimmed.
    const typed: SettingsFormValues = { ...filled, taxPercent: ' 12 ', pointRedeemValue: '2.500', minRedeemPoints: '', priceMultiple: 1000 };
    expect(buildSettingsSaveBody(typed, filled, loaded)).toMatchObject({
      tax_percent: '12',
      point_redeem_value: '2500',
      min_redeem_points: '0',
      price_multiple: '1000',
    });
  });

  it('offers a stored multiple outside the choices as its own choice, in order of size', () => {
    expect(priceMultipleChoices(250).map((choice) => choice.label)).toEqual([
      'Bebas (harga berapa saja)',
      'Rp 100',
      'Rp 200',
      'Rp 250',
      'Rp 500',
      'Rp 1.000',
    ]);
    // 500 is already a usual multiple, so no sixth entry is added.
    expect(priceMultipleChoices(500)).toHaveLength(5);
  });
});
