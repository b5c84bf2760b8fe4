import type { FakeUser, StaffRole, Tenant } from '../db';
import { errorBody, requireUser } from '../http';

export const FORBIDDEN = 'Anda tidak punya akses untuk melakukan ini.';

const RANK: Readonly<Record<StaffRole, number>> = { superadmin: 0, admin: 1, kasir: 2, staff: 3 };

export function isStaffRole(value: unknown): value is StaffRole {
  return typeof value === 'string' && Object.hasOwn(RANK, value);
}

/** A lower rank is a higher role. */
export function staffRank(role: StaffRole | null): number {
  return role === null ? Number.POSITIVE_INFINITY : RANK[role];
}

/** A signed-in member of the store's staff (not a customer or reseller). */
export function requireStaff(request: Request, tenant: Tenant): FakeUser {
  const user = requireUser(request, tenant);
  if (user.type !== 'admin') throw errorBody(403, FORBIDDEN);
  return user;
}

/** Superadmins and admins run the store's administration. */
export function requireManager(request: Request, tenant: Tenant): FakeUser {
  const user = requireStaff(request, tenant);
  if (user.role !== 'superadmin' && user.role !== 'admin') throw errorBody(403, FORBIDDEN);
  return user;
}
