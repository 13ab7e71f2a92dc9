/*
 * Draws the account screens' icons as SVG outlines, all passed through one helper that fixes a
 * stroke width of 1.8. Glyphs are either written here as paths and shapes or taken from the shared
 * glyph module. They are elements created once when the module loads, so they must not depend on
 * theme or props.
 */
import type { ReactNode } from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { CROSS_GLYPH, ENVELOPE_GLYPH, PIN_GLYPH } from '../../widgets/glyphs';
import { lineIcon, type LineIconProps } from '../../widgets/line_icon';

/** The line icons of the account screens (settings, profile, security, identity verification). */
export type AccountIconProps = LineIconProps;

/** The account screens draw with slightly finer lines. */
const accountIcon = (glyph: ReactNode) => lineIcon(glyph, { strokeWidth: 1.8 });

export const ChevronIcon = accountIcon(<Path d="M9 5l7 7-7 7" />);

/**
 * Two arcs of radius 8 share their end points: the short one cuts the inner curve and the long one
 * goes round the outside. Both radii must stay equal for the crescent to keep its shape.
 */
export const MoonIcon = accountIcon(<Path d="M20 14.5A8 8 0 019.5 4a8 8 0 1010.5 10.5z" />);

export const EditIcon = accountIcon(
  <>
    <Path d="M4 20h4L19 9l-4-4L4 16v4z" />
    <Path d="M13.5 6.5l4 4" />
  </>,
);

/**
 * The shackle starts and ends at y = 10, the top edge of the body. Its arc of radius 4 spans x = 8
 * to 16, so moving the body means moving both ends.
 */
export const LockIcon = accountIcon(
  <>
    <Rect x={5} y={10} width={14} height={10} rx={2} />
    <Path d="M8 10V7a4 4 0 018 0v3" />
    <Circle cx={12} cy={15} r={1.2} />
  </>,
);

export const ShieldIcon = accountIcon(
  <>
    <Path d="M12 3l7 3v5c0 4.5-3 8.3-7 10-4-1.7-7-5.5-7-10V6l7-3z" />
    <Path d="M9 12l2 2 4-4" />
  </>,
);

export const IdCardIcon = accountIcon(
  <>
    <Rect x={3} y={5} width={18} height={14} rx={2} />
    <Circle cx={9} cy={11} r={2} />
    <Path d="M6 16c.6-1.5 1.7-2.2 3-2.2s2.4.7 3 2.2M14 10h4M14 13h3" />
  </>,
);

/**
 * Dots and lines share the heights 6, 12 and 18, so a row has to be moved in both places.
 */
export const ListIcon = accountIcon(
  <>
    <Path d="M9 6h11M9 12h11M9 18h11" />
    <Circle cx={4.5} cy={6} r={1} />
    <Circle cx={4.5} cy={12} r={1} />
    <Circle cx={4.5} cy={18} r={1} />
  </>,
);

export const CardIcon = accountIcon(
  <>
    <Rect x={3} y={5} width={18} height={14} rx={2} />
    <Path d="M3 10h18M7 15h4" />
  </>,
);

export const HeadsetIcon = accountIcon(
  <>
    <Path d="M4 15v-3a8 8 0 0116 0v3" />
    <Rect x={3} y={14} width={4} height={6} rx={1.5} />
    <Rect x={17} y={14} width={4} height={6} rx={1.5} />
  </>,
);

export const PolicyIcon = accountIcon(
  <>
    <Path d="M7 3h7l4 4v14H7z" />
    <Path d="M14 3v4h4M10 12h5M10 16h5" />
  </>,
);

export const TrashIcon = accountIcon(<Path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" />);

export const MailIcon = accountIcon(ENVELOPE_GLYPH);

export const PinIcon = accountIcon(PIN_GLYPH);

export const CameraIcon = accountIcon(
  <>
    <Path d="M4 8h3l2-3h6l2 3h3v11H4V8z" />
    <Circle cx={12} cy={13} r={3.5} />
  </>,
);

/**
 * The rear sheet is left open on purpose: its path runs from (16, 8) round to (8, 16), where it
 * meets the front sheet, so no line crosses the front one.
 */
export const CopyIcon = accountIcon(
  <>
    <Rect x={8} y={8} width={12} height={12} rx={2} />
    <Path d="M16 8V5a1 1 0 00-1-1H5a1 1 0 00-1 1v10a1 1 0 001 1h3" />
  </>,
);

export const CloseIcon = accountIcon(CROSS_GLYPH);

export const CheckCircleIcon = accountIcon(
  <>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M8 12.5l2.5 2.5L16 9.5" />
  </>,
);

/** A circular arrow turning back: waiting for review. */
export const RestoreIcon = accountIcon(
  <>
    <Path d="M4 12a8 8 0 102.3-5.6L4 8.7" />
    <Path d="M4 4v4.7h4.7M12 8v4l3 2" />
  </>,
);
