import { useCallback, useState } from 'react';
import { Pressable, Text, View, type KeyboardTypeOptions } from 'react-native';
import { Image } from 'expo-image';
import type { EditableText } from '../../core/editable_text';
import type { FormHandle, Validator } from '../../core/form';
import { isObject, type JsonObject } from '../../core/json';
import { tr } from '../../i18n/translation';
import { pickImage } from '../../platform/image_picker';
import type { PickedFile } from '../../platform/picked_file';
import { formatFormDate } from '../../models/server_form_values';
import { jost, themedStyles, useThemedStyles } from '../../theme/theme';
import { PRIMARY, labelColorOn } from '../../utils/app_colors';
import { sp, w } from '../../utils/design_frame';
import { openDatePicker } from './date_picker_dialog';
import { TextField } from './text_field';

/** The two features that show backend-defined forms; they differ only in a few sizes. */
export type ServerFormLook = 'payment' | 'kyc';

const LOOKS: Record<ServerFormLook, { buttonWidth: number; buttonLabel: number; gapBelow: number }> = {
  payment: { buttonWidth: 135, buttonLabel: 14, gapBelow: 15 },
  kyc: { buttonWidth: 130, buttonLabel: 15, gapBelow: 20 },
};

// From 1900, so that any customer's date of birth can be given; the store validates the date itself.
const DATE_RANGE = { first: new Date(1900, 0, 1), last: new Date(2101, 0, 1) };

interface Definition {
  label: string;
  type: string;
  required: boolean;
}

/** A definition as the form uses it; keys it does not know or that are missing fall back to a plain text input. */
function readDefinition(definitions: JsonObject, name: string): Definition {
  // Anything but an object counts as an empty definition, which gives an optional text input with
  // an empty label.
  const definition = isObject(definitions[name]) ? definitions[name] : {};
  return {
    label: typeof definition.field_label === 'string' ? definition.field_label : '',
    type: typeof definition.type === 'string' ? definition.type : 'text',
    required: definition.validation === 'required',
  };
}

interface Props {
  name: string;
  /** Field name → definition ("field_label", "type", "validation"), as the backend sent them. */
  definitions: JsonObject;
  /**
   * Needs an entry for each field, file fields included: a name without one draws nothing.
   */
  texts: Map<string, EditableText>;
  files: Map<string, PickedFile>;
  form: FormHandle;
  look: ServerFormLook;
  /** Called after a file or a date was picked, so the owner can tell its observers. */
  onChanged: () => void;
}

/** One input of a backend-defined form: its label, the input for its type and the gap below. */
export function ServerFormField({ name, definitions, texts, files, form, look, onChanged }: Props) {
  const styles = useThemedStyles(makeStyles);
  const [, redraw] = useState(0);
  const definition = readDefinition(definitions, name);
  const text = texts.get(name);
  const sizes = LOOKS[look];
  const required = definition.required;
  const validator = useCallback<Validator>(
    (value) => (required && value.length === 0 ? tr('This field is required') : null),
    [required],
  );
  if (!text) return null;

  const changed = () => {
    redraw((n) => n + 1);
    onChanged();
  };
  const label = <Text style={styles.label}>{definition.label}</Text>;

  let input;
  if (definition.type === 'file') {
    const picked = files.get(name);
    input = (
      <>
        {label}
        <View style={styles.dropZone}>
          {picked ? (
            <Image
              source={{ uri: picked.uri }}
              contentFit="cover"
              accessibilityLabel={picked.name}
              style={styles.preview}
            />
          ) : (
            <Image
              source={require('../../../assets/icon/upload_file.png')}
              // Decorative: the button below says what the box is for.
              accessibilityLabel=""
              contentFit="contain"
              tintColor={PRIMARY}
              style={styles.uploadIcon}
            />
          )}
          <Pressable
            accessibilityRole="button"
            onPress={async () => {
              const file = await pickImage();
              if (!file) return;
              files.set(name, file);
              changed();
            }}
            style={[styles.chooseButton, { width: w(sizes.buttonWidth) }]}
          >
            <Text style={[styles.chooseLabel, { fontSize: sp(sizes.buttonLabel) }]}>{tr('Choose file')}</Text>
          </Pressable>
        </View>
      </>
    );
  } else if (definition.type === 'date') {
    input = (
      <>
        {label}
        <TextField
          field={text}
          name={name}
          readOnly
          accessibilityLabel={definition.label}
          onPress={() =>
            openDatePicker(DATE_RANGE, (date) => {
              text.text = formatFormDate(date);
              changed();
            })
          }
        />
      </>
    );
  } else {
    const keyboardType: KeyboardTypeOptions = definition.type === 'number' ? 'numeric' : 'default';
    input = (
      <TextField
        field={text}
        form={form}
        name={name}
        label={definition.label}
        validator={validator}
        keyboardType={keyboardType}
        maxLines={definition.type === 'textarea' ? 6 : 2}
      />
    );
  }
  return <View style={{ marginBottom: w(sizes.gapBelow) }}>{input}</View>;
}

/** Every field of a form, in the order of its definitions. */
export function ServerFormFields(props: Omit<Props, 'name'>) {
  // Object.keys puts integer-like names first, in ascending order, and the rest as they were
  // inserted. The key ties each field's state to its name, not its position.
  return Object.keys(props.definitions).map((name) => <ServerFormField key={name} name={name} {...props} />);
}

const makeStyles = themedStyles(({ colors, text }) => ({
  label: { ...text.bodyMedium, color: colors.title, marginBottom: w(8) },
  dropZone: {
    alignItems: 'center',
    paddingVertical: w(12),
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.secondaryText,
    borderRadius: w(10),
    backgroundColor: colors.input,
  },
  preview: { width: w(120), height: w(90), borderRadius: w(3) },
  uploadIcon: { width: w(64), height: w(64) },
  chooseButton: {
    marginTop: w(8),
    height: w(35),
    borderRadius: w(35),
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chooseLabel: { ...jost(500), color: labelColorOn(PRIMARY) },
}));
