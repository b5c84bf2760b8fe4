/*
 * Exercises the supplier routes as an admin: listing, searching, adding, editing and deleting.
 * Expected values are mostly computed from the demo tenant's own rows rather than written out, so
 * the tests compare the answers with the state behind them. The delete test follows one indebted
 * supplier through both lists and a purchase to show that the name outlives the deletion.
 */
import { callService, demoTenant } from '../testing/callService';

type Json = Record<string, unknown>;

/**
 * The answer wraps a page object in "data", and the page holds its rows in another "data", hence
 * the two steps. Only page 1 is fetched, so callers expecting the complete list rely on it fitting
 * there.
 */
async function managed(query = ''): Promise<Json[]> {
  const answer = await callService(`/suppliers/manage?page=1${query}`, { as: 'admin' });
  return (answer.body['data'] as Json)['data'] as Json[];
}

/**
 * Picks the first supplier with a purchase not fully paid. It throws when there is none, so the
 * debt tests cannot pass without testing anything, and it returns a fresh object that later
 * changes to the row do not touch.
 */
const indebted = (): Json => {
  const supplier = demoTenant().suppliers.find((row) => demoTenant().purchases.some((purchase) => purchase.supplierId === row.id && purchase.paidAmount < purchase.total));
  if (!supplier) throw new Error('no supplier with a debt in the seed');
  return { id: supplier.id, name: supplier.name };
};

describe('fake supplier management', () => {
  it('lists every supplier, inactive ones too, with the debt of its purchases', async () => {
    const rows = await managed();
    // The expected order is spelled out with the Indonesian locale and without regard to case,
    // independently of the handler's own sort.
    expect(rows.map((row) => row['name'])).toEqual(demoTenant().suppliers.map((row) => row.name).sort((a, b) => a.localeCompare(b, 'id', { sensitivity: 'base' })));
    const { id } = indebted();
    // Each purchase is floored at 0 before summing: one overpaid by 50 beside one with 200 open
    // gives 200, not 150.
    const debt = demoTenant()
      .purchases.filter((purchase) => purchase.supplierId === id)
      .reduce((sum, purchase) => sum + Math.max(0, purchase.total - purchase.paidAmount), 0);
    expect(debt).toBeGreaterThan(0);
    expect(rows.find((row) => row['id'] === id)).toMatchObject({ outstanding_debt: debt });
  });

  it.each([
    ['the name', '&search=barokah', ['UD Telur Barokah']],
    ['the phone', '&search=0274556677', ['PT Indo Distribusi Makmur']],
    ['the contact person', '&search=ratna', ['PT Indo Distribusi Makmur']],
  ])('searches on %s', async (_, query, names) => {
    expect((await managed(query)).map((row) => row['name'])).toEqual(names);
  });

  // The first name is blank only after trimming, and the second matches an existing one only after
  // lower-casing.
  it.each([
    ['a blank name', { name: '  ' }],
    ['a name already used, case aside', { name: 'cv sumber rejeki' }],
  ])('refuses %s', async (_, body) => {
    const answer = await callService('/suppliers', { method: 'POST', as: 'admin', body: { phone: '', email: '', contact_person: '', address: '', is_active: true, ...body } });
    expect(answer.status).toBe(422);
    expect(answer.body['errors']).toHaveProperty('name');
  });

  it('adds and edits a supplier, an emptied field clearing its value, and answers 404 for an unknown one', async () => {
    // The spaces around the name are deliberate: the created supplier must come back without them.
    const body = { name: ' CV Beras Lumbung ', phone: '0811', email: '', contact_person: 'Bu Ani', address: '', is_active: true };
    const created = await callService('/suppliers', { method: 'POST', as: 'admin', body });
    expect(created.status).toBe(201);
    const id = (created.body['data'] as Json)['id'];
    expect(created.body['data']).toMatchObject({ name: 'CV Beras Lumbung', phone: '0811', email: null, outstanding_debt: 0 });
    // An edit sends the full set of fields, so contact_person survives because the body repeats
    // it, while the empty phone becomes null.
    const updated = await callService(`/suppliers/${id}`, { method: 'PUT', as: 'admin', body: { ...body, phone: '', is_active: false } });
    expect(updated.body['data']).toMatchObject({ phone: null, contact_person: 'Bu Ani', is_active: false });
    expect((await callService('/suppliers/9999', { method: 'PUT', as: 'admin', body })).status).toBe(404);
    expect((await callService('/suppliers/9999', { method: 'DELETE', as: 'admin' })).status).toBe(404);
  });

  it('deletes a supplier with a debt; its purchases keep its name and it is offered nowhere', async () => {
    const { id, name } = indebted();
    expect((await callService(`/suppliers/${id}`, { method: 'DELETE', as: 'admin' })).status).toBe(200);
    expect((await managed()).map((row) => row['id'])).not.toContain(id);
    const active = (await callService('/suppliers', { as: 'admin' })).body['data'] as Json[];
    expect(active.map((row) => row['id'])).not.toContain(id);
    // The purchase still carries the supplier's id after the deletion, which is what lets its page
    // show the name.
    const purchase = demoTenant().purchases.find((row) => row.supplierId === id)!;
    const shown = await callService(`/purchases/${purchase.id}`, { as: 'admin' });
    expect((shown.body['data'] as Json)['supplier']).toEqual({ id, name });
    expect((await callService(`/suppliers/${id}`, { method: 'DELETE', as: 'admin' })).status).toBe(404);
  });
});
