import { ScrollView, Text, View } from 'react-native';
import { isObject, type Json, type JsonObject } from '../../../core/json';
import { tr } from '../../../i18n/translation';
import { jost, themedStyles, useAppTheme, useThemedStyles } from '../../../theme/theme';
import { PRIMARY, labelColorOn } from '../../../utils/app_colors';
import { h, sp, w } from '../../../utils/design_frame';
import { NetworkImage } from '../../widgets/network_image';

/** "frontSideImage" → "front Side Image": a space before each capital that follows a small letter. */
export function addSpacesToCamelCase(text: string): string {
  return text.replace(/([a-z])([A-Z])/g, '$1 $2');
}

/** Values that are addresses of uploaded pictures are shown as the picture (the endings as sent). */
const IMAGE_ENDINGS = ['.png', '.jpg', '.webp', '.jpeg'];

function isImageAddress(value: Json | undefined): value is string {
  return typeof value === 'string' && IMAGE_ENDINGS.some((ending) => value.endsWith(ending));
}

function valueText(value: Json | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The values of one submission, field by field; it closes by tapping outside it. */
export function SubmissionDetailsDialog({ kycInfo }: { kycInfo: JsonObject }) {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.dialog}>
      <View style={styles.header}>
        <Text style={styles.heading}>{tr('Details')}</Text>
      </View>
      {/* Focusable: the details are text and pictures only, and the keyboard must be able to scroll them. */}
      <ScrollView focusable contentContainerStyle={styles.fields}>
        {Object.entries(kycInfo).map(([name, entry]) => {
          const value = isObject(entry) ? entry.field_value : undefined;
          return (
            <View key={name} style={styles.field}>
              <Text style={styles.fieldName}>{`${addSpacesToCamelCase(name)}: `}</Text>
              {isImageAddress(value) ? (
                <NetworkImage uri={value} accessibilityLabel={name} style={styles.picture} contentFit="contain" />
              ) : (
                <Text style={theme.text.bodyMedium}>{valueText(value)}</Text>
              )}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const makeStyles = themedStyles(({ colors, text }) => ({
  dialog: {
    alignSelf: 'stretch',
    maxHeight: h(640),
    backgroundColor: colors.container,
    borderRadius: w(15),
    overflow: 'hidden',
  },
  header: { backgroundColor: PRIMARY, paddingVertical: w(12), paddingHorizontal: w(15) },
  heading: { ...jost(600), color: labelColorOn(PRIMARY), fontSize: sp(18) },
  fields: { padding: w(15), gap: w(12) },
  field: { gap: w(4) },
  fieldName: { ...text.bodyMedium, ...jost(600), color: colors.title },
  picture: { width: w(100), height: w(100), borderRadius: w(5) },
}));
