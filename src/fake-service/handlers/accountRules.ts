import type { FakeUser, Tenant } from '../db';
import type { FieldErrors } from '../http';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const digitsOf = (phone: string): string => phone.replace(/\D/g, '');

/** E-mail and phone must be well formed and belong to no other account of the store. */
export function contactErrors(tenant: Tenant, email: string | null, phone: string | null, self: FakeUser | null): FieldErrors {
  const errors: FieldErrors = {};
  const others = tenant.users.filter((user) => user !== self);
  if (email !== null) {
    if (!EMAIL.test(email)) errors['email'] = ['Format email tidak valid.'];
    else if (others.some((user) => user.email?.toLowerCase() === email.toLowerCase())) {
      errors['email'] = ['Email sudah dipakai akun lain.'];
    }
  }
  if (phone !== null) {
    if (digitsOf(phone).length < 8) errors['phone'] = ['No. HP minimal 8 angka.'];
    else if (others.some((user) => user.phone !== null && digitsOf(user.phone) === digitsOf(phone))) {
      errors['phone'] = ['No. HP sudah dipakai akun lain.'];
    }
  }
  return errors;
}

/** The store's password rules: six characters with an upper- and a lower-case letter, a digit and a symbol. */
export function passwordError(password: string): string | null {
  const strong =
    password.length >= 6 && /[A-Z]/.test(password) && /[a-z]/.test(password) && /[0-9]/.test(password) && /[^A-Za-z0-9]/.test(password);
  return strong ? null : 'Password minimal 6 karakter dengan huruf besar, huruf kecil, angka, dan simbol.';
}
