/*
 * Lists and maintains a tenant's suppliers. Deletion only marks the row, so there are two lookups:
 * one finds any row, the other only rows not deleted, and editing and deleting go through the
 * second. Adding and editing share one input check that throws its 422, which ends the handler
 * before the tenant's data changes. The debt shown is summed from the purchases on every answer
 * and never stored on the supplier.
 */
import { http } from 'msw';
import '../seed/suppliers';
import '../seed/purchases';
import type { Tenant } from '../db';
import { apiUrl, errorBody, json, matchesText, ok, paginate, readBody, tenantOf, validationError } from '../http';
import { purchaseDebtOf } from '../seed/purchases';
import type { FakeSupplier } from '../seed/suppliers';
import { byName, REFERENCE_PAGES, type Json } from './catalogueJson';
import { requireStaff } from './staffAccess';

/**
 * Also finds deleted suppliers. Ids are compared as text because a route parameter is a string
 * while the row's id is a number; an absent or empty id means no supplier.
 */
export function supplierOf(tenant: Tenant, id: unknown): FakeSupplier | undefined {
  if (id === null || id === undefined || id === '') return undefined;
  return tenant.suppliers.find((supplier) => String(supplier.id) === String(id));
}

/** What the store still owes the supplier over all its purchases. */
export function outstandingDebtOf(tenant: Tenant, supplier: FakeSupplier): number {
  return tenant.purchases.filter((row) => row.supplierId === supplier.id).reduce((sum, row) => sum + purchaseDebtOf(row), 0);
}

export function supplierJson(tenant: Tenant, supplier: FakeSupplier): Json {
  return {
    id: supplier.id,
    name: supplier.name,
    phone: supplier.phone,
    email: supplier.email,
    contact_person: supplier.contactPerson,
    address: supplier.address,
    notes: supplier.notes,
    is_active: supplier.isActive,
    outstanding_debt: outstandingDebtOf(tenant, supplier),
    created_at: supplier.createdAt,
  };
}

const NOT_FOUND = 'Supplier tidak ditemukan.';

/** A supplier staff can still see and change: not deleted. */
function listedSupplierOf(tenant: Tenant, id: unknown): FakeSupplier | undefined {
  const supplier = supplierOf(tenant, id);
  return supplier && supplier.deletedAt === undefined ? supplier : undefined;
}

/**
 * Blank text and values that are not strings both become null, so "  " clears a field just as ""
 * does.
 */
function optionalText(value: unknown): string | null {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? null : text;
}

type SupplierInput = Pick<FakeSupplier, 'name' | 'phone' | 'email' | 'contactPerson' | 'address' | 'isActive'>;

/** The dialog's fields, checked; throws the service's 422. Empty optional fields clear their value. */
async function readInput(request: Request, tenant: Tenant, self: FakeSupplier | null): Promise<SupplierInput> {
  const body = await readBody(request);
  const name = typeof body['name'] === 'string' ? body['name'].trim() : '';
  if (name === '') throw validationError({ name: ['Nama supplier wajib diisi.'] });
  // The row being edited is left out, so it can keep its name or change only its case. Deleted
  // rows are skipped too, which frees their names for reuse.
  const taken = tenant.suppliers.some(
    (row) => row !== self && row.deletedAt === undefined && row.name.toLocaleLowerCase('id') === name.toLocaleLowerCase('id'),
  );
  if (taken) throw validationError({ name: ['Nama supplier sudah ada.'] });
  // Only a literal false makes the supplier inactive; a missing is_active counts as active.
  // Optional fields left out of the body become null, so an edit must send all it wants to keep.
  return {
    name,
    phone: optionalText(body['phone']),
    email: optionalText(body['email']),
    contactPerson: optionalText(body['contact_person']),
    address: optionalText(body['address']),
    isActive: body['is_active'] !== false,
  };
}

export const supplierHandlers = [
  /** The active suppliers as a plain list, by name: what the purchase and finance forms offer. */
  http.get(apiUrl('/suppliers'), ({ request }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    // Testing isActive is enough to hide deleted suppliers, because deleting also clears that flag
    // and a deleted row can no longer be edited. The filter's new array keeps the sort away from
    // the tenant's own order.
    const rows = tenant.suppliers
      .filter((supplier) => supplier.isActive)
      .sort(byName)
      .map((supplier) => supplierJson(tenant, supplier));
    return ok(rows);
  }),

  /** Every supplier, with its debt, for the management list. */
  http.get(apiUrl('/suppliers/manage'), ({ request }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    const search = new URL(request.url).searchParams.get('search');
    const rows = tenant.suppliers
      .filter((supplier) => supplier.deletedAt === undefined)
      .filter((supplier) => matchesText(supplier.name, search) || matchesText(supplier.phone, search) || matchesText(supplier.contactPerson, search))
      .sort(byName);
    return ok(paginate(rows, request.url, (supplier) => supplierJson(tenant, supplier), REFERENCE_PAGES));
  }),

  http.post(apiUrl('/suppliers'), async ({ request }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    const input = await readInput(request, tenant, null);
    // Deleted rows count towards the highest id, so their numbers are not given out again and old
    // purchases cannot point to a new supplier. Ids 1, 2 and 5 give 6; an empty list gives 1. With
    // no await before the push, overlapping requests cannot take the same id.
    const id = tenant.suppliers.reduce((max, row) => Math.max(max, row.id), 0) + 1;
    const supplier: FakeSupplier = { id, ...input, notes: null, createdAt: new Date().toISOString() };
    tenant.suppliers.push(supplier);
    return json({ message: 'Supplier berhasil ditambahkan.', data: supplierJson(tenant, supplier) }, 201);
  }),

  http.put(apiUrl('/suppliers/:id'), async ({ request, params }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    const supplier = listedSupplierOf(tenant, params['id']);
    if (!supplier) return errorBody(404, NOT_FOUND);
    // If the check throws, nothing has been assigned yet. On success only the input's fields are
    // replaced; id, notes and createdAt stay.
    Object.assign(supplier, await readInput(request, tenant, supplier));
    return json({ message: 'Supplier berhasil diperbarui.', data: supplierJson(tenant, supplier) });
  }),

  /** The row stays behind, inactive and unlisted, so its purchases keep the supplier's name. */
  http.delete(apiUrl('/suppliers/:id'), ({ request, params }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    const supplier = listedSupplierOf(tenant, params['id']);
    if (!supplier) return errorBody(404, NOT_FOUND);
    // Both marks are needed: isActive takes the row off the plain list, while deletedAt hides it
    // from the management list and makes a further edit or delete answer 404.
    supplier.isActive = false;
    supplier.deletedAt = new Date().toISOString();
    return json({ message: 'Supplier berhasil dihapus.' });
  }),
];
