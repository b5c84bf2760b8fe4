import { bench, describe } from 'vitest';
import { combinePackages, tableSizeFor, type PackagePrice } from './packagePricing';

const pkgs = (...pairs: [number, number][]): PackagePrice[] => pairs.map(([qty, price]) => ({ qty, price }));

// Shop-like sets: up to six packages of up to 100 pieces, at any quantity up to a billion.
const threePackages = pkgs([1, 5000], [3, 14000], [5, 22000]);

const sixPackages = pkgs([1, 1000], [2, 1900], [6, 5500], [12, 10500], [24, 20000], [50, 42000]);

const shopPackages = pkgs([1, 3500], [6, 20000], [12, 39000], [24, 76000], [48, 150000], [100, 300000]);

// The slowest shop-like sets: sizes just below the best one, a rupiah or a few dearer per piece,
// so that many quantities below 99 · 100 are too small for their remainder's best.
const shopCrowdedPackages = pkgs([100, 100000], [99, 99002], [97, 97003], [93, 93005], [91, 91001], [3, 3400]);
const shopPairPackages = pkgs([100, 100000], [99, 99001]);

// Sizes from 1 to 1000 far apart from a common divisor.
const sixSpreadPackages = pkgs([1, 1100], [7, 7500], [13, 13500], [997, 1_000_000], [999, 1_001_000], [1000, 1_000_000]);

// Sets no shop has, kept because earlier engines were slowest on them: sizes packed within a few
// per cent to a third below the best one, at its exact price per piece or a few rupiah above, so
// that the remainder's best is too large for many quantities below the bound and the search runs.
const sixCrowdedPackages = pkgs([1000, 1_000_000], [999, 999_002], [997, 997_003], [991, 991_001], [989, 989_007], [983, 983_005]);
const sixPackedPackages = pkgs([952, 1_904_000], [944, 1_888_001], [935, 1_870_005], [927, 1_854_006], [919, 1_838_008], [913, 1_826_010]);
const sixNearPackages = pkgs([623, 1_070_314], [621, 1_066_880], [601, 1_032_529], [617, 1_060_006], [609, 1_046_263], [596, 1_023_940]);
const sixDearSmallPackages = pkgs([528, 740_256], [522, 731_844], [521, 730_458], [520, 729_046], [518, 726_239], [512, 717_856]);
const sixExactPricePackages = pkgs([747, 906_111], [744, 902_474], [739, 896_407], [736, 892_773], [730, 885_509], [712, 863_690]);
const sixDeepPackages = pkgs([392, 415_520], [390, 413_400], [389, 412_343], [387, 410_223], [384, 407_042], [378, 400_704]);
const sixWidePackages = pkgs([923, 718_094], [920, 715_767], [915, 711_870], [914, 711_101], [902, 701_765], [899, 699_437]);
const sixTiedPackages = pkgs([589, 1_154_440], [579, 1_134_840], [574, 1_125_040], [571, 1_119_164], [566, 1_109_362], [564, 1_105_440]);
const sixTiedWidePackages = pkgs([899, 1_296_358], [896, 1_292_032], [890, 1_283_380], [880, 1_268_962], [875, 1_261_750], [861, 1_241_563]);
const sixSpreadTiedPackages = pkgs([852, 858_816], [845, 851_760], [779, 785_234], [643, 648_144], [623, 627_984], [654, 659_232]);
const sixLowTiedPackages = pkgs([479, 490_017], [370, 378_510], [382, 390_794], [469, 479_787], [350, 358_050], [354, 362_143]);
const sixThirdsTiedPackages = pkgs([757, 1_856_921], [615, 1_508_595], [541, 1_327_073], [547, 1_341_791], [683, 1_675_399], [611, 1_498_784]);
const sixHalfSpreadPackages = pkgs([795, 1_164_675], [757, 1_109_029], [517, 757_405], [712, 1_043_107], [756, 1_107_542], [478, 700_271]);
const sixFullCountsPackages = pkgs([891, 1_511_136], [881, 1_494_176], [882, 1_495_872], [851, 1_443_336], [834, 1_414_487], [884, 1_499_264]);
const sixShortFreePackages = pkgs([838, 1_895_556], [837, 1_893_294], [833, 1_884_246], [832, 1_881_984], [796, 1_800_556], [806, 1_823_179]);
const sixSpreadFreePackages = pkgs([996, 1_468_104], [853, 1_257_331], [848, 1_249_952], [923, 1_360_503], [701, 1_033_274], [858, 1_264_697]);
const sixMendedFreePackages = pkgs([616, 397_936], [607, 392_122], [610, 394_060], [604, 390_184], [563, 363_702], [561, 362_414]);
const sixSpreadDearPackages = pkgs([966, 1_729_140], [851, 1_523_327], [892, 1_596_680], [815, 1_458_850], [778, 1_392_621], [903, 1_616_395]);
const sixSpreadFewPackages = pkgs([909, 618_120], [762, 518_162], [605, 411_403], [723, 491_640], [809, 550_129], [703, 478_040]);
const sixNearFreePackages = pkgs([984, 1_338_240], [966, 1_313_760], [977, 1_328_720], [969, 1_317_843], [922, 1_253_925], [920, 1_251_202]);

