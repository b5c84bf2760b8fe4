/*
 * Pins the customer's route paths: an id is percent-encoded, so a slash or question mark in it
 * cannot open another segment or a query, and `created` adds `?created=1` after the encoded id.
 */
import { customerOrderPath, customerSalePath } from './customerPaths';

describe('customerSalePath', () => {
  it.each([
    ['42', '/customer/sales/42'],
    ['../admin', '/customer/sales/..%2Fadmin'],
    ['7?x=1', '/customer/sales/7%3Fx%3D1'],
  ])('puts the sale id %j in one segment', (id, path) => {
    expect(customerSalePath(id)).toBe(path);
  });
});

describe('customerOrderPath', () => {
  it.each([
    ['57', {}, '/customer/orders/57'],
    ['57', { created: true }, '/customer/orders/57?created=1'],
    ['5/cancel', { created: true }, '/customer/orders/5%2Fcancel?created=1'],
  ])('puts the order id %j in one segment (%j)', (id, options, path) => {
    expect(customerOrderPath(id, options)).toBe(path);
  });
});
