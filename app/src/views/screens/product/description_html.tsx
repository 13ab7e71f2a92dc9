import { Linking, View } from 'react-native';
import RenderHTML, { defaultSystemFonts } from '@native-html/render';
import { BRANDING } from '../../../branding';
import { useAppTheme } from '../../../theme/theme';
import { useFrameDimensions, w } from '../../../utils/design_frame';
import { descriptionLinkColor } from './description_link';

/** Tags whose content would be code or foreign pages rather than text; they are dropped. */
const DROPPED_TAGS = ['script', 'noscript', 'iframe', 'object', 'embed', 'form'];

const SYSTEM_FONTS = [...defaultSystemFonts, BRANDING.fontFamilies[400]];

/** Only web addresses open from a description; any other scheme (javascript:, intent:) is ignored. */
function openLink(_event: unknown, href: string): void {
  if (/^https?:\/\//i.test(href)) void Linking.openURL(href);
}

/** The backend's HTML description drawn as native views: nothing in it is ever run. */
export default function DescriptionHtml({ html }: { html: string }) {
  const theme = useAppTheme();
  const window = useFrameDimensions();
  const linkColor = descriptionLinkColor(theme.isDark);
  return (
    <View testID="product-description">
      <RenderHTML
        contentWidth={window.width - w(40)}
        source={{ html }}
        ignoredDomTags={DROPPED_TAGS}
        systemFonts={SYSTEM_FONTS}
        baseStyle={{
          color: String(theme.text.bodyMedium.color),
          fontSize: theme.text.bodyMedium.fontSize,
          fontFamily: theme.text.bodyMedium.fontFamily,
        }}
        tagsStyles={{ a: { color: linkColor, textDecorationColor: linkColor } }}
        renderersProps={{ a: { onPress: openLink } }}
      />
    </View>
  );
}
