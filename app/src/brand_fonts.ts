// One module per weight, so only the weights the app uses are bundled.
import { Jost_300Light } from '@expo-google-fonts/jost/300Light';
import { Jost_400Regular } from '@expo-google-fonts/jost/400Regular';
import { Jost_500Medium } from '@expo-google-fonts/jost/500Medium';
import { Jost_600SemiBold } from '@expo-google-fonts/jost/600SemiBold';
import { Jost_700Bold } from '@expo-google-fonts/jost/700Bold';
import { BRANDING } from './branding';

/**
 * The brand font's files, loaded at start under the family names of src/branding.js, so the
 * theme's names always find their file. Another font: import its weights here instead.
 */
export const BRAND_FONT_FILES = {
  [BRANDING.fontFamilies[300]]: Jost_300Light,
  [BRANDING.fontFamilies[400]]: Jost_400Regular,
  [BRANDING.fontFamilies[500]]: Jost_500Medium,
  [BRANDING.fontFamilies[600]]: Jost_600SemiBold,
  [BRANDING.fontFamilies[700]]: Jost_700Bold,
};
