/*
 * Drives the settings routes through callService under several roles. What an admin saves must be
 * readable by a cashier and show on the store record, a request with invalid values must be
 * refused as a whole, and a cashier must not be able to save. The refusal is checked on the tenant
 * itself, since a 422 answer alone does not prove that storage stayed untouched.
 */
import { findTenant } from '../db';
import { callService } from '../testing/callService';

describe('fake store settings', () => {
  it('keeps what was saved, also on the store record', async () => {
    const saved = await callService('/settings', {
      method: 'POST',
      as: 'admin',
      body: { store_name: 'Toko Berkah Jaya', price_multiple: '1000', tax_percent: '11.5', receipt_paper: '80' },
    });
    expect(saved).toMatchObject({ status: 200, body: { message: 'Pengaturan berhasil disimpan.' } });
    // order_open_time was not sent above, so it must come back with the value stored before.
    expect((await callService('/settings', { as: 'kasir' })).body['data']).toMatchObject({
      store_name: 'Toko Berkah Jaya',
      price_multiple: '1000',
      tax_percent: '11.5',
      receipt_paper: '80',
      order_open_time: '08:00',
    });
    expect((await callService('/store')).body['data']).toMatchObject({ name: 'Toko Berkah Jaya', price_multiple: 1000 });
  });

  it('answers invalid values with 422 and changes nothing', async () => {
    const answer = await callService('/settings', {
      method: 'POST',
      as: 'superadmin',
      body: { store_name: '', price_multiple: '0', receipt_paper: '100', order_open_time: '7.30' },
    });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body['errors'] as object).sort()).toEqual(['order_open_time', 'price_multiple', 'receipt_paper', 'store_name']);
    expect(findTenant('demo')?.settings['store_name']).toBe('Toko Sembako Berkah');
  });

  it('lets only managers save', async () => {
    expect((await callService('/settings', { method: 'POST', as: 'kasir', body: { tax_percent: '0' } })).status).toBe(403);
  });
});
