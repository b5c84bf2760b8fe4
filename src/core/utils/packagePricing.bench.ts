import { bench, describe } from 'vitest';
import { combinePackages, type PackagePrice } from './packagePricing';

const threePackages: PackagePrice[] = [
  { qty: 1, price: 5000 },
  { qty: 3, price: 14000 },
  { qty: 5, price: 22000 },
];

const sixPackages: PackagePrice[] = [
  { qty: 1, price: 1000 },
  { qty: 2, price: 1900 },
  { qty: 6, price: 5500 },
  { qty: 12, price: 10500 },
  { qty: 24, price: 20000 },
  { qty: 50, price: 42000 },
];

for (const [name, packages] of [
  ['3 packages', threePackages],
  ['6 packages', sixPackages],
] as const) {
  describe(`combinePackages, ${name}`, () => {
    for (const quantity of [10, 1_000, 1_000_000, 1_000_000_000]) {
      bench(`quantity ${quantity.toLocaleString('en')}`, () => {
        combinePackages(packages, quantity);
      });
    }
  });
}
