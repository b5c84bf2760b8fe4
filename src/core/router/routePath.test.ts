import { describe, expect, it } from 'vitest';
import { buildPath, matchPattern, parseLocation, withQuery } from './routePath';

describe('buildPath', () => {
  it('encodes each value as a single segment', () => {
    expect(buildPath('/admin/products/:id/edit', { id: 'a/b?c' })).toBe('/admin/products/a%2Fb%3Fc/edit');
    expect(buildPath('/admin/stock/:productId/movements', { productId: 42 })).toBe('/admin/stock/42/movements');
  });

  it.each([[''], ['.'], ['..']])('refuses %j rather than building a path to another route', (id) => {
    expect(() => buildPath('/admin/products/:id', { id })).toThrow(':id');
  });
});

describe('withQuery', () => {
  it.each([
    ['/admin/pos/checkout', { mode: 'reseller' }, '/admin/pos/checkout?mode=reseller'],
    ['/customer/orders/5?x=1', { created: 1, skip: null, none: undefined }, '/customer/orders/5?x=1&created=1'],
    ['/a?mode=umum', { mode: 'reseller' }, '/a?mode=reseller'],
    ['/a', { q: 'kopi & gula' }, '/a?q=kopi+%26+gula'],
    ['/a', {}, '/a'],
  ])('%s with %o gives %s', (path, query, expected) => {
    expect(withQuery(path, query)).toBe(expected);
  });
});

describe('parseLocation', () => {
  it.each([
    ['//evil.example/x', '/evil.example/x'],
    ['admin//products/', '/admin/products'],
    ['/admin/pos/checkout?mode=reseller#top', '/admin/pos/checkout?mode=reseller'],
    ['', '/'],
  ])('keeps %s inside the app as %s', (location, uri) => {
    expect(parseLocation(location).uri).toBe(uri);
  });

  it('takes the first value of a repeated query parameter', () => {
    expect(parseLocation('/a?mode=reseller&mode=umum').query).toEqual({ mode: 'reseller' });
  });
});

describe('matchPattern', () => {
  it.each([
    ['/admin/products/:id', '/admin/products/7', { id: '7' }],
    ['/admin/products/:id', '/admin/products/a%2Fb', { id: 'a/b' }],
    ['/admin/products/:id', '/admin/products/7/edit', null],
    ['/admin/products/:id', '/admin/products/%E0%A4%A', null],
    ['/admin/sales', '/admin/Sales', null],
  ])('%s against %s', (pattern, path, expected) => {
    expect(matchPattern(pattern, path)).toEqual(expected);
  });
});
