/*
 * Lists and maintains the units that products are measured in. Adding and editing share one input
 * check that throws a 422 before anything is changed. Unlike a marked deletion, deleting here
 * takes the row out of the tenant's list, so it is refused while a product still uses the unit.
 */
import { http } from 'msw';
import '../seed/catalogue';
import type { Tenant } from '../db';
import { apiUrl, errorBody, json, matchesText, ok, paginate, readBody, tenantOf, type FieldErrors, validationError } from '../http';
import type { FakeUnit } from '../seed/catalogue';
import { byName, REFERENCE_PAGES, unitUseCount } from './catalogueJson';
import { requireStaff } from './staffAccess';

const NOT_FOUND = 'Satuan tidak ditemukan.';

/**
 * The count is optional because it is worked out from the tenant's data for each unit; the plain
 * list leaves it out.
 */
function unitJson(tenant: Tenant, unit: FakeUnit, withCount: boolean): Record<string, unknown> {
  const json: Record<string, unknown> = { id: unit.id, name: unit.name, abbreviation: unit.abbreviation };
  if (withCount) json['products_count'] = unitUseCount(tenant, unit.id);
  return json;
}

/**
 * The route parameter is text and the unit's id is a number, so both are compared as strings.
 */
function unitOf(tenant: Tenant, id: string | readonly string[] | undefined): FakeUnit | undefined {
  return tenant.units.find((unit) => String(unit.id) === String(id));
}

/** Name and abbreviation, checked; throws the service's 422. */
async function readInput(request: Request, tenant: Tenant, self: FakeUnit | null): Promise<{ name: string; abbreviation: string }> {
  const body = await readBody(request);
  const name = typeof body['name'] === 'string' ? body['name'].trim() : '';
  const abbreviation = typeof body['abbreviation'] === 'string' ? body['abbreviation'].trim() : '';
  // Errors are collected rather than thrown one at a time, so a request with both fields blank
  // gets both messages at once.
  const errors: FieldErrors = {};
  // A blank name is reported as missing and never reaches the duplicate test. That test ignores
  // case and skips the unit being edited, so changing "kg" to "KG" on the same unit is allowed.
  if (name === '') errors['name'] = ['Nama satuan wajib diisi.'];
  else if (tenant.units.some((unit) => unit !== self && unit.name.toLocaleLowerCase('id') === name.toLocaleLowerCase('id'))) {
    errors['name'] = ['Nama satuan sudah ada.'];
  }
  if (abbreviation === '') errors['abbreviation'] = ['Singkatan wajib diisi.'];
  if (Object.keys(errors).length > 0) throw validationError(errors);
  return { name, abbreviation };
}

export const unitHandlers = [
  http.get(apiUrl('/units'), ({ request }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    // Copied first because sort works in place and would otherwise reorder the tenant's own list.
    return ok([...tenant.units].sort(byName).map((unit) => unitJson(tenant, unit, false)));
  }),

  http.get(apiUrl('/units/manage'), ({ request }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    const search = new URL(request.url).searchParams.get('search');
    const rows = tenant.units
      .filter((unit) => matchesText(unit.name, search) || matchesText(unit.abbreviation, search))
      .sort(byName);
    return ok(paginate(rows, request.url, (unit) => unitJson(tenant, unit, true), REFERENCE_PAGES));
  }),

  http.post(apiUrl('/units'), async ({ request }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    const input = await readInput(request, tenant, null);
    // One above the highest id present: ids 1 and 4 give 5, and an empty list gives 1.
    const unit: FakeUnit = { id: tenant.units.reduce((max, row) => Math.max(max, row.id), 0) + 1, ...input };
    tenant.units.push(unit);
    return json({ message: 'Satuan berhasil ditambahkan.', data: unitJson(tenant, unit, true) }, 201);
  }),

  http.put(apiUrl('/units/:id'), async ({ request, params }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    const unit = unitOf(tenant, params['id']);
    if (!unit) return errorBody(404, NOT_FOUND);
    // The input is checked before the assignment, so a refused edit leaves the unit as it was, and
    // its id is never part of the input.
    Object.assign(unit, await readInput(request, tenant, unit));
    return json({ message: 'Satuan berhasil diperbarui.', data: unitJson(tenant, unit, true) });
  }),

  http.delete(apiUrl('/units/:id'), ({ request, params }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    const unit = unitOf(tenant, params['id']);
    if (!unit) return errorBody(404, NOT_FOUND);
    // Counted before the removal, since products refer to a unit by its id and would be left
    // pointing at nothing.
    const used = unitUseCount(tenant, unit.id);
    if (used > 0) return errorBody(422, `Satuan "${unit.name}" masih dipakai oleh ${used} produk.`);
    // This puts a new array on the tenant, so a reference to the former units array still contains
    // the deleted row.
    tenant.units = tenant.units.filter((row) => row !== unit);
    return json({ message: 'Satuan berhasil dihapus.' });
  }),
];
