/*
 * Runs the redirect over a table of session snapshots and paths, where an expected null means the
 * user stays put. Together the rows fix the order of precedence: a session still restoring holds
 * the user on the splash, then a signed-in console wins, then the affiliate portal, and the store
 * session decides last.
 */
import { AuthStatus } from '@/features/auth/application/authState';
import { AffiliateStatus } from '@/features/affiliate/application/affiliateAuthNotifier';
import { MasterStatus } from '@/features/master/application/masterAuthNotifier';
import { sessionRedirect, type SessionSnapshot } from './sessionRedirect';

/**
 * The base the other snapshots spread from: all three restores are finished, a store is chosen and
 * nobody is signed in.
 */
const known: SessionSnapshot = {
  storeStatus: AuthStatus.unauthenticated,
  storeType: null,
  masterStatus: MasterStatus.signedOut,
  affiliateStatus: AffiliateStatus.signedOut,
};
const noStore = { ...known, storeStatus: AuthStatus.noStore };
const staff = { ...known, storeStatus: AuthStatus.authenticated, storeType: 'admin' };
const customer = { ...known, storeStatus: AuthStatus.authenticated, storeType: 'user' };
const reseller = { ...known, storeStatus: AuthStatus.authenticated, storeType: 'reseller' };
/**
 * Signed in, but with a type that has no home. The rows using it check that such a user ends up on
 * `/login` and is left there rather than redirected in a loop.
 */
const oddType = { ...known, storeStatus: AuthStatus.authenticated, storeType: 'kasir' };
/**
 * Built on `staff` so that two sessions are live at once, which is what lets a row show the
 * console winning.
 */
const console_ = { ...staff, masterStatus: MasterStatus.signedIn };
const both = { ...known, masterStatus: MasterStatus.signedIn, affiliateStatus: AffiliateStatus.signedIn };
const affiliate = { ...staff, affiliateStatus: AffiliateStatus.signedIn };

describe('sessionRedirect', () => {
  // Each row holds the test name, the snapshot, the current path and the expected target.
  it.each<[string, SessionSnapshot, string, string | null]>([
    ['store still restoring', { ...known, storeStatus: AuthStatus.unknown }, '/admin', '/splash'],
    ['console still restoring', { ...staff, masterStatus: MasterStatus.unknown }, '/admin', '/splash'],
    ['portal still restoring', { ...staff, affiliateStatus: AffiliateStatus.unknown }, '/splash', null],
    ['no store: admin path', noStore, '/admin', '/store-code'],
    ['no store: splash', noStore, '/splash', '/store-code'],
    ['no store: store-code stays', noStore, '/store-code', null],
    ['no store: console sign-in stays', noStore, '/master/login', null],
    ['no store: portal sign-in stays', noStore, '/affiliate/login', null],
    ['store, nobody signed in: store-code', known, '/store-code', '/login'],
    ['store, nobody signed in: login stays', known, '/login', null],
    ['store, nobody signed in: change-password', known, '/change-password', '/login'],
    ['staff opening a customer page', staff, '/customer/cart', '/admin'],
    ['customer opening a staff page', customer, '/admin/products', '/customer'],
    ['reseller home', reseller, '/splash', '/customer'],
    ['staff on change-password stays', staff, '/change-password', null],
    ['customer on change-password stays', customer, '/change-password', null],
    ['staff on login goes home', staff, '/login', '/admin'],
    ['staff on splash goes home', staff, '/splash', '/admin'],
    ['staff page stays', staff, '/admin/pos/checkout', null],
    ['staff on store-code goes home', staff, '/store-code', '/admin'],
    ['console wins over the store session', console_, '/admin', '/master'],
    ['console tenant detail stays', console_, '/master/tenants/12', null],
    ['console sign-in page goes home', console_, '/master/login', '/master'],
    ['console and portal: console wins', both, '/affiliate', '/master'],
    ['affiliate signed in: store path', affiliate, '/admin', '/affiliate'],
    ['affiliate signed in: portal sign-in', affiliate, '/affiliate/login', '/affiliate'],
    ['affiliate signed in: portal page stays', affiliate, '/affiliate', null],
    ['unknown sign-in type stays on login', oddType, '/login', null],
    ['unknown sign-in type sent to login', oddType, '/admin', '/login'],
    ['unknown sign-in type may change password', oddType, '/change-password', null],
  ])('%s', (_name, snapshot, location, expected) => {
    // The path comes first here, the reverse of the row's order.
    expect(sessionRedirect(location, snapshot)).toBe(expected);
  });
});
