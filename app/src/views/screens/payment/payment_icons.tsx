import { Circle, Path } from 'react-native-svg';
import { LineIcon, type LineIconProps } from '../../widgets/line_icon';

/** The circled "i" of an information tip. */
export function InfoIcon({ size = 18, ...rest }: LineIconProps) {
  return (
    <LineIcon size={size} strokeWidth={1.8} {...rest}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 11v5M12 8h.01" />
    </LineIcon>
  );
}

/** The chevron of a closed (pointing down) or open (pointing up) menu. */
export function ChevronIcon({ size = 18, open, ...rest }: LineIconProps & { open: boolean }) {
  return (
    <LineIcon size={size} {...rest}>
      <Path d={open ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} />
    </LineIcon>
  );
}
