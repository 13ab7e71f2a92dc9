/*
 * Checks the two pure rules behind the design scale: which area the app draws in, and how far
 * fonts scale in it. The platform is passed as an argument, so browser and native cases can run
 * side by side.
 */
import { DESIGN_WIDTH, fontFactor, frameSize } from '../design_frame';

describe('frameSize', () => {
  // 480 is the last width at which a browser window is filled; from 481 the width drops to 393
  // while the height passes through.
  it.each([
    ['a phone fills its screen', 'ios', { width: 430, height: 932 }, { width: 430, height: 932 }],
    ['a tablet app window is never narrowed', 'android', { width: 1024, height: 1366 }, { width: 1024, height: 1366 }],
    ['a phone-sized browser window is filled', 'web', { width: 393, height: 852 }, { width: 393, height: 852 }],
    [
      'the widest phone-sized browser window is still filled',
      'web',
      { width: 480, height: 800 },
      { width: 480, height: 800 },
    ],
    [
      'a desktop browser window gets the design-wide column',
      'web',
      { width: 1440, height: 900 },
      { width: DESIGN_WIDTH, height: 900 },
    ],
    [
      'just wider than a phone is already a column',
      'web',
      { width: 481, height: 700 },
      { width: DESIGN_WIDTH, height: 700 },
    ],
  ])('%s', (_case, platform, window, frame) => {
    expect(frameSize(window, platform)).toEqual(frame);
  });
});

describe('fontFactor', () => {
  // 314.4 / 393 gives 0.8 on a native platform; 196.5 / 393 gives 0.5, which the web raises to 1.
  // Width 0 skips the division and gives 1.
  it.each<[string, number, string, number]>([
    // name, frame width, platform, factor
    ['a phone of the design width draws texts at their size', 393, 'ios', 1],
    ['a narrow phone shrinks them with the frame', 314.4, 'android', 0.8],
    ['a wider phone grows them', 471.6, 'ios', 1.2],
    // 200 % zoom halves a 393 px window to 196.5 CSS pixels: the zoom must make text larger, not stay put.
    ['a zoomed phone-wide browser window keeps them at their size', 196.5, 'web', 1],
    ['a wider browser window grows them', 471.6, 'web', 1.2],
    ['an unknown width leaves them alone', 0, 'web', 1],
  ])('%s', (_case, width, platform, factor) => {
    expect(fontFactor(width, platform)).toBeCloseTo(factor, 5);
  });
});
