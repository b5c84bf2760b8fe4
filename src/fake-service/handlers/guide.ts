/*
 * Builds a store's set-up checklist and lets its owner dismiss it. No progress is stored: each
 * request works out the steps afresh from the tenant's settings, users and tables. The only state
 * kept is the hidden flag, which the second route sets and the first one reads.
 */
import { http } from 'msw';
import '../seed/settings';
import '../seed/storeGuide';
import type { Tenant } from '../db';
import { apiUrl, errorBody, json, ok, tenantOf } from '../http';
import { requireStaff } from './staffAccess';

/**
 * Blank text counts as not filled in, and so does a value that isn't text.
 */
const filled = (value: unknown): boolean => typeof value === 'string' && value.trim() !== '';

/** Tables of other domains, when they are there, answer whether the store has done that step. */
function hasRows(tenant: Tenant, table: string): boolean {
  // The cast allows a lookup by name on a table the Tenant type may not declare; a missing table
  // reads as undefined and counts as not done.
  const rows = (tenant as unknown as Record<string, unknown>)[table];
  return Array.isArray(rows) && rows.length > 0;
}

function guideJson(tenant: Tenant): Record<string, unknown> {
  const { settings } = tenant;
  // One account of this type doesn't tick the staff step; it takes a second.
  const staffCount = tenant.users.filter((user) => user.type === 'admin').length;
  const steps = [
    {
      key: 'profile',
      label: 'Lengkapi profil toko',
      hint: 'Isi alamat dan no. telepon toko di Pengaturan Toko.',
      done: filled(settings['store_address']) && filled(settings['store_phone']),
    },
    { key: 'products', label: 'Tambahkan produk pertama', hint: 'Masukkan produk beserta harga dan stoknya.', done: hasRows(tenant, 'products') },
    { key: 'staff', label: 'Buat akun kasir atau staff', hint: 'Supaya karyawan bisa login dengan akunnya sendiri.', done: staffCount > 1 },
    { key: 'sale', label: 'Catat transaksi pertama', hint: 'Coba jual satu barang lewat Transaksi (POS).', done: hasRows(tenant, 'sales') },
  ];
  // Both counts come from the steps, so adding a step needs no change here. The tips are copied so
  // the answer doesn't share the stored array.
  return {
    business_label: tenant.storeGuide.businessLabel,
    done: steps.filter((step) => step.done).length,
    total: steps.length,
    steps,
    tips: [...tenant.storeGuide.tips],
  };
}

export const guideHandlers = [
  // Only the owner (superadmin) is guided; everyone else, and a hidden guide, gets no guide.
  http.get(apiUrl('/guide'), ({ request }) => {
    const tenant = tenantOf(request);
    const user = requireStaff(request, tenant);
    // Null with a normal answer, not an error, so a client can ask for the guide under any staff
    // role.
    if (user.role !== 'superadmin' || tenant.storeGuide.hidden) return ok(null);
    return ok(guideJson(tenant));
  }),

  http.post(apiUrl('/guide/hide'), ({ request }) => {
    const tenant = tenantOf(request);
    const user = requireStaff(request, tenant);
    if (user.role !== 'superadmin') return errorBody(403, 'Hanya pemilik toko yang bisa menyembunyikan panduan.');
    tenant.storeGuide.hidden = true;
    return json({ message: 'Panduan disembunyikan.' });
  }),
];
