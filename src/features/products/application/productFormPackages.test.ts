/*
 * Pins down the package rules of the product form: the next size and the quantity step, row errors
 * and warnings, list notices, the removal question and the ordered save checks. The tests build
 * rows with `pkg`, place them in a complete product from `validState`, and compare the returned
 * text, number or state with a literal. Amounts are typed the way the form holds them, so '1.500'
 * reads as 1500. Because the Indonesian messages are compared in full, rewording one in the code
 * breaks its case here.
 */
import {
  addNextPriceRow,
  costOf,
  missingPackageOne,
  missingReseller,
  nextPackageQty,
  priceError,
  priceRowRemovalQuestion,
  priceWarning,
  saveCheck,
  SaveCheckMessage,
  steppedQty,
} from './productFormPackages';
import { createPriceRow, createUnitRow, newProductForm, type PriceRow, type ProductFormState } from './productFormState';

const names: Record<string, string> = { '10': 'Pcs', '11': 'Pak' };
/**
 * An id outside `names`, such as '12', gives an empty name instead of throwing.
 */
const unitName = (id: string | null): string => (id === null ? '' : (names[id] ?? ''));

/**
 * Builds a package from the raw texts of the form, so a case can hold an empty or unusual
 * quantity. The duplicate cases rely on two calls giving rows with different keys, since a row is
 * told from its twin by key alone.
 */
function pkg(unitId: string | null, qty: string, price = ''): PriceRow {
  return { ...createPriceRow({ unitId }), qty, price };
}

/** Pcs (base, bought at 1.000) and Pak of 10, with a complete set of packages. */
function validState(patch: Partial<ProductFormState> = {}): ProductFormState {
  // The patch is spread last and replaces whole lists, so a case that passes `priceRows` must list
  // every general package it needs. Pak has no typed purchase price; its cost of 10000 comes from
  // Pcs, 1000 × 10.
  return {
    ...newProductForm(),
    name: 'Teh Celup',
    categoryId: '4',
    unitRows: [
      { ...createUnitRow({ unitId: '10', isi: 1 }), purchasePrice: '1.000' },
      { ...createUnitRow({ unitId: '11', isi: 10 }) },
    ],
    priceRows: [pkg('10', '1', '1.500'), pkg('11', '1', '14.000')],
    resellerRows: [pkg('10', '1', '1.000'), pkg('11', '1', '12.000')],
    ...patch,
  };
}

describe('next package size', () => {
  // The largest size in use decides, not the first gap: 1 and 7 give 10, skipping 3 and 5. Past 10
  // the size grows by one, and an empty quantity counts as 0.
  it.each([
    { qtys: ['1', '3'], expected: 5 },
    { qtys: ['1', '3', '5', '10'], expected: 11 },
    { qtys: ['2'], expected: 3 },
    { qtys: ['1', '7'], expected: 10 },
    { qtys: ['', '1'], expected: 3 },
    { qtys: [], expected: 1 },
  ])('after $qtys comes $expected', ({ qtys, expected }) => {
    expect(nextPackageQty(qtys.map((qty) => pkg('10', qty)), '10')).toBe(expected);
  });

  it('looks only at the packages of the last row’s unit', () => {
    // Pak's largest size is 1, so 3 comes next. Counting the Pcs package of 3 as well would give
    // 5.
    const state = validState({ priceRows: [pkg('10', '1'), pkg('10', '3'), pkg('11', '1')] });
    const added = addNextPriceRow(state, 'general').priceRows.at(-1);
    expect([added?.unitId, added?.qty, added?.price]).toEqual(['11', '3', '']);
  });

  it('adds a base-unit package of 1 to an empty list', () => {
    const added = addNextPriceRow(validState({ resellerRows: [] }), 'reseller').resellerRows;
    expect(added.map((row) => [row.unitId, row.qty])).toEqual([['10', '1']]);
  });
});

describe('quantity step', () => {
  // An empty quantity steps from 0, so "+" gives 1. Stepping below 1 or above 100000 is clamped to
  // the limit.
  it.each([
    { qty: '1', step: -1, expected: '1' },
    { qty: '', step: 1, expected: '1' },
    { qty: '100000', step: 1, expected: '100000' },
    { qty: '4', step: 1, expected: '5' },
  ] as const)('$qty with $step gives $expected', ({ qty, step, expected }) => {
    expect(steppedQty(qty, step)).toBe(expected);
  });
});

