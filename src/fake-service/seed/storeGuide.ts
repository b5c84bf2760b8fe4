import { defineTenantTable, type TenantCore } from '@/fake-service/db';

export interface FakeStoreGuide {
  /** Hidden by the owner: the service shows it no more, in the app or on the web. */
  hidden: boolean;
  businessLabel: string;
  tips: string[];
}

declare module '@/fake-service/db' {
  interface TenantTables {
    storeGuide: FakeStoreGuide;
  }
}

defineTenantTable('storeGuide', (tenant: TenantCore) => ({
  hidden: false,
  businessLabel: tenant.code === 'demo' ? 'Toko Sembako' : 'Warung Makan',
  tips:
    tenant.code === 'demo'
      ? [
          'Pakai kelipatan harga Rp 500 supaya kembalian mudah.',
          'Buat paket harga untuk pembelian per dus atau per karung.',
          'Cek Stok Menipis di Dashboard setiap pagi sebelum belanja ke grosir.',
        ]
      : [],
}));
