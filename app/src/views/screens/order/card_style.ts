import type { ViewStyle } from 'react-native';
import { CustomColors } from '../../../utils/app_colors';
import { w } from '../../../utils/design_frame';

/** The rounded, lightly shadowed container of the order screens' cards, in the current theme. */
export function cardStyle(): ViewStyle {
  return {
    backgroundColor: CustomColors.getContainerColor(),
    borderRadius: w(15),
    padding: w(12),
    shadowColor: CustomColors.getShadowColor(),
    shadowOffset: { width: 0, height: w(2) },
    shadowRadius: w(4),
    shadowOpacity: 1,
  };
}
