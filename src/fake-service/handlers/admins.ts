/*
 * Serves the store's staff accounts from the tenant's user list: listing, creating, updating and
 * deleting. Each call finds the tenant, then requires a manager, and compares ranks before it
 * changes anything. Create and update share one reader that gathers field errors and throws them
 * together, while rank refusals and unknown ids are returned as answers. Accounts are changed in
 * place in the tenant, so later requests see the result at once.
 */
import { http, HttpResponse } from 'msw';
import '../seed/accountExtras';
import { accountExtraOf } from '../seed/accountExtras';
import { nextId, type FakeUser, type StaffRole, type Tenant } from '../db';
import { apiUrl, errorBody, json, matchesText, ok, paginate, tenantOf, type FieldErrors, validationError } from '../http';
import { flagOf, imageDataUrl, optionalText, readRequestFields, type RequestFields } from '../uploads';
import { contactErrors, passwordError } from './accountRules';
import { isStaffRole, requireManager, staffRank } from './staffAccess';

const NOT_FOUND = 'Admin tidak ditemukan.';

/**
 * The one shape in which list, create and update return an account. The sales figures come from
 * the separate extra record, and the password is left out.
 */
function accountJson(tenant: Tenant, user: FakeUser): Record<string, unknown> {
  const extra = accountExtraOf(tenant, user.id);
  return {
    id: user.id,
    name: user.name,
    username: user.username,
    email: user.email,
    phone: user.phone,
    role: user.role,
    is_active: user.isActive,
    avatar_url: user.avatarUrl,
    total_sales: extra.totalSales,
    sales_count: extra.salesCount,
  };
}

/**
 * Matching on the type as well as the id means a user who is not staff gets the same 404 as an
 * unknown id. Both ids are compared as text because the route parameter is a string.
 */
function staffOf(tenant: Tenant, id: string | readonly string[] | undefined): FakeUser | undefined {
  return tenant.users.find((user) => user.type === 'admin' && String(user.id) === String(id));
}

/** A sign-in name of its own: the e-mail's local part or the name, made unique in the store. */
function uniqueUsername(tenant: Tenant, name: string, email: string | null): string {
  // Runs of other characters become one dot and outer dots are cut: "Siti Rahmawati" without an
  // e-mail gives "siti.rahmawati". A name with no usable letter or digit ends up empty and falls
  // back to "staf".
  const base =
    (email?.split('@')[0] ?? name)
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '.')
      .replace(/^\.+|\.+$/g, '') || 'staf';
  let candidate = base;
  // Counts up from 2 until the name is free: "rudi", then "rudi2", then "rudi3". All users of the
  // tenant are compared, not just the staff.
  for (let n = 2; tenant.users.some((user) => user.username === candidate); n++) candidate = `${base}${n}`;
  return candidate;
}

interface AccountInput {
  name: string;
  email: string | null;
  phone: string | null;
  role: StaffRole;
  /**
   * Null means that no new password was sent. That can happen on an update only, since readInput
   * refuses a new account without one.
   */
  password: string | null;
  isActive: boolean;
  avatar: File | undefined;
}

/** The account's fields, checked; throws the service's 422. */
function readInput({ fields, files }: RequestFields, tenant: Tenant, self: FakeUser | null): AccountInput {
  // Separates a field that was left out from one sent blank: on an update the first keeps the
  // stored value, the second goes through optionalText. Name and role have no such fallback, so
  // every update must send both.
  const has = (key: string): boolean => Object.hasOwn(fields, key);
  const name = typeof fields['name'] === 'string' ? fields['name'].trim() : '';
  const email = has('email') ? optionalText(fields['email']) : (self?.email ?? null);
  const phone = has('phone') ? optionalText(fields['phone']) : (self?.phone ?? null);
  // An empty password counts as not sent, so a form with an untouched password box does not change
  // it.
  const password = typeof fields['password'] === 'string' && fields['password'] !== '' ? fields['password'] : null;
  const role = fields['role'];
  // Null here means the flag was sent but could not be read, which becomes a field error below. A
  // new account without the flag starts active.
  const isActive = has('is_active') ? flagOf(fields['is_active']) : (self?.isActive ?? true);

  const errors: FieldErrors = contactErrors(tenant, email, phone, self);
  if (name === '') errors['name'] = ['Nama wajib diisi.'];
  if (!isStaffRole(role)) errors['role'] = ['Role tidak valid.'];
  if (self === null && password === null) errors['password'] = ['Password wajib diisi.'];
  else if (password !== null) {
    const problem = passwordError(password);
    if (problem) errors['password'] = [problem];
  }
  if (isActive === null) errors['is_active'] = ['Status aktif tidak valid.'];
  // The role and flag tests repeat what the errors already cover; they are here so TypeScript
  // narrows both types for the return below.
  if (Object.keys(errors).length > 0 || !isStaffRole(role) || isActive === null) throw validationError(errors);
  return { name, email, phone, role, password, isActive, avatar: files['avatar'] };
}

