/*
 * Draws the form for opening a support ticket and leaves its state to TicketController. The text
 * fields, the chosen files and the sending flag all live on that controller, so this component
 * keeps none of its own. Typing goes into the controller's fields, picking and removing files
 * change its list, and the button validates the form before asking the controller to create the
 * ticket.
 */
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { tr, useTr } from '../../../i18n/translation';
import { TicketController } from '../../../controllers/ticket_controller';
import { useObserveForm, type Validator } from '../../../core/form';
import { useController } from '../../../core/use_controller';
import { themedStyles, useAppTheme, useThemedStyles } from '../../../theme/theme';
import { PRIMARY, labelColorOn } from '../../../utils/app_colors';
import { w } from '../../../utils/design_frame';
import { InputLimits } from '../../../utils/input_limits';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { GetBackButton } from '../../widgets/get_back_button';
import { LoadingButton } from '../../widgets/loading_button';
import { TextField } from '../../widgets/text_field';
import { CloseIcon } from '../order/order_icons';

/**
 * Just the empty string is refused; a subject of spaces passes, as nothing is trimmed here. The
 * validators stand outside the component, so they use the imported tr, which is called at each
 * check and not once at load.
 */
const subjectRequired: Validator = (value) => (value === '' ? tr('Please enter your subject') : null);
const messageRequired: Validator = (value) => (value === '' ? tr('Please enter your message') : null);

/** A new support ticket: subject, message and optional documents. */
export function CreateTicketScreen() {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  // Shadows the imported tr within the component; the validators above keep using the imported
  // one.
  const tr = useTr();
  const tickets = useController(TicketController);
  useObserveForm(tickets.formKey);

  const submit = () => {
    // Nothing is sent unless validation passes. The promise is not awaited because progress
    // reaches the button through tickets.isSending.
    if (tickets.formKey.validate()) void tickets.createTicket();
  };

  const label = (text: string) => <Text style={styles.label}>{text}</Text>;

  // The attachment box shows the upload picture while no file is chosen and one row per file after
  // that. Rows are removed by position, so the index must be the one in selectedFiles itself;
  // sorting or filtering the rows here would remove the wrong file. The index in the key keeps
  // keys distinct when the same file is chosen twice and the uri repeats.
  return (
    <View style={styles.page}>
      <CustomAppBar title={tr('Create Ticket')} color={theme.colors.body} leading={[<GetBackButton key="back" />]} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View>
          {label(tr('Subject'))}
          <TextField
            field={tickets.subjectField}
            form={tickets.formKey}
            name="subject"
            validator={subjectRequired}
            maxLength={InputLimits.subject}
            accessibilityLabel={tr('Subject')}
          />
        </View>
        <View>
          {label(tr('Message'))}
          <TextField
            field={tickets.messageField}
            form={tickets.formKey}
            name="message"
            validator={messageRequired}
            maxLines={3}
            maxLength={InputLimits.message}
            accessibilityLabel={tr('Message')}
          />
        </View>
        <View>
          {label(tr('Attach Files'))}
          <View testID="attachment-box" style={styles.attachments}>
            {tickets.selectedFiles.length === 0 ? (
              <Image
                testID="upload-picture"
                source={require('../../../../assets/icon/upload_file.png')}
                resizeMode="contain"
                style={styles.uploadIcon}
              />
            ) : (
              tickets.selectedFiles.map((file, i) => (
                <View key={`${i}-${file.uri}`} style={styles.file}>
                  <Text numberOfLines={1} style={styles.fileName}>
                    {file.name}
                  </Text>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Remove file"
                    hitSlop={w(8)}
                    onPress={() => tickets.removeFile(i)}
                  >
                    <CloseIcon color={theme.colors.text} size={20} />
                  </Pressable>
                </View>
              ))
            )}
            <Pressable accessibilityRole="button" onPress={() => void tickets.pickFiles()} style={styles.chooseFiles}>
              <Text style={styles.chooseFilesLabel}>{tr('Choose files')}</Text>
            </Pressable>
          </View>
        </View>
        <LoadingButton isLoading={tickets.isSending} text={tr('Create Ticket')} color={PRIMARY} onPress={submit} />
      </ScrollView>
    </View>
  );
}

/**
 * The attachment box centres its children, so a file row needs alignSelf stretch to take the full
 * width. Within the row, flex 1 on the name makes a long one shorten to a single line instead of
 * pushing the remove icon out.
 */
const makeStyles = themedStyles(({ colors, text }) => ({
  page: { flex: 1, backgroundColor: colors.body },
  content: { padding: w(20), gap: w(20) },
  label: { ...text.bodyMedium, color: colors.title, marginBottom: w(8) },
  attachments: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: PRIMARY,
    borderRadius: w(10),
    padding: w(16),
    alignItems: 'center',
    gap: w(12),
  },
  uploadIcon: { width: w(64), height: w(64), tintColor: PRIMARY },
  file: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: w(8) },
  fileName: { ...text.bodyMedium, flex: 1, color: colors.title },
  chooseFiles: { backgroundColor: PRIMARY, borderRadius: w(8), paddingVertical: w(10), paddingHorizontal: w(20) },
  chooseFilesLabel: { ...text.labelLarge, color: labelColorOn(PRIMARY) },
}));
