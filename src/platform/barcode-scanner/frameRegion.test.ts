/*
 * Checks how a window laid over the preview maps to whole frame pixels under cover scaling, and
 * when there is no region at all.
 */
import { frameRegionForWindow } from './frameRegion';

describe('frameRegionForWindow', () => {
  // Portrait case: the scale is max(400/1280, 800/720) = 1.111, so the frame is drawn 1422 wide
  // and hangs over by 511 on each side. Left is (25 + 511.1) / 1.111 = 482.5, floored to 482;
  // right is 806.5, raised to 807, which gives width 325.
  it.each([
    ['a frame of the same shape, twice as large', { width: 400, height: 300 }, { width: 800, height: 600 }, { left: 50, top: 50, width: 100, height: 100 }, { x: 100, y: 100, width: 200, height: 200 }],
    [
      'a landscape frame covering a portrait preview, its sides cut off',
      { width: 400, height: 800 },
      { width: 1280, height: 720 },
      { left: 25, top: 305, width: 360, height: 200 },
      { x: 482, y: 274, width: 325, height: 181 },
    ],
    [
      'a window reaching past the frame, clipped to it',
      { width: 400, height: 300 },
      { width: 400, height: 300 },
      { left: -20, top: 250, width: 100, height: 100 },
      { x: 0, y: 250, width: 80, height: 50 },
    ],
  ])('%s', (_case, element, frame, window, expected) => {
    expect(frameRegionForWindow(window, element, frame)).toEqual(expected);
  });

  // A zero size would otherwise lead to a division by zero.
  it.each([
    ['before the camera has sent a frame', { width: 400, height: 300 }, { width: 0, height: 0 }],
    ['while the preview has no size', { width: 0, height: 0 }, { width: 1280, height: 720 }],
  ])('is null %s', (_case, element, frame) => {
    expect(frameRegionForWindow({ left: 10, top: 10, width: 100, height: 100 }, element, frame)).toBeNull();
  });
});
