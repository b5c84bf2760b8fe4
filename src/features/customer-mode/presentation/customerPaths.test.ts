import { customerSalePath } from './customerPaths';

describe('customerSalePath', () => {
  it.each([
    ['42', '/customer/sales/42'],
    ['../admin', '/customer/sales/..%2Fadmin'],
    ['7?x=1', '/customer/sales/7%3Fx%3D1'],
  ])('puts the sale id %j in one segment', (id, path) => {
    expect(customerSalePath(id)).toBe(path);
  });
});
