/*
 * Lets a signed-in user of any type read and edit their own account. An edit checks the whole body
 * first, then converts the avatar, and only then writes, so a refused request leaves the account
 * unchanged. Most values live on the user record, while the address is kept in a separate account
 * extra that profileJson merges into the answer.
 */
import { http } from 'msw';
import '../seed/accountExtras';
import { accountExtraOf } from '../seed/accountExtras';
import { userJson, type FakeUser, type Tenant } from '../db';
import { apiUrl, json, ok, requireUser, tenantOf, validationError } from '../http';
import { imageDataUrl, optionalText, readRequestFields } from '../uploads';
import { contactErrors } from './accountRules';

function profileJson(tenant: Tenant, user: FakeUser): Record<string, unknown> {
  return { ...userJson(user), address: accountExtraOf(tenant, user.id).address };
}

export const profileHandlers = [
  // Staff and customers alike read and edit their own account here.
  http.get(apiUrl('/profile'), ({ request }) => {
    const tenant = tenantOf(request);
    return ok(profileJson(tenant, requireUser(request, tenant)));
  }),

  http.post(apiUrl('/profile'), async ({ request }) => {
    const tenant = tenantOf(request);
    const user = requireUser(request, tenant);
    const { fields, files } = await readRequestFields(request);
    // A key that was not sent keeps the stored value; one sent as null or empty clears it.
    const has = (key: string): boolean => Object.hasOwn(fields, key);
    // The name is the exception: it must come with every edit, and a missing one counts as blank
    // and is refused.
    const name = typeof fields['name'] === 'string' ? fields['name'].trim() : '';
    const email = has('email') ? optionalText(fields['email']) : user.email;
    const phone = has('phone') ? optionalText(fields['phone']) : user.phone;

    const errors = contactErrors(tenant, email, phone, user);
    if (name === '') errors['name'] = ['Nama wajib diisi.'];
    if (Object.keys(errors).length > 0) return validationError(errors);
    // Awaited before the first assignment, so a failed conversion cannot leave the account half
    // updated.
    const avatar = files['avatar'] ? await imageDataUrl('avatar', files['avatar']) : null;

    user.name = name;
    user.email = email;
    user.phone = phone;
    // Without a new file the present picture stays.
    if (avatar) user.avatarUrl = avatar;
    if (has('address')) accountExtraOf(tenant, user.id).address = optionalText(fields['address']);
    // Only a reseller has a shop of its own; a customer's "store_name" is ignored.
    if (user.type === 'reseller' && has('store_name')) user.storeName = optionalText(fields['store_name']);
    return json({ message: 'Profil berhasil diperbarui.', data: profileJson(tenant, user) });
  }),
];
