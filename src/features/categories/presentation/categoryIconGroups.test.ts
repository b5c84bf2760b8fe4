/*
 * Pins the size and exact code points of the emoji set, then checks which labels the filter finds.
 * Both matter because the emoji text itself is what a category stores.
 */
import { categoryIconGroups, filterCategoryIconGroups } from './categoryIconGroups';

/**
 * Reduces the filter result to title and labels. Object keys are compared without regard to order,
 * so group order does not affect these comparisons, but label order within a group does.
 */
const labels = (query: string): Record<string, string[]> =>
  Object.fromEntries(filterCategoryIconGroups(query).map((group) => [group.title, group.options.map((option) => option.label)]));

describe('category icon groups', () => {
  it('hold 112 emoji in 22 groups, the variation selector kept where the emoji needs it', () => {
    const options = categoryIconGroups.flatMap((group) => group.options);
    expect([categoryIconGroups.length, options.length]).toEqual([22, 112]);
    // Spreading a string splits it by code point rather than by UTF-16 unit, so an emoji above
    // U+FFFF counts as one entry and a trailing U+FE0F shows up as its own.
    const codePoints = (label: string, group: string): number[] => [
      ...(categoryIconGroups.find((g) => g.title === group)!.options.find((o) => o.label === label)!.emoji),
    ].map((ch) => ch.codePointAt(0)!);
    expect(codePoints('Amplop', 'Alat Tulis')).toEqual([0x2709, 0xfe0f]);
    expect(codePoints('Kopi Bubuk', 'Kopi dan Susu')).toEqual([0x2615]);
    expect(codePoints('Pewangi', 'Pembersih dan Pewangi')).toEqual([0x1f32c, 0xfe0f]);
    expect(options.filter((option) => option.emoji.endsWith('\u{FE0F}'))).toHaveLength(14);
  });

  it.each([
    ['pewangi', { 'Pembersih dan Pewangi': ['Pewangi'], 'Perawatan Pakaian': ['Pewangi'] }],
    ['alat', {}],
    ['kopi', { 'Kopi dan Susu': ['Kopi Bubuk', 'Kopi Instant'] }],
  ])('searches the labels only: "%s"', (query, expected) => {
    expect(labels(query)).toEqual(expected);
  });

  // "es" sits inside "Staples", "Kresek" and "Toples", so a match at word starts alone would fail
  // here.
  it('finds a query inside words, across groups, keeping their order', () => {
    expect(labels('es')).toEqual({
      'Alat Tulis': ['Staples'],
      Es: ['Es Batu Kristal', 'Es Gabus', 'Es Krim', 'Es Mambo', 'Es Wawan'],
      Plastik: ['Kantong Plastik (Kresek)', 'Toples'],
    });
  });

  it('gives two different emoji for the two "Pewangi" options', () => {
    const [a, b] = filterCategoryIconGroups('pewangi').map((group) => group.options[0]!.emoji);
    expect(a).not.toBe(b);
  });
});
