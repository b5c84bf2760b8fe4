/*
 * Checks that an interpolated value cannot alter the route around it, first by the exact encoded
 * text and then by what a URL parser makes of it.
 */
import { apiPath } from './apiPath';
import { ApiException } from './apiException';

describe('apiPath', () => {
  // '%2E%2E' has its percent signs encoded again, giving %252E%252E, so it no longer parses as
  // '..'; three dots are an ordinary segment and pass unchanged.
  it.each([
    [42, '/products/42/adjust-stock'],
    ['SKU-001', '/products/SKU-001/adjust-stock'],
    ['a/b', '/products/a%2Fb/adjust-stock'],
    ['../admins', '/products/..%2Fadmins/adjust-stock'],
    ['1?delete=1#x', '/products/1%3Fdelete%3D1%23x/adjust-stock'],
    ['kopi susu', '/products/kopi%20susu/adjust-stock'],
    ['%2E%2E', '/products/%252E%252E/adjust-stock'],
    ['...', '/products/.../adjust-stock'],
  ])('puts %j in one segment', (id, expected) => {
    const path = apiPath`/products/${id}/adjust-stock`;
    expect(path).toBe(expected);
    // Whatever the id, the resolved URL stays on the product's own route.
    expect(new URL(`https://api.tokavo.test/api/v1${path}`).pathname).toMatch(/^\/api\/v1\/products\/[^/]+\/adjust-stock$/);
  });

  // The throw comes while the path is being built, before there is a request.
  it.each(['.', '..', ''])('refuses %j, which no encoding keeps from changing the route', (id) => {
    expect(() => apiPath`/products/${id}/adjust-stock`).toThrow(ApiException);
  });

  it('encodes every value of a path', () => {
    expect(apiPath`/sales/${'7'}/items/${'a b'}`).toBe('/sales/7/items/a%20b');
    expect(apiPath`/products`).toBe('/products');
  });
});
