import { Dimensions } from 'react-native';

/** Sizes are given in units of a 393 × 852 design frame and scaled to the device's window. */
export const DESIGN_WIDTH = 393;
export const DESIGN_HEIGHT = 852;

let widthFactor = 1;
let heightFactor = 1;

export function updateDesignFrame(width: number, height: number): void {
  widthFactor = width > 0 ? width / DESIGN_WIDTH : 1;
  heightFactor = height > 0 ? height / DESIGN_HEIGHT : 1;
}

const initial = Dimensions.get('window');
updateDesignFrame(initial.width, initial.height);

/** A horizontal size, spacing or radius in design units. */
export const w = (units: number): number => units * widthFactor;
/** A vertical size in design units. */
export const h = (units: number): number => units * heightFactor;
/** A font size in design units (scales with the width factor). */
export const sp = (units: number): number => units * widthFactor;
