import { Pressable, Text } from 'react-native';
import { themedStyles, useAppTheme, useThemedStyles } from '../../theme/theme';
import { labelColorOn } from '../../utils/app_colors';
import { sp, w } from '../../utils/design_frame';
import { choiceState } from './choice_state';

interface Props {
  label: string;
  selected: boolean;
  onPress: () => void;
  height: number;
  /** Fill of an unselected chip; the container colour unless the chip sits on a container. */
  idleColor?: string;
}

/** A rounded choice: the button colour with white (or, on orange, dark) text when selected, the container colour otherwise. */
export function ChoiceChip({ label, selected, onPress, height, idleColor }: Props) {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      {...choiceState(selected)}
      onPress={onPress}
      style={[
        styles.chip,
        {
          height: w(height),
          minWidth: w(height),
          backgroundColor: selected ? theme.colors.button : (idleColor ?? theme.colors.container),
        },
      ]}
    >
      <Text numberOfLines={1} style={selected ? styles.selectedLabel : styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

const makeStyles = themedStyles(({ colors, text }) => ({
  chip: { paddingHorizontal: w(16), borderRadius: w(30), justifyContent: 'center', alignItems: 'center' },
  label: { ...text.bodyMedium, fontSize: sp(14), color: colors.text },
  selectedLabel: { ...text.bodyMedium, fontSize: sp(14), color: labelColorOn(colors.button) },
}));
