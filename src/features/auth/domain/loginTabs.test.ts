/*
 * Checks which sign-in tabs a store's raw `login_types` leads to. The stores are built with
 * `StoreInfo.fromJson`, so its handling of missing or malformed lists is tested together with the
 * filter and the staff fallback.
 */
import { StoreInfo } from '@/features/store/data/storeInfo';
import { loginTabsFor } from './loginTabs';

const storeWith = (loginTypes: unknown): StoreInfo => StoreInfo.fromJson({ code: 'demo', login_types: loginTypes });

describe('loginTabsFor', () => {
  it.each([
    ['all three', ['admin', 'reseller', 'user'], ['admin', 'reseller', 'user']],
    ['listed out of order', ['user', 'admin'], ['admin', 'user']],
    ['customers only', ['user'], ['user']],
    ['an empty list', [], ['admin']],
    ['only unknown types', ['owner', 'Admin'], ['admin']],
    ['numbers among the types', [1, 'reseller'], ['reseller']],
    ['no list at all', undefined, ['admin']],
  ])('%s', (_case, loginTypes, expected) => {
    // `toEqual` compares order too: `['user', 'admin']` has to come out as admin, then user.
    expect(loginTabsFor(storeWith(loginTypes)).map((tab) => tab.type)).toEqual(expected);
  });

  it('offers the staff tab when no store is selected', () => {
    expect(loginTabsFor(null).map((tab) => tab.label)).toEqual(['Admin']);
  });
});
