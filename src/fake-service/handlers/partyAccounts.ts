/*
 * Builds the request handlers that list, add, change and delete customer and reseller accounts in
 * a tenant's data. Both kinds share one set of handlers and differ in path, account type and
 * wording. Every handler finds the tenant and checks for staff first. A save then runs in a fixed
 * order: readInput checks the body and throws before anything is written, apply writes the fields,
 * and saved words the answer. An account's data is spread over the user record and two extras
 * looked up by user id, which accountJson joins again.
 */
import { http, HttpResponse } from 'msw';
import '../seed/accountExtras';
import '../seed/buyers';
import '../seed/sales';
import { accountExtraOf } from '../seed/accountExtras';
import { partyAccountsOf, partyExtraOf, type BuyerKind } from '../seed/buyers';
import { nextId, type FakeUser, type Tenant } from '../db';
import { apiUrl, errorBody, json, matchesText, ok, paginate, readBody, tenantOf, type FieldErrors, type JsonBody, validationError } from '../http';
import { contactErrors } from './accountRules';
import { requireStaff } from './staffAccess';

const HAS_SALES = 'Akun ini sudah punya transaksi, nonaktifkan saja.';
const MIN_PASSWORD = 6;

interface Kind {
  readonly type: BuyerKind;
  readonly path: string;
  readonly notFound: string;
  readonly label: string;
}

const KINDS: readonly Kind[] = [
  { type: 'user', path: '/customers', notFound: 'Pelanggan tidak ditemukan.', label: 'Pelanggan' },
  { type: 'reseller', path: '/resellers', notFound: 'Reseller tidak ditemukan.', label: 'Reseller' },
];

/**
 * Matches on type and id together, as a sale names its buyer by both. The same count is shown in
 * the list and decides whether a delete is refused.
 */
function salesCountOf(tenant: Tenant, user: FakeUser): number {
  return tenant.sales.filter((sale) => sale.buyerType === user.type && sale.buyerId === user.id).length;
}

/**
 * The store_name key is present for resellers only; a customer's answer does not carry it even as
 * null.
 */
function accountJson(tenant: Tenant, user: FakeUser): JsonBody {
  const extra = partyExtraOf(tenant, user.id);
  return {
    id: user.id,
    name: user.name,
    phone: user.phone,
    email: user.email,
    address: accountExtraOf(tenant, user.id).address,
    ...(user.type === 'reseller' ? { store_name: user.storeName } : {}),
    discount_percent: extra.discountPercent,
    points: extra.points,
    is_active: user.isActive,
    sales_count: salesCountOf(tenant, user),
  };
}

/**
 * Anything but a string, and a string of blanks, becomes null, so callers have one case for "not
 * filled in": "  " gives null and " Budi " gives "Budi".
 */
