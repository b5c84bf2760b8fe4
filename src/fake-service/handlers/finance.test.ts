/*
 * Tests the finance endpoints through callService, where the role given as "as" decides what a
 * call may see or change. The tests lean on seeded categories and their ids, and on entries dated
 * in the current month. They cover listing, category rules, refused entries and the life of one
 * entry from its creation to its archiving.
 */
import { callService } from '../testing/callService';

const now = new Date();
/**
 * The month is padded to two digits, as in "2025-03", so that a day can be appended to make an
 * entry date.
 */
const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
/**
 * The outer total is the amount summed over every page; the one inside data belongs to the paging.
 */
type Page = { data: { data: Record<string, unknown>[]; current_page: number; last_page: number; total: number }; total: number; can_edit: boolean };

function entryForm(fields: Record<string, string>, file?: File): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  if (file) form.append('attachment', file);
  return form;
}

describe('fake finance service', () => {
  it.each([
    ['superadmin', true],
    ['admin', false],
  ])('lists this month’s expenses for the %s, newest first, totalled over every page', async (as, canEdit) => {
    const answer = (await callService(`/finance/entries?type=expense&month=${month}&page=1&per_page=50`, { as })).body as unknown as Page;
    expect(answer.can_edit).toBe(canEdit);
    const dates = answer.data.data.map((entry) => String(entry['entry_date']));
    // Dates written year first sort correctly as text, so the reversed sort of a copy must equal
    // the order received.
    expect([...dates].sort().reverse()).toEqual(dates);
    // At 50 rows a page, two pages mean 51 to 100 entries, so the total is tested on a list that
    // really spans pages.
    if (as === 'superadmin') expect(answer.data.last_page).toBe(2);
    // The admin must see entries of a single creator only. The check would also pass on an empty
    // list, which the total above 0 below rules out.
    if (as === 'admin') expect(answer.data.data.every((entry) => entry['created_by_name'] === 'Siti Rahmawati')).toBe(true);
    expect(answer.total).toBeGreaterThan(0);
  });

  it.each(['kasir', 'staff'])('turns the %s away', async (as) => {
    expect((await callService(`/finance/entries?type=expense&month=${month}`, { as })).status).toBe(403);
  });

  it('orders categories by their order, then name, and keeps category writes for the superadmin', async () => {
    const list = (await callService('/finance/categories?type=expense', { as: 'superadmin' })).body;
    const names = (list['data'] as { name: string }[]).map((row) => row.name);
    // By name alone the second would come before the first, so this shows that the order field
    // goes ahead of the name.
    expect(names.slice(0, 3)).toEqual(['Listrik & Air', 'Gaji Karyawan', 'Sewa Tempat']);
    expect(list['can_manage']).toBe(true);
    const selectable = (await callService('/finance/categories?type=expense&selectable=1', { as: 'admin' })).body;
    expect((selectable['data'] as { name: string }[]).map((row) => row.name)).not.toContain('Iuran Kebersihan');
    expect(selectable['can_manage']).toBe(false);
    expect((await callService('/finance/categories', { method: 'POST', as: 'admin', body: { type: 'expense', name: 'Parkir' } })).status).toBe(403);
    // Differs from the existing "Listrik & Air" only in case, and is refused as a duplicate.
    expect((await callService('/finance/categories', { method: 'POST', as: 'superadmin', body: { type: 'expense', name: 'listrik & air' } })).status).toBe(422);
    expect((await callService('/finance/categories/1', { method: 'DELETE', as: 'superadmin' })).status).toBe(422);
    // The refusal cases below name 7 as a system category and 6 as a switched-off one. Being
    // switched off doesn't stop a category from being deleted; being a system category does.
    expect((await callService('/finance/categories/7', { method: 'DELETE', as: 'superadmin' })).status).toBe(422);
    expect((await callService('/finance/categories/6', { method: 'DELETE', as: 'superadmin' })).status).toBe(200);
  });

  it.each([
    ['a future date', { entry_date: '2999-01-01' }, 'entry_date'],
    ['an amount of 0', { amount: '0' }, 'amount'],
    ['a switched-off category', { finance_category_id: '6' }, 'finance_category_id'],
    ['a system category', { finance_category_id: '7' }, 'finance_category_id'],
  ])('refuses an entry with %s', async (_case, over, field) => {
    // The form is valid on its own, and the first of the month is never in the future. Each case
    // replaces one field, which works because the override is spread last.
    const form = entryForm({ type: 'expense', entry_date: `${month}-01`, amount: '15000', finance_category_id: '4', ...over });
    const answer = await callService('/finance/entries', { method: 'POST', as: 'admin', body: form });
    expect(answer.status).toBe(422);
    // The exact list of keys matters: it shows that the changed field alone caused the refusal.
    expect(Object.keys(answer.body['errors'] as object)).toEqual([field]);
  });

  it('records an entry with a photo, replaces and drops its proof, and archives it with a reason', async () => {
    const photo = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'nota.jpg', { type: 'image/jpeg' });
    const created = await callService('/finance/entries', { method: 'POST', as: 'superadmin', body: entryForm({ type: 'expense', entry_date: `${month}-01`, amount: '15000', finance_category_id: '4' }, photo) });
    expect(created.body['data']).toMatchObject({ has_attachment: true, attachment_name: 'nota.jpg', created_by_name: 'Budi Santoso' });
    const id = String((created.body['data'] as { id: number }).id);
    // Updates are sent as a POST with "_method" set to PUT. The entry belongs to the superadmin,
    // and the admin gets a 403 for it.
    expect((await callService(`/finance/entries/${id}`, { method: 'POST', as: 'admin', body: entryForm({ _method: 'PUT' }) })).status).toBe(403);
    const edited = await callService(`/finance/entries/${id}`, { method: 'POST', as: 'superadmin', body: entryForm({ _method: 'PUT', entry_date: `${month}-02`, amount: '17000', finance_category_id: '4', remove_attachment: '1' }) });
    // The amount goes out as form text and has to come back as a number.
    expect(edited.body['data']).toMatchObject({ has_attachment: false, amount: 17000 });
    expect((await callService(`/finance/entries/${id}/attachment`, { as: 'superadmin' })).status).toBe(404);

    // The reason is measured after trimming: "ab" is too short although 6 characters were sent,
    // while "abc" is accepted on the next line.
    expect((await callService(`/finance/entries/${id}`, { method: 'DELETE', as: 'superadmin', body: { reason: '  ab  ' } })).status).toBe(422);
    expect((await callService(`/finance/entries/${id}`, { method: 'DELETE', as: 'superadmin', body: { reason: ' abc ' } })).status).toBe(200);
    const last = await callService('/finance/entries/last?type=expense&category_id=4', { as: 'superadmin' });
    // Once archived, the entry may no longer be offered as the last one of its category. If no
    // other entry is left, data is null and the check still holds.
    expect((last.body['data'] as { id: number } | null)?.id).not.toBe(Number(id));
  });
});
