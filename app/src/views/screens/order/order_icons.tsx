import type { ReactNode } from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { LineIcon, type LineIconProps as IconProps } from '../../widgets/line_icon';

/** The small line icons of the cart and checkout screens: 18 units unless told otherwise. */
const Icon = ({ size = 18, ...rest }: IconProps & { children: ReactNode }) => <LineIcon size={size} {...rest} />;

export const CloseIcon = (props: IconProps) => (
  <Icon {...props}>
    <Path d="M6 6l12 12M18 6L6 18" />
  </Icon>
);

export const MinusIcon = (props: IconProps) => (
  <Icon {...props}>
    <Path d="M6 12h12" />
  </Icon>
);

export const PlusIcon = (props: IconProps) => (
  <Icon {...props}>
    <Path d="M12 6v12M6 12h12" />
  </Icon>
);

export const PersonIcon = (props: IconProps) => (
  <Icon {...props}>
    <Circle cx={12} cy={8} r={4} />
    <Path d="M4 20c1.5-4 4.5-6 8-6s6.5 2 8 6" />
  </Icon>
);

export const MailIcon = (props: IconProps) => (
  <Icon {...props}>
    <Rect x={3} y={5} width={18} height={14} rx={2} />
    <Path d="M3.5 6.5l8.5 6.5 8.5-6.5" />
  </Icon>
);

export const PhoneIcon = (props: IconProps) => (
  <Icon {...props}>
    <Path d="M5 3h4l2 5-2.5 1.5a11 11 0 005 5L15 12l5 2v4a2 2 0 01-2 2A16 16 0 013 5a2 2 0 012-2z" />
  </Icon>
);

export const LocationIcon = (props: IconProps) => (
  <Icon {...props}>
    <Path d="M12 21s-7-6.2-7-12a7 7 0 0114 0c0 5.8-7 12-7 12z" />
    <Circle cx={12} cy={9} r={2.5} />
  </Icon>
);
