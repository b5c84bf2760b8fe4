/*
 * Handles sign-in, the current account and sign-out for the "master" area. `areaGate` comes first
 * because MSW tries handlers in array order. Login issues a token through `issueAreaToken`, the
 * account call resolves its user from the request, and logout revokes the bearer token.
 */
import { http } from 'msw';
import { bearerToken, json, readBody, validationError } from '../http';
import { areaGate, areaUrl, consoleAccountOf, consoleUserJson, issueAreaToken, operatorData, revokeAreaToken } from '../platform';

const WRONG_CREDENTIALS = 'Email atau kata sandi salah.';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The console's sign-in (with the verification code of an owner) and session calls. */
export const masterHandlers = [
  areaGate('master'),

  http.post(areaUrl('master', '/auth/login'), async ({ request }) => {
    const body = await readBody(request);
    const email = text(body['email']).trim().toLowerCase();
    const account = operatorData().consoleAccounts.find((row) => row.email === email);
    // An unknown email and a wrong password get the same answer.
    if (!account || account.password !== text(body['password'])) {
      return validationError({ email: [WRONG_CREDENTIALS] }, WRONG_CREDENTIALS);
    }
    // Reached only after the password matched. Nothing is kept between attempts, so the client
    // repeats email and password along with the code. The first answer has no message, which
    // separates "code needed" from "code wrong".
    if (account.twoFactor) {
      const code = text(body['code']);
      if (code === '') return json({ requires_2fa: true }, 422);
      if (code !== account.code) {
        return json({ requires_2fa: true, message: 'Kode verifikasi salah.' }, 422);
      }
    }
    return json({ data: { token: issueAreaToken('master', account.id), user: consoleUserJson(account) } });
  }),

  http.get(areaUrl('master', '/auth/me'), ({ request }) =>
    json({ data: consoleUserJson(consoleAccountOf(request)) }),
  ),

  http.post(areaUrl('master', '/auth/logout'), ({ request }) => {
    revokeAreaToken('master', bearerToken(request) ?? '');
    return json({ message: 'Berhasil keluar.' });
  }),
];