/**
 * Shared by the PUT route and the multipart POST. The target is looked up and its rank checked
 * before the body is read, so a 404 or 403 wins over any field error.
 */
async function update(request: Request, id: string | readonly string[] | undefined): Promise<HttpResponse<Record<string, unknown>>> {
  const tenant = tenantOf(request);
  const actor = requireManager(request, tenant);
  const target = staffOf(tenant, id);
  if (!target) return errorBody(404, NOT_FOUND);
  // A smaller rank number is a higher role. Equal ranks pass, so managers can edit their peers and
  // themselves.
  if (staffRank(target.role) < staffRank(actor.role)) return errorBody(403, 'Tidak bisa mengubah admin dengan role di atas Anda.');
  const input = readInput(await readRequestFields(request), tenant, target);
  // The first check covers the role the target has now, this one the role it would get. Without it
  // an admin could raise a cashier to superadmin.
  if (staffRank(input.role) < staffRank(actor.role)) return errorBody(403, 'Tidak bisa memberi role di atas role Anda.');
  // The photo is converted before the first assignment, so if that fails the account is still
  // untouched rather than half updated.
  const avatar = input.avatar ? await imageDataUrl('avatar', input.avatar) : null;

  target.name = input.name;
  target.email = input.email;
  target.phone = input.phone;
  target.role = input.role;
  target.isActive = input.isActive;
  if (input.password !== null) target.password = input.password;
  // An update without a photo keeps the old one.
  if (avatar) target.avatarUrl = avatar;
  return json({ message: 'Admin berhasil diperbarui.', data: accountJson(tenant, target) });
}

export const adminHandlers = [
  http.get(apiUrl('/admins'), ({ request }) => {
    const tenant = tenantOf(request);
    requireManager(request, tenant);
    const query = new URL(request.url).searchParams;
    const search = query.get('search');
    const role = query.get('role');
    // The filters produce a new array, so the in-place sort does not reorder tenant.users.
    const rows = tenant.users
      .filter((user) => user.type === 'admin')
      .filter((user) => !role || user.role === role)
      .filter((user) => [user.name, user.email, user.phone].some((field) => matchesText(field, search)))
      .sort((a, b) => staffRank(a.role) - staffRank(b.role) || a.name.localeCompare(b.name, 'id'));
    return ok(paginate(rows, request.url, (user) => accountJson(tenant, user)));
  }),

  http.post(apiUrl('/admins'), async ({ request }) => {
    const tenant = tenantOf(request);
    const actor = requireManager(request, tenant);
    const input = readInput(await readRequestFields(request), tenant, null);
    if (staffRank(input.role) < staffRank(actor.role)) return errorBody(403, 'Tidak bisa membuat admin dengan role di atas Anda.');
    const avatar = input.avatar ? await imageDataUrl('avatar', input.avatar) : null;
    // The id is taken past both the current users and the keys of accountExtras, where deleted
    // accounts live on. Those keys are strings, and one that is not a number counts as 0.
    const user: FakeUser = {
      id: Math.max(nextId(tenant.users), nextId(Object.keys(tenant.accountExtras).map((id) => ({ id: Number(id) || 0 })))),
      type: 'admin',
      role: input.role,
      name: input.name,
      username: uniqueUsername(tenant, input.name, input.email),
      email: input.email,
      phone: input.phone,
      password: input.password ?? '',
      storeName: null,
      avatarUrl: avatar,
      isActive: input.isActive,
    };
    tenant.users.push(user);
    return json({ message: 'Admin berhasil ditambahkan.', data: accountJson(tenant, user) }, 201);
  }),

  http.put(apiUrl('/admins/:id'), ({ request, params }) => update(request, params['id'])),

  // A multipart update comes as a POST that names its method.
  http.post(apiUrl('/admins/:id'), async ({ request, params }) => {
    // A request body can be read only once, and update still has to read it, so the method is
    // looked up on a clone. A body that is not a form ends as null and gets the 405.
    const form = await request.clone().formData().catch(() => null);
    if (form?.get('_method') !== 'PUT') return errorBody(405, 'Metode tidak didukung.');
    return update(request, params['id']);
  }),

  http.delete(apiUrl('/admins/:id'), ({ request, params }) => {
    const tenant = tenantOf(request);
    const actor = requireManager(request, tenant);
    const target = staffOf(tenant, params['id']);
    if (!target) return errorBody(404, NOT_FOUND);
    // Needed besides the rank check, which lets equal ranks through and so would let managers
    // delete themselves.
    if (target === actor) return errorBody(403, 'Tidak bisa menghapus akun sendiri.');
    if (staffRank(target.role) < staffRank(actor.role)) return errorBody(403, 'Tidak bisa menghapus admin dengan role di atas Anda.');
    // Its extra record stays behind, so the id is never handed out again (tokens name user ids).
    tenant.users = tenant.users.filter((user) => user !== target);
    return json({ message: 'Admin berhasil dihapus.' });
  }),
];
