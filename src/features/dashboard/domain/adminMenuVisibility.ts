/**
 * What a staff role is offered of the store side. It shapes only the landing screen and the drawer:
 * routes are not restricted by role, the service answers 403 where a role may not act.
 */
export class AdminMenuVisibility {
  private constructor(
    readonly dashboard: boolean,
    readonly pos: boolean,
    readonly products: boolean,
    readonly catalog: boolean,
    readonly stock: boolean,
    readonly purchasing: boolean,
    readonly reports: boolean,
    readonly management: boolean,
  ) {}

  private static readonly full = new AdminMenuVisibility(true, true, true, true, true, true, true, true);
  private static readonly staff = new AdminMenuVisibility(false, false, true, true, true, true, false, false);
  private static readonly cashier = new AdminMenuVisibility(false, true, true, false, false, false, false, false);

  /** Roles are compared exactly: "Admin" is no "admin", and an unknown role is a cashier. */
  static forRole(role: string): AdminMenuVisibility {
    switch (role) {
      case 'superadmin':
      case 'admin':
        return AdminMenuVisibility.full;
      case 'staff':
        return AdminMenuVisibility.staff;
      default:
        return AdminMenuVisibility.cashier;
    }
  }
}

/** The role the rules apply to: a missing user or role is a cashier. */
export function effectiveRole(user: { readonly role: string } | null | undefined): string {
  return user?.role ? user.role : 'kasir';
}
