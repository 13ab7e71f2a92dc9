/*
 * A fixed table built once, when the module loads. `translatable` returns its text unchanged, so
 * the entries stay in English and must go through `tr` when they are drawn.
 */
import type { ImageSourcePropType } from 'react-native';
import { translatable } from '../i18n/translation';

/** One introduction page. */
export interface OnBoard {
  /**
   * Comes from `require` with a literal path, because the bundler cannot resolve a computed one.
   */
  image: ImageSourcePropType;
  /**
   * The English text is also the lookup key: reworded here, it shows untranslated until the
   * language table has the new wording.
   */
  title: string;
  description: string;
}

/** The introduction pages of the first run, in order; their texts are looked up when shown. */
export const onboardData: OnBoard[] = [
  {
    image: require('../../assets/onboard_1.png'),
    title: translatable('Browse and Search'),
    description: translatable(
      'Explore the whole store by category, or search for what you need and narrow it down by price and sort order.',
    ),
  },
  {
    image: require('../../assets/onboard_2.png'),
    title: translatable('Pay the Way You Like'),
    description: translatable(
      'Pay by card or online gateway in the currency you prefer, or choose cash on delivery and pay when your order arrives.',
    ),
  },
  {
    image: require('../../assets/onboard_3.png'),
    title: translatable('Track Orders, Get Help'),
    description: translatable(
      'Follow each order from confirmation to your door, and open a support ticket whenever you need a hand.',
    ),
  },
];
