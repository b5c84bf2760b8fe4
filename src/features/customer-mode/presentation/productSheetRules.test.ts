/*
 * Checks the stock and price arithmetic behind the product sheet against small catalogue products
 * built from JSON. The cases share one product whose two units draw on the same ten base pieces,
 * so a quantity of one unit shrinks the room of the other.
 */
import { CatalogDetail } from '../data/catalogDetail';
import { canAdd, previewOf, previewText, roomOf, totalOf } from './productSheetRules';

// Ten pieces in stock, sold by the piece and by the pack of five.
const detail = CatalogDetail.fromJson({
  id: '1',
  name: 'Indomie Goreng',
  available_base: 10,
  units: [
    { id: 'pcs', name: 'Pcs', conversion: 1, prices: [{ qty: 1, price: 3500 }] },
    { id: 'pak', name: 'Pak', conversion: 5, prices: [{ qty: 1, price: 16500 }] },
  ],
});
/**
 * The cast to a pair spares undefined checks on the two units; it holds because the JSON above
 * lists exactly two.
 */
const [pcs, pak] = detail.units as [(typeof detail.units)[number], (typeof detail.units)[number]];

describe('product sheet rules', () => {
  // For 3 Pcs and 2 Pak, Pcs has 10 - 2 * 5 = 0 left and Pak has floor((10 - 3) / 5) = 1, so both
  // exceed their room.
  it.each([
    ['2 Pak only', { pak: 2 }, { pcs: 0, pak: 2 }, true],
    ['3 Pcs only', { pcs: 3 }, { pcs: 10, pak: 1 }, true],
    ['3 Pcs and 2 Pak', { pcs: 3, pak: 2 }, { pcs: 0, pak: 1 }, false],
    ['nothing', {}, { pcs: 10, pak: 2 }, false],
    ['a typed negative Pak, which takes no room', { pcs: 3, pak: -4 }, { pcs: 10, pak: 1 }, true],
  ])('with %s', (_, entered, room, addable) => {
    const quantities = new Map(Object.entries(entered));
    expect({ pcs: roomOf(detail, pcs, quantities), pak: roomOf(detail, pak, quantities) }).toEqual(room);
    expect(canAdd(detail, quantities)).toBe(addable);
  });

  // Dividing the stock by 0 would give Infinity and by -2 a negative room; with a divisor of 1 the
  // room is 4.
  it('counts a conversion of 0 or below as 1 for the unit itself', () => {
    const odd = CatalogDetail.fromJson({ id: '2', available_base: 4, units: [{ id: 'x', conversion: 0 }, { id: 'y', conversion: -2 }] });
    expect(roomOf(odd, odd.units[0]!, new Map())).toBe(4);
    expect(roomOf(odd, odd.units[1]!, new Map())).toBe(4);
  });

  // A lone package of one gives an empty text, since it says no more than the quantity does.
  it.each([
    [14, '12 Pcs + 2 x 1 Pcs', 40000 + 2 * 3500],
    [1, '', 3500],
    [26, '2 x 12 Pcs + 2 x 1 Pcs', 2 * 40000 + 2 * 3500],
  ])('previews %s pieces of packages 1 and 12 as "%s"', (quantity, text, total) => {
    const unit = CatalogDetail.fromJson({ id: '3', units: [{ id: 'pcs', name: 'Pcs', prices: [{ qty: 1, price: 3500 }, { qty: 12, price: 40000 }] }] }).units[0]!;
    const preview = previewOf(unit, new Map([['pcs', quantity]]))!;
    expect([previewText(unit, preview), preview.total]).toEqual([text, total]);
  });

  // Three pieces cannot be made from packages of five, so only the Dus counts.
  it('adds nothing to the total for a unit whose packages cannot make its quantity', () => {
    const only5 = CatalogDetail.fromJson({ id: '4', available_base: 99, units: [{ id: 'a', name: 'Pcs', prices: [{ qty: 5, price: 10000 }] }, { id: 'b', name: 'Dus', prices: [{ qty: 1, price: 50000 }] }] });
    expect(totalOf(only5, new Map([['a', 3], ['b', 1]]))).toBe(50000);
  });
});
