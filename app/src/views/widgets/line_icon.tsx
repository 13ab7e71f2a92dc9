import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg from 'react-native-svg';
import { w } from '../../utils/design_frame';

/** What a caller sets on one of the app's line icons. */
export interface LineIconProps {
  color: string;
  /** Width and height in design units. */
  size?: number;
}

/**
 * The frame every small line icon of the app is drawn in: a 24 × 24 drawing scaled to `size`
 * design units, its lines stroked in one colour with round ends and corners and nothing filled.
 * The areas keep their own glyphs and pass their drawing's line width.
 */
export function LineIcon({
  color,
  size = 20,
  strokeWidth = 2,
  style,
  children,
}: LineIconProps & { strokeWidth?: number; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <Svg
      width={w(size)}
      height={w(size)}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={style}
    >
      {children}
    </Svg>
  );
}

/** What an area changes in its icons: the size they get unless told, and their line width. */
export interface LineIconLook {
  size?: number;
  strokeWidth?: number;
}

/** An icon component that draws one glyph in the line-icon frame with an area's look. */
export function lineIcon(glyph: ReactNode, look: LineIconLook = {}) {
  function GlyphIcon({ color, size = look.size }: LineIconProps) {
    return (
      <LineIcon color={color} size={size} strokeWidth={look.strokeWidth}>
        {glyph}
      </LineIcon>
    );
  }
  return GlyphIcon;
}
