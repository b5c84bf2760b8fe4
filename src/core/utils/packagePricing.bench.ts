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

// Sizes far apart from a common divisor: the old table grew with (1000 − 1) · 999 remainders.
const sixSpreadPackages: PackagePrice[] = [
  { qty: 1, price: 1100 },
  { qty: 7, price: 7500 },
  { qty: 13, price: 13500 },
  { qty: 997, price: 1_000_000 },
  { qty: 999, price: 1_001_000 },
  { qty: 1000, price: 1_000_000 },
];

// Sizes just below the best one at a few rupiah more per piece: many quantities below the bound
// have a best combination without the best package, and past it more than one per remainder.
const sixCrowdedPackages: PackagePrice[] = [
  { qty: 1000, price: 1_000_000 },
  { qty: 999, price: 999_002 },
  { qty: 997, price: 997_003 },
  { qty: 991, price: 991_001 },
  { qty: 989, price: 989_007 },
  { qty: 983, price: 983_005 },
];

// The worst set a random search found: sizes packed closer still, a few rupiah apart, and a
// quantity whose remainder's best combination is too large for it.
const sixPackedPackages: PackagePrice[] = [
  { qty: 952, price: 1_904_000 },
  { qty: 944, price: 1_888_001 },
  { qty: 935, price: 1_870_005 },
  { qty: 927, price: 1_854_006 },
  { qty: 919, price: 1_838_008 },
  { qty: 913, price: 1_826_010 },
];

// Random search worsts for the search over combinations: a size at nearly b's price per piece,
// and a quantity whose remainder's best is too large.
const sixNearPackages: PackagePrice[] = [
  { qty: 623, price: 1_070_314 },
  { qty: 621, price: 1_066_880 },
  { qty: 601, price: 1_032_529 },
  { qty: 617, price: 1_060_006 },
  { qty: 609, price: 1_046_263 },
  { qty: 596, price: 1_023_940 },
];

// Random search worsts for the order of the search's tries: one size at b's exact price per piece
// beside dearer ones, where the winner holds many of the dearest (512 to 528), few of them (712
// to 747), or needs more nodes than the others (378 to 392, 899 to 923).
const sixDearSmallPackages: PackagePrice[] = [
  { qty: 528, price: 740_256 },
  { qty: 522, price: 731_844 },
  { qty: 521, price: 730_458 },
  { qty: 520, price: 729_046 },
  { qty: 518, price: 726_239 },
  { qty: 512, price: 717_856 },
];

const sixExactPricePackages: PackagePrice[] = [
  { qty: 747, price: 906_111 },
  { qty: 744, price: 902_474 },
  { qty: 739, price: 896_407 },
  { qty: 736, price: 892_773 },
  { qty: 730, price: 885_509 },
  { qty: 712, price: 863_690 },
];

const sixDeepPackages: PackagePrice[] = [
  { qty: 392, price: 415_520 },
  { qty: 390, price: 413_400 },
  { qty: 389, price: 412_343 },
  { qty: 387, price: 410_223 },
  { qty: 384, price: 407_042 },
  { qty: 378, price: 400_704 },
];

const sixWidePackages: PackagePrice[] = [
  { qty: 923, price: 718_094 },
  { qty: 920, price: 715_767 },
  { qty: 915, price: 711_870 },
  { qty: 914, price: 711_101 },
  { qty: 902, price: 701_765 },
  { qty: 899, price: 699_437 },
];

// Random search worst after the raised limits: most sizes at b's exact price per piece. Nearly
// every combination under the known fit ties on the excess, so only size and count cut.
const sixTiedPackages: PackagePrice[] = [
  { qty: 589, price: 1_154_440 },
  { qty: 579, price: 1_134_840 },
  { qty: 574, price: 1_125_040 },
  { qty: 571, price: 1_119_164 },
  { qty: 566, price: 1_109_362 },
  { qty: 564, price: 1_105_440 },
];

