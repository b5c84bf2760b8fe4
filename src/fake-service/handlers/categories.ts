/*
 * Answers the category endpoints from the tenant's own list, which the writes change directly.
 * Each handler finds the tenant first and passes the staff check before it touches any data.
 * Creates and updates go through readInput, which either returns a complete set of fields or
 * throws the 422, so nothing is stored before the input has been accepted. The product count is
 * taken afresh for each row sent back, and a delete relies on the same count to refuse a category
 * still in use.
 */
import { http } from 'msw';
import '../seed/catalogue';
import type { Tenant } from '../db';
import { apiUrl, errorBody, json, matchesText, ok, paginate, readBody, tenantOf, type FieldErrors, validationError } from '../http';
import type { FakeCategory } from '../seed/catalogue';
import { flagOf } from '../uploads';
import { byName, categoryUseCount, REFERENCE_PAGES } from './catalogueJson';
import { requireStaff } from './staffAccess';

const NOT_FOUND = 'Kategori tidak ditemukan.';

function categoryJson(tenant: Tenant, category: FakeCategory): Record<string, unknown> {
  return {
    id: category.id,
    name: category.name,
    icon: category.icon,
    description: category.description,
    is_active: category.isActive,
    products_count: categoryUseCount(tenant, category.id),
  };
}

function categoryOf(tenant: Tenant, id: string | readonly string[] | undefined): FakeCategory | undefined {
  return tenant.categories.find((category) => String(category.id) === String(id));
}

function optionalText(value: unknown): string | null {
  // Blank text and values that aren't strings both become null, so a cleared field is stored as
  // null and not as an empty string.
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * The fields of a create, or of an update that carries only some of them (those it leaves out keep
 * their values); throws the service's 422.
 */
async function readInput(request: Request, tenant: Tenant, self: FakeCategory | null): Promise<Omit<FakeCategory, 'id'>> {
  const body = await readBody(request);
  // Tells a key that was sent from one that was left out: an icon sent as null clears the stored
  // icon, while a missing icon keeps it.
  const has = (key: string): boolean => Object.hasOwn(body, key);
  // A name that was sent but isn't a string becomes empty and is refused below, rather than
  // falling back to the stored name.
  const name = has('name') ? (typeof body['name'] === 'string' ? body['name'].trim() : '') : (self?.name ?? '');
  const isActive = has('is_active') ? flagOf(body['is_active']) : (self?.isActive ?? true);
  const errors: FieldErrors = {};
  // Names must be unique whatever their case, so "makanan" clashes with "Makanan". The category
  // being updated is skipped, which lets it keep its name or change only the case; on a create
  // self is null and every row is compared.
  if (name === '') errors['name'] = ['Nama kategori wajib diisi.'];
  else if (tenant.categories.some((row) => row !== self && row.name.toLocaleLowerCase('id') === name.toLocaleLowerCase('id'))) {
    errors['name'] = ['Nama kategori sudah ada.'];
  }
  if (isActive === null) errors['is_active'] = ['Status aktif tidak valid.'];
  // A null isActive has already added an error above; testing it again here tells the compiler
  // that the value returned below is a boolean.
  if (Object.keys(errors).length > 0 || isActive === null) throw validationError(errors);
  return {
    name,
    icon: has('icon') ? optionalText(body['icon']) : (self?.icon ?? null),
    description: has('description') ? optionalText(body['description']) : (self?.description ?? null),
    isActive,
  };
}

export const categoryHandlers = [
  http.get(apiUrl('/categories'), ({ request }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    // Only active categories, and all of them without paging. The filter returns a new array, so
    // the sort leaves the tenant's list in its own order.
    return ok(tenant.categories.filter((category) => category.isActive).sort(byName).map((category) => categoryJson(tenant, category)));
  }),

  http.get(apiUrl('/categories/manage'), ({ request }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    const search = new URL(request.url).searchParams.get('search');
    // Unlike the plain list, this one keeps inactive categories, so they can be found and switched
    // on again.
    const rows = tenant.categories
      .filter((category) => matchesText(category.name, search) || matchesText(category.description, search))
      .sort(byName);
    return ok(paginate(rows, request.url, (category) => categoryJson(tenant, category), REFERENCE_PAGES));
  }),

  http.post(apiUrl('/categories'), async ({ request }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    const input = await readInput(request, tenant, null);
    // One above the highest id, or 1 for an empty list. The input carries no id of its own that
    // could replace it.
    const category: FakeCategory = { id: tenant.categories.reduce((max, row) => Math.max(max, row.id), 0) + 1, ...input };
    tenant.categories.push(category);
    return json({ message: 'Kategori berhasil ditambahkan.', data: categoryJson(tenant, category) }, 201);
  }),

  http.put(apiUrl('/categories/:id'), async ({ request, params }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    const category = categoryOf(tenant, params['id']);
    if (!category) return errorBody(404, NOT_FOUND);
    // The input is awaited before anything is assigned, so a refused update leaves the category as
    // it was. Assigning onto the existing object keeps its id and its place in the list.
    Object.assign(category, await readInput(request, tenant, category));
    return json({ message: 'Kategori berhasil diperbarui.', data: categoryJson(tenant, category) });
  }),

  http.delete(apiUrl('/categories/:id'), ({ request, params }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    const category = categoryOf(tenant, params['id']);
    if (!category) return errorBody(404, NOT_FOUND);
    const used = categoryUseCount(tenant, category.id);
    // Refusing here keeps products from pointing at a category that is gone.
    if (used > 0) return errorBody(422, `Kategori "${category.name}" masih dipakai oleh ${used} produk.`);
    tenant.categories = tenant.categories.filter((row) => row !== category);
    return json({ message: 'Kategori berhasil dihapus.' });
  }),
];
