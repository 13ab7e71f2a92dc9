/*
 * Draws a rounded search input whose text is held in an EditableText owned by the caller, not in
 * the component. Typing writes to that field first and then notifies the caller, and
 * useEditableText supplies the value shown.
 */
import { Pressable, TextInput, View } from 'react-native';
import { useEditableText, type EditableText } from '../../../core/editable_text';
import { jost, themedStyles, useAppTheme, useThemedStyles } from '../../../theme/theme';
import { w } from '../../../utils/design_frame';
import { InputLimits } from '../../../utils/input_limits';
import { MagnifierIcon } from './catalogue_icons';

interface Props {
  field: EditableText;
  placeholder: string;
  /** Called with the field's text after every change. */
  onChangeText: (text: string) => void;
  /** Tapping the magnifier; without it the magnifier is only a picture. */
  onSearch?: () => void;
}

/** The product search input: container fill, corner radius 15, a magnifier in front. */
export function SearchField({ field, placeholder, onChangeText, onSearch }: Props) {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const text = useEditableText(field);
  // Built once and used in either branch below, so the icon looks the same whether or not it can
  // be tapped. Without onSearch no button is rendered, so screen readers aren't offered one that
  // does nothing.
  const magnifier = <MagnifierIcon size={20} color={theme.colors.text} />;
  return (
    <View style={styles.box}>
      {onSearch ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Search" onPress={onSearch} hitSlop={8}>
          {magnifier}
        </Pressable>
      ) : (
        magnifier
      )}
      <TextInput
        value={text}
        onChangeText={(next) => {
          // The field is updated before the callback runs, so a callback that reads the field
          // instead of its argument already sees the new text.
          field.text = next;
          onChangeText(next);
        }}
        placeholder={placeholder}
        placeholderTextColor={theme.colors.secondaryText}
        maxLength={InputLimits.search}
        accessibilityLabel={placeholder}
        style={[styles.input, { outlineStyle: 'none' } as object]}
      />
    </View>
  );
}

/**
 * The box stretches to fill the row it is placed in, so the parent decides its width.
 */
const makeStyles = themedStyles(({ colors, text }) => ({
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: w(47),
    borderRadius: w(15),
    backgroundColor: colors.container,
    paddingHorizontal: w(14),
  },
  input: { ...text.bodyMedium, ...jost(400), flex: 1, marginLeft: w(10), color: colors.title, paddingVertical: w(10) },
}));