// The same family with the excess-0 sizes spread wider: 875 at b's price per piece with 896 and
// 890, so that the count with one package more holds too many of the cheapest per deficit.
const sixTiedWidePackages: PackagePrice[] = [
  { qty: 899, price: 1_296_358 },
  { qty: 896, price: 1_292_032 },
  { qty: 890, price: 1_283_380 },
  { qty: 880, price: 1_268_962 },
  { qty: 875, price: 1_261_750 },
  { qty: 861, price: 1_241_563 },
];

// Random search worsts of the counts of packages: sizes spread down to three quarters of b's at
// b's price per piece or a few rupiah above, too many counts for the table over the deficits.
const sixSpreadTiedPackages: PackagePrice[] = [
  { qty: 852, price: 858_816 },
  { qty: 845, price: 851_760 },
  { qty: 779, price: 785_234 },
  { qty: 643, price: 648_144 },
  { qty: 623, price: 627_984 },
  { qty: 654, price: 659_232 },
];

const sixLowTiedPackages: PackagePrice[] = [
  { qty: 479, price: 490_017 },
  { qty: 370, price: 378_510 },
  { qty: 382, price: 390_794 },
  { qty: 469, price: 479_787 },
  { qty: 350, price: 358_050 },
  { qty: 354, price: 362_143 },
];

// Random search worsts after the known fit is kept from one try to the next: sizes down to two
// thirds of b's, a few at b's exact price per piece, where the winner ties on the excess with many
// combinations (541 to 757), or where the known fit is the winner early and the search must still
// show it (478 to 795, and 834 to 891, whose every count's best holds too many packages).
const sixThirdsTiedPackages: PackagePrice[] = [
  { qty: 757, price: 1_856_921 },
  { qty: 615, price: 1_508_595 },
  { qty: 541, price: 1_327_073 },
  { qty: 547, price: 1_341_791 },
  { qty: 683, price: 1_675_399 },
  { qty: 611, price: 1_498_784 },
];

const sixHalfSpreadPackages: PackagePrice[] = [
  { qty: 795, price: 1_164_675 },
  { qty: 757, price: 1_109_029 },
  { qty: 517, price: 757_405 },
  { qty: 712, price: 1_043_107 },
  { qty: 756, price: 1_107_542 },
  { qty: 478, price: 700_271 },
];

const sixFullCountsPackages: PackagePrice[] = [
  { qty: 891, price: 1_511_136 },
  { qty: 881, price: 1_494_176 },
  { qty: 882, price: 1_495_872 },
  { qty: 851, price: 1_443_336 },
  { qty: 834, price: 1_414_487 },
  { qty: 884, price: 1_499_264 },
];

// The worst a random search found where every count's best holds too many packages: three sizes
// at b's exact price per piece within 1 % of it, the two dearer ones 4 to 5 % below.
const sixShortFreePackages: PackagePrice[] = [
  { qty: 838, price: 1_895_556 },
  { qty: 837, price: 1_893_294 },
  { qty: 833, price: 1_884_246 },
  { qty: 832, price: 1_881_984 },
  { qty: 796, price: 1_800_556 },
  { qty: 806, price: 1_823_179 },
];

// A random search worst among sizes spread to 70 % of b's, half at its exact price per piece: at
// 50 472 the winner is made of those alone, while the best row of the remainder is too large.
const sixSpreadFreePackages: PackagePrice[] = [
  { qty: 996, price: 1_468_104 },
  { qty: 853, price: 1_257_331 },
  { qty: 848, price: 1_249_952 },
  { qty: 923, price: 1_360_503 },
  { qty: 701, price: 1_033_274 },
  { qty: 858, price: 1_264_697 },
];

// Four sizes at b's exact price per piece just below it, whose deficits share a divisor the sum
// is no multiple of, so one of the two dearer sizes has to mend it.
const sixMendedFreePackages: PackagePrice[] = [
  { qty: 616, price: 397_936 },
  { qty: 607, price: 392_122 },
  { qty: 610, price: 394_060 },
  { qty: 604, price: 390_184 },
  { qty: 563, price: 363_702 },
  { qty: 561, price: 362_414 },
];