function text(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * Accepts numbers sent as text, so "12.5" gives 12.5. The blank check is needed because Number("")
 * is 0, which would turn an empty field into a real value.
 */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

interface AccountInput {
  name: string;
  phone: string;
  email: string | null;
  password: string | null;
  address: string | null;
  discountPercent: number;
  storeName: string | null;
  isActive: boolean;
}

/** The body's fields, checked; throws the service's 422. */
function readInput(tenant: Tenant, kind: Kind, body: JsonBody, self: FakeUser | null): AccountInput {
  const name = text(body['name']) ?? '';
  const phone = text(body['phone']);
  const email = text(body['email']);
  // Kept exactly as typed, without the trimming the other fields get, because spaces may belong to
  // a password. An empty string counts as not sent.
  const password = typeof body['password'] === 'string' && body['password'] !== '' ? body['password'] : null;
  const rawDiscount = body['discount_percent'];
  // A discount that is missing or null keeps the account's current one, or starts at 0 for a new
  // account. One that cannot be read, such as "abc", becomes null and is refused below.
  const discount = rawDiscount === null || rawDiscount === undefined ? (self ? partyExtraOf(tenant, self.id).discountPercent : 0) : numberOf(rawDiscount);

  const errors: FieldErrors = contactErrors(tenant, email, phone, self);
  if (name === '') errors['name'] = ['Nama wajib diisi.'];
  if (phone === null) errors['phone'] = ['No. HP wajib diisi.'];
  // A new account must have a password. On an update null means "keep the old one", but a password
  // that is sent must still reach the minimum length.
  if (self === null && (password === null || password.length < MIN_PASSWORD)) errors['password'] = ['Password minimal 6 karakter.'];
  else if (password !== null && password.length < MIN_PASSWORD) errors['password'] = ['Password minimal 6 karakter.'];
  // Both ends are allowed: 0 and 100 pass, -1 and 100.5 do not.
  if (discount === null || discount < 0 || discount > 100) errors['discount_percent'] = ['Diskon harus antara 0 dan 100.'];
  // A null phone or discount has already put an error in the map; naming them again lets
  // TypeScript treat both as filled in below.
  if (Object.keys(errors).length > 0 || phone === null || discount === null) throw validationError(errors);
  // A store name sent for a customer is dropped. A missing is_active keeps the current state, or
  // true for a new account; once sent, only true, 1 and "1" mean active, so "0", null and even
  // "true" switch the account off.
  return {
    name,
    phone,
    email,
    password,
    address: text(body['address']),
    discountPercent: discount,
    storeName: kind.type === 'reseller' ? text(body['store_name']) : null,
    isActive: body['is_active'] === undefined ? (self?.isActive ?? true) : body['is_active'] === true || body['is_active'] === 1 || body['is_active'] === '1',
  };
}

/**
 * Expects input that readInput has passed, as nothing is checked here. Apart from the password,
 * each field is overwritten, so an update without an address or e-mail clears it.
 */
function apply(tenant: Tenant, user: FakeUser, input: AccountInput): void {
  user.name = input.name;
  user.phone = input.phone;
  user.email = input.email;
  user.storeName = input.storeName;
  user.isActive = input.isActive;
  if (input.password !== null) user.password = input.password;
  accountExtraOf(tenant, user.id).address = input.address;
  partyExtraOf(tenant, user.id).discountPercent = input.discountPercent;
}

/** The text the app offers to hand to the account's owner. */
function loginMessage(tenant: Tenant, user: FakeUser, password: string): string {
  return [
    `Halo ${user.name}, akun Anda di ${tenant.store.name} sudah siap.`,
    `Kode toko: ${tenant.code}`,
    `No. HP: ${user.phone ?? '-'}`,
    `Password: ${password}`,
    'Masuk lewat aplikasi Tokavo.',
  ].join('\n');
}

/**
 * Takes the password from the request and not from the user, so the login text appears only when
 * this very save set one.
 */
function saved(tenant: Tenant, user: FakeUser, message: string, password: string | null, status = 200): HttpResponse<JsonBody> {
  return json(
    { message, ...(password !== null ? { login_message: loginMessage(tenant, user, password) } : {}), data: accountJson(tenant, user) },
    status,
  );
}

function accountOf(tenant: Tenant, kind: Kind, id: string | readonly string[] | undefined): FakeUser | undefined {
  // Compares as text because the id in the path is a string while the stored one is a number. The
  // search stays within the accounts of this kind.
  return partyAccountsOf(tenant, kind.type).find((user) => String(user.id) === String(id));
}

function handlersFor(kind: Kind) {
  return [
    http.get(apiUrl(kind.path), ({ request }) => {
      const tenant = tenantOf(request);
      requireStaff(request, tenant);
      const search = new URL(request.url).searchParams.get('search');
      // One matching field is enough. The handler does not filter on isActive, so staff can still
      // find an account that was switched off.
      const rows = partyAccountsOf(tenant, kind.type)
        .filter((user) => matchesText(user.name, search) || matchesText(user.phone, search) || (user.storeName !== null && matchesText(user.storeName, search)));
      return ok(paginate(rows, request.url, (user) => accountJson(tenant, user)));
    }),

    http.post(apiUrl(kind.path), async ({ request }) => {
      const tenant = tenantOf(request);
      requireStaff(request, tenant);
      const input = readInput(tenant, kind, await readBody(request), null);
      // Starts as an empty shell that apply fills through the same code as an update. The blank
      // password never stays, since readInput refuses a new account without one; role, username
      // and avatarUrl do keep these values.
      const user: FakeUser = {
        id: nextId(tenant.users),
        type: kind.type,
        role: null,
        name: input.name,
        username: '',
        email: null,
        phone: null,
        password: '',
        storeName: null,
        avatarUrl: null,
        isActive: true,
      };
      apply(tenant, user, input);
      tenant.users.push(user);
      return saved(tenant, user, `${kind.label} berhasil ditambahkan.`, input.password, 201);
    }),

    http.put(apiUrl(`${kind.path}/:id`), async ({ request, params }) => {
      const tenant = tenantOf(request);
      requireStaff(request, tenant);
      const user = accountOf(tenant, kind, params['id']);
      // Answered before the body is read, so an unknown id gives 404 whatever was sent.
      if (!user) return errorBody(404, kind.notFound);
      const input = readInput(tenant, kind, await readBody(request), user);
      apply(tenant, user, input);
      return saved(tenant, user, `${kind.label} berhasil diperbarui.`, input.password);
    }),

    http.delete(apiUrl(`${kind.path}/:id`), ({ request, params }) => {
      const tenant = tenantOf(request);
      requireStaff(request, tenant);
      const user = accountOf(tenant, kind, params['id']);
      if (!user) return errorBody(404, kind.notFound);
      // Sales point to their buyer by id and would lose the account behind them; the message tells
      // staff to deactivate it instead.
      if (salesCountOf(tenant, user) > 0) return errorBody(422, HAS_SALES);
      tenant.users = tenant.users.filter((row) => row !== user);
      return json({ message: `${kind.label} dihapus.` });
    }),
  ];
}

/**
 * Two kinds with four handlers each give one flat list of eight.
 */
export const partyAccountHandlers = KINDS.flatMap(handlersFor);
