import { Image, Pressable, type ImageSourcePropType } from 'react-native';
import { w } from '../../utils/design_frame';

interface Props {
  icon: ImageSourcePropType;
  tint: string;
  label: string;
  onPress: () => void;
  /** Inner margin in design units. */
  padding?: number;
  background?: string;
  /** Read after the label, such as a count beside the icon ("3 items"). */
  hint?: string;
  /** On the web, the id of an element holding the hint (browsers read no hint of their own). */
  hintId?: string;
  /** For a button that opens a panel (the menu): whether the panel is open. */
  expanded?: boolean;
}

/** A 40 × 40 rounded tap target showing one tinted icon; the common shape of bar buttons. */
export function IconBox({ icon, tint, label, onPress, padding = 7, background, hint, hintId, expanded }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      aria-describedby={hint ? hintId : undefined}
      aria-expanded={expanded}
      onPress={onPress}
      style={{
        width: w(40),
        height: w(40),
        borderRadius: w(15),
        padding: w(padding),
        backgroundColor: background,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Image source={icon} resizeMode="contain" style={{ width: '100%', height: '100%', tintColor: tint }} />
    </Pressable>
  );
}
