/*
 * Signs in to the fake service over fetch and checks the status and body of each auth answer.
 * Every request goes through one helper that sets the store header and, where given, the bearer
 * token; signing in is a thin layer over it. Tests that need a session take the token from the
 * sign-in answer and hand it back to later calls. The seeded accounts share one demo password,
 * which the last test changes for the staff account.
 */
import { DEMO_PASSWORD } from '../db';

const BASE = 'https://api.tokavo.test/api/v1';

/**
 * The store is "demo" unless a test names another. The answer is always parsed as JSON, so an
 * endpoint replying with an empty body would make the helper throw.
 */
async function call(path: string, init: { method?: string; body?: unknown; token?: string; tenant?: string } = {}) {
  const headers: Record<string, string> = { Accept: 'application/json', 'X-Tenant': init.tenant ?? 'demo' };
  if (init.body !== undefined) headers['Content-Type'] = 'application/json';
  if (init.token) headers['Authorization'] = `Bearer ${init.token}`;
  const response = await fetch(`${BASE}${path}`, {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

function signIn(login: string, type: string, password = DEMO_PASSWORD, tenant = 'demo') {
  return call('/auth/login', { method: 'POST', tenant, body: { login, password, type, device: 'android-app' } });
}

describe('fake auth handlers', () => {
  // The phone number is typed with dashes, and the reseller signs in on the customer tab yet is
  // answered as "reseller".
  it.each([
    ['kasir', 'admin', 'admin'],
    ['0857-1234-5678', 'user', 'user'],
    ['hendra.gunawan@example.com', 'user', 'reseller'],
  ])('signs %s in on the %s tab as %s', async (login, tab, type) => {
    const { status, body } = await signIn(login, tab);
    expect(status).toBe(200);
    expect(body).toMatchObject({ type, token: expect.any(String), user: expect.objectContaining({ id: expect.any(Number) }) });
  });

  // A wrong tab and a wrong password must give the same answer.
  it.each([
    ['a customer on the admin tab', 'pelanggan', 'admin', DEMO_PASSWORD, 'demo'],
    ['a wrong password', 'kasir', 'admin', 'demo123!', 'demo'],
  ])('refuses %s with 422', async (_case, login, tab, password, tenant) => {
    const { status, body } = await signIn(login, tab, password, tenant);
    expect(status).toBe(422);
    expect(body).toEqual({ message: 'Email/No. HP atau password salah.', errors: { login: ['Email/No. HP atau password salah.'] } });
  });

  // The 403 comes from the store's status, which is checked before the account is looked up.
  it('refuses the staff of a suspended store', async () => {
    expect((await signIn('sari', 'admin', DEMO_PASSWORD, 'warung2')).status).toBe(403);
  });

  it('accepts the token until sign-out', async () => {
    const token = String((await signIn('admin', 'admin')).body['token']);
    expect(await call('/auth/me', { token })).toMatchObject({ status: 200, body: { user: { role: 'admin' } } });
    // A token holds only for the store that issued it.
    expect((await call('/auth/me', { token, tenant: 'warung2' })).status).toBe(401);
    expect((await call('/auth/logout', { method: 'POST', token })).status).toBe(200);
    expect(await call('/auth/me', { token })).toEqual({ status: 401, body: { message: 'Unauthenticated.' } });
  });

  // The two entries differ only in the case of the first letter, so the comparison has to be
  // case-sensitive. Signing in afterwards proves that the new password was stored.
  it('changes the password only when the confirmation matches', async () => {
    const token = String((await signIn('staff', 'admin')).body['token']);
    const mismatch = await call('/auth/change-password', {
      method: 'POST',
      token,
      body: { password: 'Baru123!', password_confirmation: 'baru123!' },
    });
    expect(mismatch).toMatchObject({ status: 422, body: { errors: { password: ['Konfirmasi password tidak cocok.'] } } });
    const changed = await call('/auth/change-password', {
      method: 'POST',
      token,
      body: { password: 'Baru123!', password_confirmation: 'Baru123!' },
    });
    expect(changed.status).toBe(200);
    expect((await signIn('staff', 'admin', 'Baru123!')).status).toBe(200);
  });
});
