import { Pressable, Text } from 'react-native';
import { useAppTheme } from '../../../theme/theme';
import { labelColorOn } from '../../../utils/app_colors';
import { sp, w } from '../../../utils/design_frame';
import { choiceState } from '../../widgets/choice_state';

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
  return (
    <Pressable
      accessibilityRole="button"
      {...choiceState(selected)}
      onPress={onPress}
      style={{
        height: w(height),
        minWidth: w(height),
        paddingHorizontal: w(16),
        borderRadius: w(30),
        justifyContent: 'center',
        alignItems: 'center',
        backgroundColor: selected ? theme.colors.button : (idleColor ?? theme.colors.container),
      }}
    >
      <Text
        numberOfLines={1}
        style={[
          theme.text.bodyMedium,
          {
            fontSize: sp(14),
            color: selected ? labelColorOn(theme.colors.button) : theme.colors.text,
          },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}
