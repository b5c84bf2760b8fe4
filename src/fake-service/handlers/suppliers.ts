import { http } from 'msw';
import '../seed/suppliers';
import '../seed/purchases';
import type { Tenant } from '../db';
import { apiUrl, ok, tenantOf } from '../http';
import { purchaseDebtOf } from '../seed/purchases';
import type { FakeSupplier } from '../seed/suppliers';
import type { Json } from './catalogueJson';
import { requireStaff } from './staffAccess';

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

export const supplierHandlers = [
  /** The active suppliers as a plain list, by name: what the purchase and finance forms offer. */
  http.get(apiUrl('/suppliers'), ({ request }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    const rows = tenant.suppliers
      .filter((supplier) => supplier.isActive)
      .sort((a, b) => a.name.localeCompare(b.name, 'id', { sensitivity: 'base' }))
      .map((supplier) => supplierJson(tenant, supplier));
    return ok(rows);
  }),
];
