import { Circle, Path, Rect } from 'react-native-svg';

/** Drawings that more than one area's icons show, in the 24 × 24 frame of the line icons. */

/** Two crossed strokes: close, remove. */
export const CROSS_GLYPH = <Path d="M6 6l12 12M18 6L6 18" />;

/** A letter: an email address. */
export const ENVELOPE_GLYPH = (
  <>
    <Rect x={3} y={5} width={18} height={14} rx={2} />
    <Path d="M3.5 6.5l8.5 6.5 8.5-6.5" />
  </>
);

/** A map pin: an address. */
export const PIN_GLYPH = (
  <>
    <Path d="M12 21s-7-6.2-7-12a7 7 0 0114 0c0 5.8-7 12-7 12z" />
    <Circle cx={12} cy={9} r={2.5} />
  </>
);
