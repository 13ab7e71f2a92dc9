import { useMemo } from 'react';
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

const RENDERERS_PROPS = { a: { onPress: openLink } };

/**
 * The backend's HTML description drawn as native views: nothing in it is ever run. The renderer
 * builds its whole tree again whenever a style prop is a new object, so they change only with the
 * theme and the source only with the text.
 */
export default function DescriptionHtml({ html }: { html: string }) {
  const theme = useAppTheme();
  const window = useFrameDimensions();
  const { color, fontSize, fontFamily } = theme.text.bodyMedium;
  const baseStyle = useMemo(() => ({ color: String(color), fontSize, fontFamily }), [color, fontSize, fontFamily]);
  const tagsStyles = useMemo(() => {
    const linkColor = descriptionLinkColor(theme.isDark);
    return { a: { color: linkColor, textDecorationColor: linkColor } };
  }, [theme.isDark]);
  const source = useMemo(() => ({ html }), [html]);
  return (
    <View testID="product-description">
      <RenderHTML
        contentWidth={window.width - w(40)}
        source={source}
        ignoredDomTags={DROPPED_TAGS}
        systemFonts={SYSTEM_FONTS}
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        renderersProps={RENDERERS_PROPS}
      />
    </View>
  );
}
