/*
 * Checks the scan window and aiming line for a body 600 px high at three widths.
 */
import { scanLineLengthFor, scanWindowFor } from './scanWindowGeometry';

describe('scan window geometry', () => {
  // 300 gives 300 - 32 = 268 and 300 - 16 = 284; 1000 hits both caps; 10 goes negative and clamps
  // to 0.
  it.each([
    ['a narrow phone', 300, 268, 284],
    ['a wide screen', 1000, 340.15748031496065, 377.9527559055118],
    ['a body narrower than the margins', 10, 0, 0],
  ])('%s (%i px wide): window %f wide, line %f long', (_case, width, windowWidth, lineLength) => {
    const window = scanWindowFor({ width, height: 600 });
    expect(window.width).toBeCloseTo(windowWidth, 6);
    expect(window.height).toBeCloseTo(270.86614173228344, 6);
    expect(window.left + window.width / 2).toBeCloseTo(width / 2, 6);
    expect(window.top + window.height / 2).toBeCloseTo(300, 6);
    expect(scanLineLengthFor({ width, height: 600 })).toBeCloseTo(lineLength, 6);
  });
});
