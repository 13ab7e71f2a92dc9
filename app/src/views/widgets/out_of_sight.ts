import { Platform, type ViewStyle } from 'react-native';

/**
 * Laid out but not drawn, and out of reach of pointer, keyboard and screen reader, while keeping
 * its styles. (Phones need nothing: a screen under the top one is not drawn, a folded part is clipped.)
 */
export const OUT_OF_SIGHT = (Platform.OS === 'web' ? { visibility: 'hidden' } : {}) as ViewStyle;
