import Svg, { Circle, Path } from 'react-native-svg';
import { argb } from '../../../utils/app_colors';
import { w } from '../../../utils/design_frame';

/** The amber of rating stars. */
export const STAR_AMBER = argb(0xffffc457);

interface IconProps {
  size: number;
  color: string;
}

/** The magnifier in front of the search fields. */
export function MagnifierIcon({ size, color }: IconProps) {
  return (
    <Svg width={w(size)} height={w(size)} viewBox="0 0 24 24" fill="none">
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2} />
      <Path d="M15.5 15.5L21 21" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The outline of a five-pointed star in a 24 × 24 box. */
export const STAR_PATH = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';

/** A filled five-pointed star. */
export function StarIcon({ size, color = STAR_AMBER }: { size: number; color?: string }) {
  return (
    <Svg width={w(size)} height={w(size)} viewBox="0 0 24 24">
      <Path d={STAR_PATH} fill={color} />
    </Svg>
  );
}

/** The waste bin of the wishlist's delete button. */
export function BinIcon({ size, color }: IconProps) {
  return (
    <Svg width={w(size)} height={w(size)} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
