import Svg, { Circle, Path } from 'react-native-svg';
import { w } from '../../../utils/design_frame';

interface IconProps {
  color: string;
  size?: number;
}

/** The circled "i" of an information tip. */
export function InfoIcon({ color, size = 18 }: IconProps) {
  return (
    <Svg width={w(size)} height={w(size)} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round">
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 11v5M12 8h.01" />
    </Svg>
  );
}

/** The chevron of a closed (pointing down) or open (pointing up) menu. */
export function ChevronIcon({ color, size = 18, open }: IconProps & { open: boolean }) {
  return (
    <Svg width={w(size)} height={w(size)} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <Path d={open ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} />
    </Svg>
  );
}
