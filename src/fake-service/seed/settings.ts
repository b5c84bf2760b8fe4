import { defineTenantTable, type TenantCore } from '@/fake-service/db';

/** The settings as the service stores them: mostly texts, as a form would have sent them. */
export type FakeSettings = Record<string, unknown>;

declare module '@/fake-service/db' {
  interface TenantTables {
    settings: FakeSettings;
  }
}

export function seedSettings(tenant: TenantCore): FakeSettings {
  const demo = tenant.code === 'demo';
  return {
    store_name: tenant.store.name,
    store_address: tenant.store.address,
    // Left empty so the set-up guide still has its first step open.
    store_phone: demo ? '' : '081398765401',
    store_email: demo ? 'halo@tokoberkah.id' : null,
    store_logo_url: tenant.store.logoUrl,
    receipt_footer: demo ? 'Terima kasih, selamat belanja kembali!' : 'Terima kasih.',
    receipt_show_logo: '0',
    receipt_print_points: '1',
    receipt_paper: '58',
    tax_percent: '0',
    default_payment: 'cash',
    price_multiple: String(tenant.store.priceMultiple),
    point_enabled: demo ? '1' : '0',
    // One point for every Rp 10.000 spent.
    point_per_transaction: demo ? '0.0001' : '0',
    point_redeem_value: demo ? '100' : '0',
    min_redeem_points: demo ? '10' : '0',
    order_enabled: '1',
    order_open_time: '08:00',
    order_close_time: '20:00',
    reseller_order_enabled: '0',
  };
}

defineTenantTable('settings', seedSettings);
