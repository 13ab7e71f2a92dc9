import { DESIGN_WIDTH, frameSize } from '../design_frame';

describe('frameSize', () => {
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
