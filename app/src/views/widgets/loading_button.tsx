import { Pressable } from 'react-native';
import { labelColorOn } from '../../utils/app_colors';
import { w } from '../../utils/design_frame';
import { BusyLabel } from './busy_label';

interface Props {
  isLoading: boolean;
  text: string;
  color: string;
  /** The screen's action; taps reach it while busy too. */
  onPress?: () => void;
}

/** The rectangular submit button; while busy it shows only a spinner. */
export function LoadingButton({ isLoading, text, color, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isLoading ? text : undefined}
      aria-busy={isLoading}
      onPress={onPress}
      style={{
        alignSelf: 'stretch',
        borderRadius: 10,
        backgroundColor: color,
        padding: w(15),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <BusyLabel isLoading={isLoading} text={text} color={labelColorOn(color)} />
    </Pressable>
  );
}
