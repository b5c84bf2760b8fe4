/*
 * Checks the scaled sizes for a width limit alone and for both limits, including rounding and the
 * one-pixel minimum.
 */
import { fitToMaxWidth, fitWithin } from './fitToMaxWidth';

describe('fitToMaxWidth', () => {
  // The portrait photo gets 4032 × 1280 / 3024 = 1706.67, rounded to 1707. The thin strip gets
  // 0.256, which rounds to 0 and is raised to 1.
  it.each([
    ['a landscape photo', 4000, 3000, 1280, 960],
    ['a portrait photo, rounded to the nearest pixel', 3024, 4032, 1280, 1707],
    ['a photo exactly at the limit', 1280, 720, 1280, 720],
    ['a small photo, never enlarged', 640, 480, 640, 480],
    ['a tall narrow photo, no height limit', 1000, 9000, 1000, 9000],
    ['a thin strip, kept at least one pixel high', 5000, 1, 1280, 1],
  ])('%s: %ix%i gives %ix%i', (_case, width, height, expectedWidth, expectedHeight) => {
    expect(fitToMaxWidth({ width, height }, 1280)).toEqual({ width: expectedWidth, height: expectedHeight });
  });
});

describe('fitWithin', () => {
  // For 3024x4032 the height ratio 1600/4032 = 0.397 is below the width ratio 0.529, so the height
  // takes 1600 and the width becomes 3024 × 1600 / 4032 = 1200.
  it.each([
    ['a landscape photo, held by its width', 4000, 3000, 1600, 1200],
    ['a portrait photo, held by its height', 3024, 4032, 1200, 1600],
    ['a square photo', 2000, 2000, 1600, 1600],
    ['a small photo, never enlarged', 800, 1200, 800, 1200],
    ['a tall strip, kept at least one pixel wide', 1, 5000, 1, 1600],
  ])('%s: %ix%i gives %ix%i within 1600x1600', (_case, width, height, expectedWidth, expectedHeight) => {
    expect(fitWithin({ width, height }, 1600, 1600)).toEqual({ width: expectedWidth, height: expectedHeight });
  });
});
