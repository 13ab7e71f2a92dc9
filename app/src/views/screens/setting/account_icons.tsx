import type { ReactNode } from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { LineIcon, type LineIconProps } from '../../widgets/line_icon';

/** The line icons of the account screens (settings, profile, security, identity verification). */
export type AccountIconProps = LineIconProps;

/** The account screens draw with slightly finer lines. */
const Icon = (p: AccountIconProps & { children: ReactNode }) => <LineIcon strokeWidth={1.8} {...p} />;

export const ChevronIcon = (p: AccountIconProps) => (
  <Icon {...p}>
    <Path d="M9 5l7 7-7 7" />
  </Icon>
);

export const MoonIcon = (p: AccountIconProps) => (
  <Icon {...p}>
    <Path d="M20 14.5A8 8 0 019.5 4a8 8 0 1010.5 10.5z" />
  </Icon>
);

export const EditIcon = (p: AccountIconProps) => (
  <Icon {...p}>
    <Path d="M4 20h4L19 9l-4-4L4 16v4z" />
    <Path d="M13.5 6.5l4 4" />
  </Icon>
);

export const LockIcon = (p: AccountIconProps) => (
  <Icon {...p}>
    <Rect x={5} y={10} width={14} height={10} rx={2} />
    <Path d="M8 10V7a4 4 0 018 0v3" />
    <Circle cx={12} cy={15} r={1.2} />
  </Icon>
);

export const ShieldIcon = (p: AccountIconProps) => (
  <Icon {...p}>
    <Path d="M12 3l7 3v5c0 4.5-3 8.3-7 10-4-1.7-7-5.5-7-10V6l7-3z" />
    <Path d="M9 12l2 2 4-4" />
  </Icon>
);

export const IdCardIcon = (p: AccountIconProps) => (
  <Icon {...p}>
    <Rect x={3} y={5} width={18} height={14} rx={2} />
    <Circle cx={9} cy={11} r={2} />
    <Path d="M6 16c.6-1.5 1.7-2.2 3-2.2s2.4.7 3 2.2M14 10h4M14 13h3" />
  </Icon>
);

export const ListIcon = (p: AccountIconProps) => (
  <Icon {...p}>
    <Path d="M9 6h11M9 12h11M9 18h11" />
    <Circle cx={4.5} cy={6} r={1} />
    <Circle cx={4.5} cy={12} r={1} />
    <Circle cx={4.5} cy={18} r={1} />
  </Icon>
);

export const CardIcon = (p: AccountIconProps) => (
  <Icon {...p}>
    <Rect x={3} y={5} width={18} height={14} rx={2} />
    <Path d="M3 10h18M7 15h4" />
  </Icon>
);

export const HeadsetIcon = (p: AccountIconProps) => (
  <Icon {...p}>
    <Path d="M4 15v-3a8 8 0 0116 0v3" />
    <Rect x={3} y={14} width={4} height={6} rx={1.5} />
    <Rect x={17} y={14} width={4} height={6} rx={1.5} />
  </Icon>
);

export const TrashIcon = (p: AccountIconProps) => (
  <Icon {...p}>
    <Path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" />
  </Icon>
);

export const MailIcon = (p: AccountIconProps) => (
  <Icon {...p}>
    <Rect x={3} y={5} width={18} height={14} rx={2} />
    <Path d="M3.5 6.5l8.5 6.5 8.5-6.5" />
  </Icon>
);

export const PinIcon = (p: AccountIconProps) => (
  <Icon {...p}>
    <Path d="M12 21s-7-6.2-7-12a7 7 0 0114 0c0 5.8-7 12-7 12z" />
    <Circle cx={12} cy={9} r={2.5} />
  </Icon>
);

export const CameraIcon = (p: AccountIconProps) => (
  <Icon {...p}>
    <Path d="M4 8h3l2-3h6l2 3h3v11H4V8z" />
    <Circle cx={12} cy={13} r={3.5} />
  </Icon>
);

export const CopyIcon = (p: AccountIconProps) => (
  <Icon {...p}>
    <Rect x={8} y={8} width={12} height={12} rx={2} />
    <Path d="M16 8V5a1 1 0 00-1-1H5a1 1 0 00-1 1v10a1 1 0 001 1h3" />
  </Icon>
);

export const CloseIcon = (p: AccountIconProps) => (
  <Icon {...p}>
    <Path d="M6 6l12 12M18 6L6 18" />
  </Icon>
);

export const CheckCircleIcon = (p: AccountIconProps) => (
  <Icon {...p}>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M8 12.5l2.5 2.5L16 9.5" />
  </Icon>
);

/** A circular arrow turning back: waiting for review. */
export const RestoreIcon = (p: AccountIconProps) => (
  <Icon {...p}>
    <Path d="M4 12a8 8 0 102.3-5.6L4 8.7" />
    <Path d="M4 4v4.7h4.7M12 8v4l3 2" />
  </Icon>
);
