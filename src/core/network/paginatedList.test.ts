/*
 * Checks that reading a page of results tolerates odd JSON: wrong shapes give an empty page or
 * default numbers instead of an error. A table fixes exact results, and a generated test then
 * checks only that the three numbers stay integers.
 */
import fc from 'fast-check';
import { asText, type JsonObject } from '@/core/utils/jsonParsing';
import { PaginatedList } from './paginatedList';

const readName = (obj: JsonObject): string => asText(obj['name']);

describe('PaginatedList.fromJson', () => {
  // Decimals are cut, not rounded: 2.9 reads as 2 and 10.5 as 10. An unreadable total such as
  // '1e3' falls back to the item count, here 2, and unreadable page numbers to 1.
  it.each([
    ['"data" null', { data: null }, [], 1, 1, 0],
    ['no keys at all', {}, [], 1, 1, 0],
    ['numeric texts', { data: [{ name: 'Beras' }], current_page: '2', last_page: ' 3 ', total: '41' }, ['Beras'], 2, 3, 41],
    ['real numbers', { data: [], current_page: 2.9, last_page: 4.0, total: 10.5 }, [], 2, 4, 10],
    ['unreadable numbers', { data: [{}, {}], current_page: 'dua', last_page: null, total: '1e3' }, ['', ''], 1, 1, 2],
    ['a page that is not an object', ['Beras'], [], 1, 1, 0],
    ['"data" that is not a list', { data: { name: 'Beras' }, total: 5 }, [], 1, 1, 5],
    ['items that are not objects', { data: ['Beras', null, { name: 'Gula' }] }, ['', '', 'Gula'], 1, 1, 3],
  ])('reads %s', (_case, page, items, currentPage, lastPage, total) => {
    const result = PaginatedList.fromJson(page, readName);
    expect(result.items).toEqual(items);
    expect([result.currentPage, result.lastPage, result.total]).toEqual([currentPage, lastPage, total]);
  });

  it('gives a page for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (page, data) => {
        // The second input puts generated values under the keys being read, which a random value
        // would seldom contain.
        for (const input of [page, { data, current_page: page, last_page: page, total: page }]) {
          const result = PaginatedList.fromJson(input, readName);
          expect(Number.isInteger(result.currentPage) && Number.isInteger(result.lastPage)).toBe(true);
          expect(Number.isInteger(result.total)).toBe(true);
        }
      }),
    );
  });
});
