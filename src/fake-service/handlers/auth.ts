/*
 * Signs a store's users in and out and changes their passwords. Each handler first finds the store
 * from the request, since accounts and revoked tokens belong to one store. Login matches the typed
 * name, checks password and tab, and issues a token; the other handlers take the user from that
 * token through requireUser. Logout adds the token to the store's revoked set, and a password
 * change writes to the user record that the next login compares against.
 */
import { http } from 'msw';
import { issueToken, userJson, type FakeUser, type Tenant } from '../db';
import { apiUrl, bearerToken, errorBody, json, readBody, requireUser, tenantOf, validationError } from '../http';

const WRONG_CREDENTIALS = 'Email/No. HP atau password salah.';

/**
 * Brings both ways of writing an Indonesian number to one form: "+62 857-1234-5678" and
 * "0857-1234-5678" both become "085712345678".
 */
function digitsOf(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.startsWith('62') ? `0${digits.slice(2)}` : digits;
}

/** Staff sign in as "admin"; customers and resellers on either customer tab, answered with their own type. */
function acceptsType(user: FakeUser, requested: string): boolean {
  // A requested type that is neither "admin" nor a customer type, such as a missing one, matches
  // no user.
  const isCustomerSide = (type: string): boolean => type === 'user' || type === 'reseller';
  return requested === 'admin' ? user.type === 'admin' : isCustomerSide(requested) && isCustomerSide(user.type);
}

/**
 * Returns the first user matching by username, email or phone. The phone comparison needs at least
 * 6 digits, so a login such as "kasir2" is never taken for a phone number.
 */
function findByLogin(tenant: Tenant, login: string): FakeUser | undefined {
  const wanted = login.trim().toLowerCase();
  const wantedDigits = digitsOf(wanted);
  return tenant.users.find(
    (user) =>
      user.username.toLowerCase() === wanted ||
      user.email?.toLowerCase() === wanted ||
      (wantedDigits.length >= 6 && user.phone !== null && digitsOf(user.phone) === wantedDigits),
  );
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const authHandlers = [
  http.post(apiUrl('/auth/login'), async ({ request }) => {
    const tenant = tenantOf(request);
    const body = await readBody(request);
    const login = text(body['login']);
    const password = text(body['password']);
    const type = text(body['type']);

    const missing: Record<string, string[]> = {};
    if (login.trim() === '') missing['login'] = ['Email atau No. HP wajib diisi.'];
    if (password === '') missing['password'] = ['Password wajib diisi.'];
    if (Object.keys(missing).length > 0) return validationError(missing);

    // Checked before the lookup, so a suspended store answers 403 whatever the credentials are.
    if (tenant.store.status !== 'active') {
      return errorBody(403, 'Toko ini sedang ditangguhkan. Hubungi Marvento untuk mengaktifkan kembali.');
    }
    const user = findByLogin(tenant, login);
    // An unknown login, a wrong password and a wrong tab share one message, so the answer does not
    // tell which it was.
    if (!user || user.password !== password || !acceptsType(user, type)) {
      return validationError({ login: [WRONG_CREDENTIALS] });
    }
    // Comes after the password check, so only someone who knows the password learns that the
    // account is inactive.
    if (!user.isActive) return validationError({ login: ['Akun Anda tidak aktif. Hubungi admin toko.'] });

    return json({ token: issueToken(tenant, user), type: user.type, user: userJson(user) });
  }),

  http.get(apiUrl('/auth/me'), ({ request }) => {
    const tenant = tenantOf(request);
    return json({ user: userJson(requireUser(request, tenant)) });
  }),

  http.post(apiUrl('/auth/logout'), ({ request }) => {
    const tenant = tenantOf(request);
    // Called for its check alone; the token is revoked only once it has been accepted.
    requireUser(request, tenant);
    const token = bearerToken(request);
    if (token) tenant.revokedTokens.add(token);
    return json({ message: 'Berhasil logout.' });
  }),

  http.post(apiUrl('/auth/change-password'), async ({ request }) => {
    const tenant = tenantOf(request);
    const user = requireUser(request, tenant);
    const body = await readBody(request);
    const password = text(body['password']);

    const errors: Record<string, string[]> = {};
    // The app sends no current password; a caller that does send one has it checked.
    if ('current_password' in body && body['current_password'] !== user.password) {
      errors['current_password'] = ['Password saat ini salah.'];
    }
    // Both problems share the "password" key, so the length is reported first and the confirmation
    // is compared only for a password that is long enough.
    if (password.length < 6) errors['password'] = ['Password minimal 6 karakter.'];
    else if (password !== body['password_confirmation']) errors['password'] = ['Konfirmasi password tidak cocok.'];
    if (Object.keys(errors).length > 0) return validationError(errors);

    user.password = password;
    return json({ message: 'Password berhasil diubah.' });
  }),
];
