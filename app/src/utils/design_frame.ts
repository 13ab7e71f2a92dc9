import { Dimensions, Platform, useWindowDimensions } from 'react-native';

/** Sizes are given in units of a 393 × 852 design frame and scaled to the app's frame. */
export const DESIGN_WIDTH = 393;
const DESIGN_HEIGHT = 852;

/** The widest window still treated as a phone screen. */
const WIDEST_PHONE_WINDOW = 480;

interface Size {
  width: number;
  height: number;
}

/**
 * The area the app draws in. A phone app fills its window; in a browser window wider than a
 * phone it is shown in a centred column as wide as the design frame, so it keeps the frame's
 * own scale instead of stretching every size to the window width.
 */
export function frameSize(window: Size, platform: string = Platform.OS): Size {
  if (platform !== 'web' || window.width <= WIDEST_PHONE_WINDOW) return { width: window.width, height: window.height };
  return { width: DESIGN_WIDTH, height: window.height };
}

/** The app's frame (see frameSize), following window resizes; views use it in place of the window size. */
export function useFrameDimensions(): Size {
  const { width, height } = useWindowDimensions();
  return frameSize({ width, height });
}

/**
 * How much font sizes scale in a frame of this width. In a browser, a window narrower than the
 * design frame is most often a zoomed one (200 % halves its width in CSS pixels): shrinking the
 * text with it would undo the user's zoom, so there text never goes below its design size.
 */
export function fontFactor(frameWidth: number, platform: string = Platform.OS): number {
  const factor = frameWidth > 0 ? frameWidth / DESIGN_WIDTH : 1;
  return platform === 'web' ? Math.max(factor, 1) : factor;
}

let widthFactor = 1;
let heightFactor = 1;
let textFactor = 1;

export function updateDesignFrame(width: number, height: number): void {
  widthFactor = width > 0 ? width / DESIGN_WIDTH : 1;
  heightFactor = height > 0 ? height / DESIGN_HEIGHT : 1;
  textFactor = fontFactor(width);
}

const initial = frameSize(Dimensions.get('window'));
updateDesignFrame(initial.width, initial.height);

/** A horizontal size, spacing or radius in design units. */
export const w = (units: number): number => units * widthFactor;
/** A vertical size in design units. */
export const h = (units: number): number => units * heightFactor;
/** A font size in design units (scales with the width factor; see fontFactor). */
export const sp = (units: number): number => units * textFactor;
