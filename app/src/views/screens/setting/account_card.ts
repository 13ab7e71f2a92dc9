import type { ViewStyle } from 'react-native';
import { CustomColors } from '../../../utils/app_colors';
import { w } from '../../../utils/design_frame';

/** The rounded, lightly shadowed card that holds the account screens' forms and lists. */
export function accountCardStyle(): ViewStyle {
  return {
    backgroundColor: CustomColors.getContainerColor(),
    borderRadius: w(15),
    padding: w(15),
    shadowColor: CustomColors.getShadowColor(),
    shadowOffset: { width: 0, height: w(2) },
    shadowRadius: w(6),
    shadowOpacity: 1,
  };
}