describe('row error', () => {
  // The first row is the one judged. 750 leaves 250 over a multiple of 500, while a multiple of 1
  // skips that test. An empty price returns before the duplicate test, so of two equal packages
  // the unpriced one stays silent and the priced one reports.
  it.each([
    { name: 'not a multiple', rows: [pkg('10', '1', '750')], multiple: 500, expected: 'Harus kelipatan Rp 500.' },
    { name: 'a multiple of 1 is never wrong', rows: [pkg('10', '1', '750')], multiple: 1, expected: null },
    { name: 'a duplicate package', rows: [pkg('10', '3', '1.000'), pkg('10', '3', '1.500')], multiple: 500, expected: 'Harga Jual 3 Pcs dobel.' },
    { name: 'a duplicate whose own price is empty still counts', rows: [pkg('10', '3', '1.000'), pkg('10', '3')], multiple: 500, expected: 'Harga Jual 3 Pcs dobel.' },
    { name: 'an empty price has none', rows: [pkg('10', '3'), pkg('10', '3', '1.000')], multiple: 500, expected: null },
    { name: 'same size of another unit', rows: [pkg('10', '3', '1.000'), pkg('11', '3', '1.000')], multiple: 500, expected: null },
  ])('$name', ({ rows, multiple, expected }) => {
    expect(priceError(rows[0]!, rows, 'general', unitName, multiple)).toBe(expected);
  });
});

describe('row warning', () => {
  // At a cost of 1000 per Pcs, selling one at 500 loses 500. Five for 6.000 still earn 1000 but
  // come to 1200 each against 1000 for a single one, hence the second kind of warning. Five for
  // 5.000 break even and match the single price, and neither comparison fires on equality.
  it.each([
    { name: 'a loss', kind: 'general', rows: [pkg('10', '1', '500')], expected: 'Perhatian: harga jual di bawah harga beli (rugi).' },
    { name: 'a reseller loss', kind: 'reseller', rows: [pkg('10', '1', '500')], expected: 'Perhatian: harga jual reseller di bawah harga beli (rugi).' },
    {
      name: 'dearer per unit than a smaller package',
      kind: 'general',
      rows: [pkg('10', '5', '6.000'), pkg('10', '1', '1.000')],
      expected: 'Perhatian: per Pcs lebih mahal dari paket 1.',
    },
    { name: 'not dearer per unit', kind: 'general', rows: [pkg('10', '5', '5.000'), pkg('10', '1', '1.000')], expected: null },
  ] as const)('$name', ({ kind, rows, expected }) => {
    // The rows must sit in the list of the kind under test, because the comparison with smaller
    // packages reads that list from the state.
    const state = validState(kind === 'general' ? { priceRows: [...rows] } : { resellerRows: [...rows] });
    expect(priceWarning(state, rows[0], kind, unitName)).toBe(expected);
  });

  it('costs a package at its unit’s purchase price, derived when none is typed', () => {
    const state = validState();
    // Two Pak at the derived 10000 each; unit '12' has no unit row and therefore costs 0.
    expect(costOf(state, pkg('11', '2'))).toBe(20000);
    expect(costOf(state, pkg('12', '2'))).toBe(0);
  });
});

describe('list notices', () => {
  it('asks for a package of 1 of every unit in the list', () => {
    // The Pcs package of 1 satisfies the rule although its price is empty: this notice looks at
    // quantities and leaves prices to other checks.
    expect(missingPackageOne([pkg('11', '5', '5.000'), pkg('10', '1')], 'general', unitName)).toEqual([
      'Harga Jual 1 Pak wajib diisi (dibutuhkan untuk menghitung jumlah berapa pun).',
    ]);
  });

  it('asks for a priced reseller package of every sold unit', () => {
    // The units asked for come from the general list. Pak does have a reseller row here, but
    // without a price it does not count.
    const state = validState({ resellerRows: [pkg('10', '1', '1.000'), pkg('11', '1')] });
    expect(missingReseller(state, unitName)).toEqual(['Harga Jual Reseller Pak belum diisi.']);
  });
});

describe('removing a package', () => {
  // A price of blanks is trimmed to nothing, so such a row goes without a question.
  it.each([
    { price: '', expected: null },
    { price: '   ', expected: null },
    { price: '1.000', expected: { title: 'Hapus baris harga jual reseller?', message: 'Baris harga ini dihapus.' } },
  ])('with price "$price"', ({ price, expected }) => {
    const state = validState({ resellerRows: [pkg('10', '1', '1.000'), pkg('10', '3', price)] });
    expect(priceRowRemovalQuestion(state, 'reseller', state.resellerRows[1]!.key)).toEqual(expected);
  });
});

