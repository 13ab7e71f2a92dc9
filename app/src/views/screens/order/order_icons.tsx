/*
 * Turns glyphs into icon components through one helper, so they share a size; some glyphs come
 * from the shared set and the rest are drawn here.
 */
import type { ReactNode } from 'react';
import { Circle, Path } from 'react-native-svg';
import { CROSS_GLYPH, ENVELOPE_GLYPH, PIN_GLYPH } from '../../widgets/glyphs';
import { lineIcon } from '../../widgets/line_icon';

/** The small line icons of the cart and checkout screens: 18 units unless told otherwise. */
const orderIcon = (glyph: ReactNode) => lineIcon(glyph, { size: 18 });

export const CloseIcon = orderIcon(CROSS_GLYPH);

export const MinusIcon = orderIcon(<Path d="M6 12h12" />);

/**
 * Repeats the minus stroke, from 6 to 18, and crosses it with a vertical one of equal length.
 */
export const PlusIcon = orderIcon(<Path d="M12 6v12M6 12h12" />);

/**
 * The fragment joins two shapes into the single node the helper takes.
 */
export const PersonIcon = orderIcon(
  <>
    <Circle cx={12} cy={8} r={4} />
    <Path d="M4 20c1.5-4 4.5-6 8-6s6.5 2 8 6" />
  </>,
);

export const MailIcon = orderIcon(ENVELOPE_GLYPH);

export const PhoneIcon = orderIcon(
  <Path d="M5 3h4l2 5-2.5 1.5a11 11 0 005 5L15 12l5 2v4a2 2 0 01-2 2A16 16 0 013 5a2 2 0 012-2z" />,
);

export const LocationIcon = orderIcon(PIN_GLYPH);