// Each set at its quantities (for the sets no shop has, the slowest a random scan of quantities up
// to the square of the largest size found is among them) and at a sweep of random quantities.
const cases: [string, PackagePrice[], number[], number][] = [
  ['3 packages', threePackages, [10, 1_000, 1_000_000, 1_000_000_000], 1_000_000_000],
  ['6 packages', sixPackages, [10, 1_000, 1_000_000, 1_000_000_000], 1_000_000_000],
  ['6 packages, sizes 1 to 100', shopPackages, [10, 99, 1_000, 1_000_000, 1_000_000_000], 1_000_000_000],
  ['6 packages, sizes 3 and 91 to 100', shopCrowdedPackages, [150, 1_006, 5_000, 1_000_000, 1_000_000_000], 1_000_000_000],
  ['2 packages, sizes 99 and 100', shopPairPackages, [99, 7_404, 9_701, 1_000_000, 1_000_000_000], 1_000_000_000],
  ['6 packages, sizes 1 to 1000', sixSpreadPackages, [10, 1_000, 5_000, 100_000, 500_000, 1_000_000, 1_000_000_000], 1_000_000],
  ['6 packages, sizes 983 to 1000', sixCrowdedPackages, [1_000, 20_000, 45_560, 71_115, 100_000, 100_500, 500_000, 1_000_000_000], 1_000_000],
  ['6 packages, sizes 913 to 952', sixPackedPackages, [44_745, 75_354, 500_001, 1_000_000_007], 1_000_000],
  ['6 packages, sizes 596 to 623', sixNearPackages, [19_915, 41_718], 1_000_000],
  ['6 packages, sizes 512 to 528', sixDearSmallPackages, [16_472, 31_211], 1_000_000],
  ['6 packages, sizes 712 to 747', sixExactPricePackages, [29_990, 58_346], 1_000_000],
  ['6 packages, sizes 378 to 392', sixDeepPackages, [16_855, 45_865], 1_000_000],
  ['6 packages, sizes 899 to 923', sixWidePackages, [71_069, 71_074], 1_000_000],
  ['6 packages, sizes 564 to 589', sixTiedPackages, [30_106, 60_318], 1_000_000],
  ['6 packages, sizes 861 to 899', sixTiedWidePackages, [28_782, 49_725], 1_000_000],
  ['6 packages, sizes 623 to 852', sixSpreadTiedPackages, [27_638, 41_989], 1_000_000],
  ['6 packages, sizes 350 to 479', sixLowTiedPackages, [21_753, 38_338], 1_000_000],
  ['6 packages, sizes 541 to 757', sixThirdsTiedPackages, [17_766, 22_438], 1_000_000],
  ['6 packages, sizes 478 to 795', sixHalfSpreadPackages, [18_128, 194_926], 1_000_000],
  ['6 packages, sizes 834 to 891', sixFullCountsPackages, [33_962, 46_317], 1_000_000],
  ['6 packages, sizes 796 to 838', sixShortFreePackages, [68_730, 73_775], 1_000_000],
  ['6 packages, sizes 701 to 996', sixSpreadFreePackages, [24_003, 24_218, 50_472], 1_000_000],
  ['6 packages, sizes 561 to 616', sixMendedFreePackages, [15_970, 20_888], 1_000_000],
  ['6 packages, sizes 778 to 966', sixSpreadDearPackages, [14_215, 30_841], 1_000_000],
  ['6 packages, sizes 605 to 909', sixSpreadFewPackages, [13_936, 18_980], 1_000_000],
  ['6 packages, sizes 920 to 984', sixNearFreePackages, [33_452, 42_310], 1_000_000],
];

/** Random quantities up to `top`, half spread evenly and half evenly over the orders of magnitude. */
function sweep(top: number): number[] {
  let seed = 20_240_501;
  const next = (): number => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
  return Array.from({ length: 128 }, (_, i) => Math.max(1, Math.ceil(i % 2 === 0 ? next() * top : Math.exp(next() * Math.log(top)))));
}

// The memory figure: the largest table any of these calls takes (the remainders hold at most one
// set per remainder, the size of the best package).
let largest = { entries: 0, name: '', quantity: 0 };
for (const [name, packages, quantities, top] of cases) {
  for (const quantity of [...quantities, ...sweep(top)]) {
    const entries = tableSizeFor(packages, quantity);
    if (entries > largest.entries) largest = { entries, name, quantity };
  }
}
console.log(
  `largest table: ${largest.entries.toLocaleString('en')} entries (${largest.name}, quantity ${largest.quantity.toLocaleString('en')})`,
);

for (const [name, packages, quantities, top] of cases) {
  describe(`combinePackages, ${name}`, () => {
    for (const quantity of quantities) {
      bench(`quantity ${quantity.toLocaleString('en')}`, () => {
        combinePackages(packages, quantity);
      });
    }
    const random = sweep(top);
    let next = 0;
    bench(`random sweep to ${top.toLocaleString('en')}`, () => {
      combinePackages(packages, random[next]!);
      next = (next + 1) % random.length;
    });
  });
}