describe('save checks', () => {
  const base = validState();
  // Reusing these rows keeps a patched unit row equal to the valid one except for the field its
  // case breaks.
  const [pcs, pak] = base.unitRows as [ProductFormState['unitRows'][number], ProductFormState['unitRows'][number]];

  // Each case breaks one rule of a valid product, and also every later one, so the order shows.
  it.each([
    {
      name: '1: no category',
      patch: { categoryId: null, priceRows: [pkg('10', '0', '750')] },
      expected: SaveCheckMessage.categoryAndBaseUnit,
    },
    {
      name: '1: no base unit',
      patch: { unitRows: [{ ...pcs, unitId: null }, pak], priceRows: [pkg('10', '0', '750')] },
      expected: SaveCheckMessage.categoryAndBaseUnit,
    },
    {
      name: '2: a later row with isi 1',
      patch: { unitRows: [pcs, { ...pak, isi: '1' }], priceRows: [pkg(null, '0', '750')] },
      expected: SaveCheckMessage.unitRows,
    },
    {
      name: '2: a later row without a unit',
      patch: { unitRows: [pcs, { ...pak, unitId: null }], priceRows: [pkg('10', '0', '750')] },
      expected: SaveCheckMessage.unitRows,
    },
    {
      name: 'a package that lost its unit',
      patch: { resellerRows: [...base.resellerRows, pkg(null, '1')], priceRows: [pkg('10', '0', '750')] },
      expected: SaveCheckMessage.packageUnits,
    },
    {
      name: 'a package of a unit no unit row holds',
      patch: { priceRows: [...base.priceRows, pkg('12', '0', '750')] },
      expected: SaveCheckMessage.packageUnits,
    },
    {
      name: '3: a general package without a price',
      patch: { priceRows: [pkg('10', '1', '1.500'), pkg('10', '3'), pkg('10', '5', '750')] },
      expected: SaveCheckMessage.generalRows,
    },
    {
      name: '3: a general package without a quantity',
      patch: { priceRows: [pkg('10', '', '1.500'), pkg('10', '5', '750')] },
      expected: SaveCheckMessage.generalRows,
    },
    {
      name: '4: a general price that is no multiple',
      patch: { priceRows: [pkg('10', '1', '1.750'), pkg('11', '5', '5.000')] },
      expected: SaveCheckMessage.generalErrors,
    },
    {
      name: '5: no general package of 1',
      patch: { priceRows: [pkg('10', '1', '1.500'), pkg('11', '5', '50.000')], resellerRows: [pkg('10', '1')] },
      expected: 'Harga Jual 1 Pak wajib diisi (dibutuhkan untuk menghitung jumlah berapa pun).',
    },
    {
      name: '6: a sold unit without a reseller price',
      patch: { resellerRows: [pkg('10', '1', '1.000'), pkg('11', '1'), pkg('10', '3', '750')] },
      expected: 'Harga Jual Reseller Pak belum diisi.',
    },
    {
      name: '7: a reseller package without a quantity',
      patch: { resellerRows: [pkg('10', '1', '1.000'), pkg('11', '1', '12.000'), pkg('11', '', '1.750')] },
      expected: SaveCheckMessage.resellerRows,
    },
    {
      name: '8: a duplicate reseller package',
      patch: { resellerRows: [pkg('10', '1', '1.000'), pkg('11', '1', '12.000'), pkg('11', '1', '11.000')] },
      expected: SaveCheckMessage.resellerErrors,
    },
  ])('$name', ({ patch, expected }) => {
    // With a multiple of 500, the 750 and 1.750 in the patches are price errors that must stay
    // hidden whenever an earlier check fails.
    expect(saveCheck(validState(patch), unitName, 500)).toBe(expected);
  });

  // This is the last check, so the general list, the reseller prices and the duplicates must all
  // pass first; 36.000 is a multiple of 500.
  it('9: a reseller unit without a package of 1', () => {
    // Pak is priced (so check 6 passes) only by a package of 3.
    const state = validState({ resellerRows: [pkg('10', '1', '1.000'), pkg('11', '3', '36.000')] });
    expect(saveCheck(state, unitName, 500)).toBe('Harga Jual Reseller 1 Pak wajib diisi (dibutuhkan untuk menghitung jumlah berapa pun).');
  });

  it('lets a valid product through, warnings and all', () => {
    // Five Pcs for 8.000 come to 1600 each against 1500 for one, and a Pak at 500 is far below its
    // cost of 10000. Both are warnings, which `saveCheck` does not consult.
    const state = validState({ priceRows: [pkg('10', '1', '1.500'), pkg('10', '5', '8.000'), pkg('11', '1', '500')] });
    expect(priceWarning(state, state.priceRows[1]!, 'general', unitName)).not.toBeNull();
    expect(saveCheck(state, unitName, 500)).toBeNull();
  });

  it('checks prices against the multiple in force', () => {
    // 1750 leaves 250 over 500 but divides evenly by 250, as do the other prices, so the same
    // state fails or passes by the multiple alone.
    const state = validState({ priceRows: [pkg('10', '1', '1.750'), pkg('11', '1', '14.000')] });
    expect(saveCheck(state, unitName, 500)).toBe(SaveCheckMessage.generalErrors);
    expect(saveCheck(state, unitName, 250)).toBeNull();
  });
});
