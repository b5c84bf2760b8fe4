import { http } from 'msw';
import { getDb, storeJson } from '../db';
import { apiUrl, ok, tenantOf } from '../http';

export const storeHandlers = [
  // The lookup names the store in its own "X-Tenant" and needs no sign-in; a suspended store is
  // still found, so the app can show its status.
  http.get(apiUrl('/store'), ({ request }) => ok(storeJson(tenantOf(request)))),

  http.get(apiUrl('/company'), () => {
    const { company } = getDb();
    return ok({
      name: company.name,
      wa_link: company.waLink,
      terms_url: company.termsUrl,
      privacy_url: company.privacyUrl,
      email: company.email,
    });
  }),
];
