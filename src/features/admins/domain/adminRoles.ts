/**
 * The staff roles and who may manage whom. A lower rank is a higher role; an account may be
 * managed by anyone of its own rank or above, so equals manage each other and everyone manages
 * their own account. A role outside the four ranks below all of them.
 */
import type { AdminAccount } from '../data/adminAccount';

/** The known roles in the order the screens list them. */
export const ADMIN_ROLES = ['superadmin', 'admin', 'kasir', 'staff'] as const;
export type AdminRole = (typeof ADMIN_ROLES)[number];

const UNKNOWN_RANK = 99;

const LABELS: Readonly<Record<AdminRole, string>> = {
  superadmin: 'Superadmin',
  admin: 'Admin',
  kasir: 'Kasir',
  staff: 'Staff',
};

function knownRole(role: string): AdminRole | null {
  return (ADMIN_ROLES as readonly string[]).includes(role) ? (role as AdminRole) : null;
}

export function adminRoleRank(role: string): number {
  const known = knownRole(role);
  return known === null ? UNKNOWN_RANK : ADMIN_ROLES.indexOf(known);
}

/** The label a screen shows; an unknown role shows as it is. */
export function adminRoleLabel(role: string): string {
  const known = knownRole(role);
  return known === null ? role : LABELS[known];
}

export function canManageAdmin(ownRole: string, account: AdminAccount): boolean {
  return adminRoleRank(account.role) >= adminRoleRank(ownRole);
}

/** Nobody deletes their own account, whatever their role. */
export function canDeleteAdmin(ownId: string, ownRole: string, account: AdminAccount): boolean {
  return account.id !== ownId && canManageAdmin(ownRole, account);
}

/** The known roles at the own rank and below; a role outside the four may assign none. */
export function assignableAdminRoles(ownRole: string): readonly AdminRole[] {
  const own = adminRoleRank(ownRole);
  return ADMIN_ROLES.filter((role) => adminRoleRank(role) >= own);
}
