/*
 * Exercises the staff account calls end to end through callService, signing in as different roles
 * to see who may do what. It covers listing, creating, editing and deleting, the 403 and 422
 * refusals, and the multipart form of an update.
 */
import { callService } from '../testing/callService';

const newKasir = { name: 'Rudi Hartono', email: 'rudi@tokoberkah.id', phone: '081299990001', role: 'kasir', password: 'Kasir1!', is_active: true };

function namesOf(body: Record<string, unknown>): string[] {
  const page = body['data'] as { data: { name: string }[] };
  return page.data.map((account) => account.name);
}

describe('fake staff accounts', () => {
  it('lists the staff only, filtered by search and role', async () => {
    // The exact array pins the order as well as the members: rows are sorted by rank first, then
    // by name.
    expect(namesOf((await callService('/admins?page=1', { as: 'admin' })).body)).toEqual([
      'Budi Santoso',
      'Siti Rahmawati',
      'Dewi Lestari',
      'Agus Prasetyo',
    ]);
    expect(namesOf((await callService('/admins?search=567803&page=1', { as: 'admin' })).body)).toEqual(['Dewi Lestari']);
    expect(namesOf((await callService('/admins?role=staff&page=1', { as: 'admin' })).body)).toEqual(['Agus Prasetyo']);
  });

  it('creates an account that can sign in, and edits it', async () => {
    const created = await callService('/admins', { method: 'POST', as: 'admin', body: newKasir });
    expect(created.status).toBe(201);
    const id = (created.body['data'] as { id: number }).id;
    const login = await callService('/auth/login', { method: 'POST', body: { login: 'rudi@tokoberkah.id', password: 'Kasir1!', type: 'admin' } });
    expect(login.status).toBe(200);

    // Without a password string the edit keeps the stored one, whereas creating an account without
    // it is refused.
    const edited = await callService(`/admins/${id}`, { method: 'PUT', as: 'admin', body: { ...newKasir, password: undefined, role: 'staff', is_active: false } });
    expect(edited.body['data']).toMatchObject({ role: 'staff', is_active: false });
  });

  // The rows reach different checks: the rank of the requested role, the rank of the target
  // (tested before the body is validated), the own-account check, and the manager check that comes
  // first of all.
  it.each([
    ['an admin making a superadmin', 'admin', 'POST', '/admins', { ...newKasir, role: 'superadmin' }],
    ['an admin editing the superadmin', 'admin', 'PUT', '/admins/1', { ...newKasir, name: 'Budi', role: 'superadmin' }],
    ['an admin deleting the superadmin', 'admin', 'DELETE', '/admins/1', undefined],
    ['anyone deleting their own account', 'superadmin', 'DELETE', '/admins/1', undefined],
    ['a cashier managing accounts at all', 'kasir', 'POST', '/admins', { ...newKasir, role: 'staff' }],
  ])('refuses %s with 403 and a message', async (_case, as, method, path, body) => {
    const answer = await callService(path, { method, as, body });
    expect(answer.status).toBe(403);
    expect(answer.body['message']).toEqual(expect.any(String));
  });

  it('answers a weak password, a taken e-mail and a missing name with 422 field errors', async () => {
    // All three faults must come back in one answer. The blank name trims to nothing, and "kasir1"
    // has neither an upper-case letter nor a symbol.
    const answer = await callService('/admins', {
      method: 'POST',
      as: 'superadmin',
      body: { ...newKasir, name: ' ', email: 'admin@tokoberkah.id', password: 'kasir1' },
    });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body['errors'] as object).sort()).toEqual(['email', 'name', 'password']);
  });

  it('takes a multipart update with its photo through POST with _method PUT', async () => {
    const form = new FormData();
    // Form values are text, hence "1" for the flag. The e-mail is left out on purpose: the answer
    // must still show the stored one.
    for (const [key, value] of Object.entries({ name: 'Agus P.', role: 'staff', is_active: '1', _method: 'PUT' })) form.append(key, value);
    form.append('avatar', new File([new Uint8Array([1, 2, 3])], 'foto.png', { type: 'image/png' }));
    const answer = await callService('/admins/4', { method: 'POST', as: 'admin', body: form });
    expect(answer.status).toBe(200);
    // The bytes 1, 2, 3 are "AQID" in base64, so the photo comes back as a data URL of exactly
    // what was sent.
    expect(answer.body['data']).toMatchObject({ name: 'Agus P.', email: 'staff@tokoberkah.id', avatar_url: 'data:image/png;base64,AQID' });
  });

  it('never hands a deleted account’s id to a new one', async () => {
    const first = await callService('/admins', { method: 'POST', as: 'admin', body: newKasir });
    const id = (first.body['data'] as { id: number }).id;
    // Deleting the newest account is the case that matters, because its id would be free again if
    // only the remaining users were counted.
    await callService(`/admins/${id}`, { method: 'DELETE', as: 'admin' });
    const second = await callService('/admins', { method: 'POST', as: 'admin', body: newKasir });
    expect((second.body['data'] as { id: number }).id).toBeGreaterThan(id);
  });
});
