import { themedStyles, useThemedStyles, type AppThemeData } from '../../theme/theme';
import { w } from '../../utils/design_frame';

/**
 * The rounded, lightly shadowed container card of the order, payment and account screens, in
 * the current theme (the shadow colour is transparent in the dark theme).
 */
function card({ colors }: AppThemeData, padding: number) {
  return {
    backgroundColor: colors.container,
    borderRadius: w(15),
    padding: w(padding),
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: w(2) },
    shadowRadius: w(4),
    shadowOpacity: 1,
  };
}

const makeCardStyles = themedStyles((theme) => ({
  card: card(theme, 12),
  /** The same card around the account screens' forms and lists, with a little more room inside. */
  accountCard: card(theme, 15),
}));

/** The card styles of the theme on screen. */
export const useCardStyles = () => useThemedStyles(makeCardStyles);
