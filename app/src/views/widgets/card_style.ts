import type { ViewStyle } from 'react-native';
import { CustomColors } from '../../utils/app_colors';
import { w } from '../../utils/design_frame';

/**
 * The rounded, lightly shadowed container card of the order, payment and account screens, in
 * the current theme (the shadow colour is transparent in the dark theme). `padding` in design units.
 */
export function cardStyle(padding = 12): ViewStyle {
  return {
    backgroundColor: CustomColors.getContainerColor(),
    borderRadius: w(15),
    padding: w(padding),
    shadowColor: CustomColors.getShadowColor(),
    shadowOffset: { width: 0, height: w(2) },
    shadowRadius: w(4),
    shadowOpacity: 1,
  };
}

/** The same card around the account screens' forms and lists, with a little more room inside. */
export const accountCardStyle = (): ViewStyle => cardStyle(15);
