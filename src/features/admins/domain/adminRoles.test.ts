/*
 * Pins the staff rank rules with tables over the four known roles plus "owner" and "", which stand
 * for roles outside them. Accounts are built through AdminAccount.fromJson, so its defaults and
 * its reading of ids are part of what is tested.
 */
import { AdminAccount } from '../data/adminAccount';
import { assignableAdminRoles, canDeleteAdmin, canManageAdmin } from './adminRoles';

/**
 * The id is unknown on purpose, so that a test can pass a number or a text.
 */
const account = (role: string | undefined, id: unknown = 9): AdminAccount => AdminAccount.fromJson({ id, role });
const ROLES = ['superadmin', 'admin', 'kasir', 'staff', 'owner'];

describe('staff rank rules', () => {
  it.each([
    ['superadmin', [true, true, true, true, true]],
    ['admin', [false, true, true, true, true]],
    ['staff', [false, false, false, true, true]],
    ['', [false, false, false, false, true]],
    ['owner', [false, false, false, false, true]],
  ])('own role %j manages superadmin, admin, kasir, staff, owner: %j', (own, expected) => {
    // For "staff" (rank 3) the ranks 0, 1, 2, 3 and 99 give false, false, false, true, true: an
    // unknown role ranks below all and can be managed by anyone.
    expect(ROLES.map((role) => canManageAdmin(own, account(role)))).toEqual(expected);
  });

  it('counts an account without a role as a cashier', () => {
    expect(canManageAdmin('kasir', account(undefined))).toBe(true);
    expect(canManageAdmin('staff', account(undefined))).toBe(false);
  });

  it('never lets anyone delete the own account, comparing ids as texts', () => {
    // The account's id is the number 7 and reads as "7"; a comparison of raw values would miss the
    // match and allow the delete.
    expect(canDeleteAdmin('7', 'superadmin', account('superadmin', 7))).toBe(false);
    expect(canDeleteAdmin('7', 'superadmin', account('staff', '7'))).toBe(false);
    expect(canDeleteAdmin('7', 'superadmin', account('superadmin', 8))).toBe(true);
    // The ids differ here, so the refusal comes from the rank alone.
    expect(canDeleteAdmin('7', 'admin', account('superadmin', 8))).toBe(false);
  });

  it.each([
    ['superadmin', ['superadmin', 'admin', 'kasir', 'staff']],
    ['admin', ['admin', 'kasir', 'staff']],
    ['kasir', ['kasir', 'staff']],
    ['staff', ['staff']],
    ['owner', []],
  ])('%s may assign %j', (own, expected) => {
    expect(assignableAdminRoles(own)).toEqual(expected);
  });
});