// Random search worsts among sizes spread down to two thirds of b's, some at its exact price per
// piece and the rest a few rupiah to a few dozen above: the package counts need the table over the
// deficit sums and cannot show their choice wins, while the search without the price of size ends
// in about a hundred nodes.
const sixSpreadDearPackages: PackagePrice[] = [
  { qty: 966, price: 1_729_140 },
  { qty: 851, price: 1_523_327 },
  { qty: 892, price: 1_596_680 },
  { qty: 815, price: 1_458_850 },
  { qty: 778, price: 1_392_621 },
  { qty: 903, price: 1_616_395 },
];
const sixSpreadFewPackages: PackagePrice[] = [
  { qty: 909, price: 618_120 },
  { qty: 762, price: 518_162 },
  { qty: 605, price: 411_403 },
  { qty: 723, price: 491_640 },
  { qty: 809, price: 550_129 },
  { qty: 703, price: 478_040 },
];
// Sizes within 7 % of b's, two at its exact price per piece, where the search without the price
// of size needs far more nodes than with it.
const sixNearFreePackages: PackagePrice[] = [
  { qty: 984, price: 1_338_240 },
  { qty: 966, price: 1_313_760 },
  { qty: 977, price: 1_328_720 },
  { qty: 969, price: 1_317_843 },
  { qty: 922, price: 1_253_925 },
  { qty: 920, price: 1_251_202 },
];
for (const [name, packages, quantities] of [
  ['3 packages', threePackages, [10, 1_000, 1_000_000, 1_000_000_000]],
  ['6 packages', sixPackages, [10, 1_000, 1_000_000, 1_000_000_000]],
  ['6 packages, sizes 1 to 1000', sixSpreadPackages, [10, 1_000, 5_000, 100_000, 500_000, 1_000_000, 1_000_000_000]],
  ['6 packages, sizes 983 to 1000', sixCrowdedPackages, [1_000, 20_000, 45_560, 100_000, 100_500, 500_000, 1_000_000_000]],
  ['6 packages, sizes 913 to 952', sixPackedPackages, [75_354, 500_001, 1_000_000_007]],
  ['6 packages, sizes 596 to 623', sixNearPackages, [41_718]],
  ['6 packages, sizes 512 to 528', sixDearSmallPackages, [16_472]],
  ['6 packages, sizes 712 to 747', sixExactPricePackages, [58_346]],
  ['6 packages, sizes 378 to 392', sixDeepPackages, [16_855]],
  ['6 packages, sizes 899 to 923', sixWidePackages, [71_074]],
  ['6 packages, sizes 564 to 589', sixTiedPackages, [60_318]],
  ['6 packages, sizes 861 to 899', sixTiedWidePackages, [49_725]],
  ['6 packages, sizes 623 to 852', sixSpreadTiedPackages, [41_989]],
  ['6 packages, sizes 350 to 479', sixLowTiedPackages, [38_338]],
  ['6 packages, sizes 541 to 757', sixThirdsTiedPackages, [22_438]],
  ['6 packages, sizes 478 to 795', sixHalfSpreadPackages, [18_128]],
  ['6 packages, sizes 834 to 891', sixFullCountsPackages, [33_962]],
  ['6 packages, sizes 796 to 838', sixShortFreePackages, [73_775]],
  ['6 packages, sizes 701 to 996', sixSpreadFreePackages, [24_218, 50_472]],
  ['6 packages, sizes 561 to 616', sixMendedFreePackages, [20_888]],
  ['6 packages, sizes 778 to 966', sixSpreadDearPackages, [14_215]],
  ['6 packages, sizes 605 to 909', sixSpreadFewPackages, [13_936]],
  ['6 packages, sizes 920 to 984', sixNearFreePackages, [42_310]],
] as const) {
  describe(`combinePackages, ${name}`, () => {
    for (const quantity of quantities) {
      bench(`quantity ${quantity.toLocaleString('en')}`, () => {
        combinePackages(packages, quantity);
      });
    }
  });
}
