/*
 * Pins down the paging and text search that the list handlers share: defaults, limits, pages past
 * the end and unusable query values, and searching for text that looks like a pattern.
 */
import { matchesText, paginate } from './http';

describe('paginate', () => {
  const items = Array.from({ length: 23 }, (_, i) => i + 1);

  it.each([
    ['', [1, 15], 1, 2],
    ['?page=2', [16, 23], 2, 2],
    ['?page=2&per_page=10', [11, 20], 2, 3],
    ['?page=9', [], 9, 2],
    ['?page=-1&per_page=abc', [1, 15], 1, 2],
  ])('answers %j', (query, [first, last], currentPage, lastPage) => {
    const page = paginate(items, `https://api.tokavo.test/api/v1/products${query}`);
    // Past the last page both ends are undefined, which is also what the empty pair in the table
    // unpacks to.
    expect([page.data[0], page.data.at(-1)]).toEqual([first, last]);
    expect(page).toMatchObject({ current_page: currentPage, last_page: lastPage, total: 23 });
  });

  it('writes out the rows of its page only, within the sizes given', () => {
    const written: number[] = [];
    // The 500 asked for is capped at 10, so page 2 starts after the tenth item. The callback
    // records each item it is given, which shows that rows of other pages are never converted.
    const page = paginate(items, 'https://x.test/?page=2&per_page=500', (item) => (written.push(item), `#${item}`), { perPage: 5, maxPerPage: 10 });
    expect(page.data).toEqual(['#11', '#12', '#13', '#14', '#15', '#16', '#17', '#18', '#19', '#20']);
    expect(written).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    expect(paginate(items, 'https://x.test/', String, { perPage: 5 }).data).toEqual(['1', '2', '3', '4', '5']);
  });

  it('has one page for no items', () => {
    expect(paginate([], 'https://x.test/')).toEqual({ data: [], current_page: 1, last_page: 1, total: 0, per_page: 15 });
  });
});

describe('matchesText', () => {
  // Needles are trimmed and matched literally, so ".*" finds nothing and "[" does not throw as it
  // would in a regular expression.
  it.each([
    ['Beras Rojolele', 'rojo', true],
    ['Beras Rojolele', '  BERAS ', true],
    ['Beras Rojolele', '', true],
    ['Minyak (1 L)', '(1 L)', true],
    ['Minyak 2 L', '.*', false],
    ['Gula', '[', false],
    [null, 'gula', false],
  ])('%j contains %j: %s', (haystack, needle, expected) => {
    expect(matchesText(haystack, needle)).toBe(expected);
  });
});
