/*
 * Draws a pill-shaped button from two parts: BusyLabel, which swaps the caption for a spinner, and
 * ArrowDisc, which is laid over the right end.
 */
import { Pressable } from 'react-native';
import { BUTTON_BLACK } from '../../utils/app_colors';
import { w } from '../../utils/design_frame';
import { BusyLabel } from './busy_label';
import { ArrowDisc } from './arrow_disc';

interface Props {
  isLoading: boolean;
  text: string;
  onPress?: () => void;
}

/** The black pill submit button with an arrow disc; while busy it shows a white spinner. */
export function ArrowButton({ isLoading, text, onPress }: Props) {
  // The 51-unit minimum height fits the disc: 41 plus a 5-unit inset above and below. While busy
  // the caption is gone, so the label keeps the button's name.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isLoading ? text : undefined}
      aria-busy={isLoading}
      onPress={onPress}
      style={{
        alignSelf: 'stretch',
        borderRadius: 40,
        backgroundColor: BUTTON_BLACK,
        paddingVertical: w(14),
        paddingHorizontal: w(16),
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: w(51),
      }}
    >
      <BusyLabel isLoading={isLoading} text={text} />
      <ArrowDisc size={41} inset={5} />
    </Pressable>
  );
}
