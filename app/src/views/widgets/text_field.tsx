import { useEffect, useState, type ReactNode } from 'react';
import { Platform, Pressable, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { useEditableText, type EditableText } from '../../core/editable_text';
import type { FormHandle, Validator } from '../../core/form';
import { useAppTheme, jost, themedStyles, useThemedStyles } from '../../theme/theme';
import { PRIMARY } from '../../utils/app_colors';
import { sp, w } from '../../utils/design_frame';

interface Props {
  field: EditableText;
  /** Form that validates this input; the error text shows after its validation. */
  form?: FormHandle;
  /** The input's name in the form (unique per form). */
  name: string;
  validator?: Validator;
  placeholder?: string;
  label?: string;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Most characters the input takes (the store's limit for the value). */
  maxLength?: number;
  /** Lines the input grows to; 1 keeps it a single line. */
  maxLines?: number;
  /** A read-only input acts as a button (date fields, choosers). */
  readOnly?: boolean;
  onPress?: () => void;
  /** Element at the input's left end (an icon). */
  leading?: ReactNode;
  /** Element at the input's right end (visibility toggle, icon). */
  trailing?: ReactNode;
  onChangeText?: (text: string) => void;
  /** Runs on the keyboard's return key (Enter in a browser) in a single-line input. */
  onSubmit?: () => void;
  /** Told when the input gains (true) or loses (false) the focus. */
  onFocusChange?: (focused: boolean) => void;
  accessibilityLabel?: string;
  /** Fill of the input; the input colour unless the screen asks for another. */
  fill?: string;
  /** Corner radius in design units. */
  radius?: number;
}

/**
 * The keyboard asked for. A browser's email input drops spaces at the ends of what was typed and
 * the app sends texts exactly as typed, so on the web an email field stays a plain text input.
 */
function inputKeyboard(keyboardType: KeyboardTypeOptions | undefined): KeyboardTypeOptions | undefined {
  return Platform.OS === 'web' && keyboardType === 'email-address' ? 'default' : keyboardType;
}

/** A text input bound to an editable text, filled with the input colour, primary border on focus. */
export function TextField(props: Props) {
  const {
    field,
    form,
    name,
    validator,
    placeholder,
    label,
    secure,
    keyboardType,
    maxLines = 1,
    readOnly,
    onPress,
    leading,
    trailing,
    radius = 10,
  } = props;
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const text = useEditableText(field);
  const [focused, setFocused] = useState(false);
  useEffect(
    () => (form && validator ? form.attach(name, () => field.text, validator) : undefined),
    [form, name, field, validator],
  );
  // After the form's first validation the message follows the text as it changes.
  useEffect(() => form?.revalidate(name), [form, name, text]);
  const error = form?.errorFor(name);
  const lineHeight = sp(16) * 1.3;
  const input = (
    <TextInput
      value={text}
      onChangeText={(next) => {
        field.text = next;
        props.onChangeText?.(next);
      }}
      editable={!readOnly}
      pointerEvents={readOnly ? 'none' : 'auto'}
      // A read-only field that opens a chooser is one button; in the browser the text inside it is
      // a disabled input, so it is no focus stop of its own within the button.
      aria-disabled={readOnly && onPress && Platform.OS === 'web' ? true : undefined}
      placeholder={placeholder}
      placeholderTextColor={theme.colors.secondaryText}
      secureTextEntry={secure}
      keyboardType={inputKeyboard(keyboardType)}
      maxLength={props.maxLength}
      onSubmitEditing={props.onSubmit}
      returnKeyType={props.onSubmit ? 'go' : undefined}
      multiline={maxLines > 1}
      numberOfLines={maxLines > 1 ? maxLines : undefined}
      onFocus={() => {
        setFocused(true);
        props.onFocusChange?.(true);
      }}
      onBlur={() => {
        setFocused(false);
        props.onFocusChange?.(false);
      }}
      accessibilityLabel={props.accessibilityLabel ?? label ?? placeholder}
      style={[
        styles.input,
        maxLines > 1 && { maxHeight: lineHeight * maxLines + w(24) },
        { outlineStyle: 'none' } as object,
      ]}
    />
  );
  return (
    <View style={styles.field}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View
        style={[
          styles.box,
          {
            alignItems: maxLines > 1 ? 'flex-start' : 'center',
            backgroundColor: props.fill ?? theme.colors.input,
            borderRadius: w(radius),
            borderColor: focused ? PRIMARY : theme.colors.inputOutline,
          },
        ]}
      >
        {leading}
        {readOnly && onPress ? (
          <Pressable
            style={styles.chooser}
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={props.accessibilityLabel ?? label ?? placeholder}
          >
            {input}
          </Pressable>
        ) : (
          input
        )}
        {trailing}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const makeStyles = themedStyles(({ colors, text }) => ({
  field: { alignSelf: 'stretch' },
  label: { ...text.bodyMedium, color: colors.title, marginBottom: w(5) },
  box: { flexDirection: 'row', borderWidth: 1, paddingHorizontal: w(14) },
  input: { ...text.bodyMedium, ...jost(400), flex: 1, minWidth: 0, color: colors.title, paddingVertical: w(12) },
  chooser: { flex: 1 },
  error: { ...jost(400), color: colors.errorText, fontSize: sp(12), marginTop: w(4) },
}));
