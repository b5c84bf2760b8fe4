/*
 * Signs affiliates in to the portal, tells them who they are and signs them out again, using the
 * operator's shared data and the area's tokens. The area gate stands first in the list, so msw
 * tries it before the calls below it.
 */
import { http } from 'msw';
import { bearerToken, errorBody, json, readBody, validationError } from '../http';
import { affiliateJson, affiliateOf, areaGate, areaUrl, issueAreaToken, operatorData, revokeAreaToken } from '../platform';

const WRONG_CREDENTIALS = 'Kode/No. WA atau kata sandi salah.';

/**
 * A missing or non-text field becomes an empty string, so the sign-in can compare it without
 * further checks.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** "0812...", "62812..." and "+62 812-..." are the same number. */
function phoneDigits(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.startsWith('62') ? `0${digits.slice(2)}` : digits;
}

/** The portal's sign-in (by affiliate code or WhatsApp number) and session calls. */
export const affiliateHandlers = [
  areaGate('affiliate'),

  http.post(areaUrl('affiliate', '/auth/login'), async ({ request }) => {
    const body = await readBody(request);
    const login = text(body['login']).trim();
    // Digits are taken from codes too: "ANDI10" yields "10". The minimum of six digits below keeps
    // such a remnant from being compared with phone numbers.
    const digits = phoneDigits(login);
    const affiliate = operatorData().affiliates.find(
      (row) => row.code.toLowerCase() === login.toLowerCase() || (digits.length >= 6 && phoneDigits(row.phone) === digits),
    );
    // An unknown login and a wrong password get the same answer. The account's status is tested
    // only afterwards, so it is told just to someone who knows the password.
    if (!affiliate || affiliate.password !== text(body['password'])) {
      return validationError({ login: [WRONG_CREDENTIALS] }, WRONG_CREDENTIALS);
    }
    if (affiliate.status === 'pending') return errorBody(403, 'Akun affiliate belum disetujui.');
    if (affiliate.status !== 'active' || !affiliate.hasPortalAccess) {
      return errorBody(403, 'Akses portal affiliate Anda tidak aktif.');
    }
    affiliate.lastLoginAt = new Date().toISOString();
    return json({ data: { token: issueAreaToken('affiliate', affiliate.id), affiliate: affiliateJson(affiliate) } });
  }),

  http.get(areaUrl('affiliate', '/auth/me'), ({ request }) => json({ data: affiliateJson(affiliateOf(request)) })),

  http.post(areaUrl('affiliate', '/auth/logout'), ({ request }) => {
    revokeAreaToken('affiliate', bearerToken(request) ?? '');
    return json({ message: 'Berhasil keluar.' });
  }),
];
