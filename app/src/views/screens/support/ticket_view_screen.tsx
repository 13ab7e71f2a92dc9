/*
 * Shows one ticket's conversation and lets the user answer, attach files, download attachments and
 * close the ticket. The route argument names the ticket, and a mount effect loads it into
 * TicketController, whose messages, refusal, failure and sending flags decide what is drawn. Reply
 * text lives in an EditableText created by the screen and handed to the input bar, so send() can
 * empty or refill the box from outside. After a reply the conversation is loaded again, and that
 * reload is what brings the new message onto the page.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, Text, TextInput, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTr } from '../../../i18n/translation';
import { TicketController } from '../../../controllers/ticket_controller';
import { EditableText, useEditableText } from '../../../core/editable_text';
import { ScreenNavigator, useRouteArgument } from '../../../core/screen_navigator';
import { useController } from '../../../core/use_controller';
import type { TicketMessage } from '../../../models/ticket_model';
import { jost, themedStyles, useAppTheme, useThemedStyles } from '../../../theme/theme';
import { PRIMARY, argb, labelColorOn, withOpacity } from '../../../utils/app_colors';
import { sp, w } from '../../../utils/design_frame';
import { InputLimits } from '../../../utils/input_limits';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { showDialog } from '../../widgets/dialog_host';
import { YesNoDialog } from '../../widgets/yes_no_dialog';
import { GetBackButton } from '../../widgets/get_back_button';
import { LoadError } from '../../widgets/load_error';
import { CloseTicketIcon, DownloadCloudIcon, LinkIcon, SendIcon } from './support_icons';

/**
 * Opaque light blue. The pill's background and the labelColorOn calls for its icon and text share
 * this constant, so the contrast follows when the colour changes.
 */
const PILL_BLUE = argb(0xff8fceff);

/** One ticket's conversation, with replies, attachments and closing. */
export function TicketViewScreen() {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const tickets = useController(TicketController);
  // Without a route argument the reference is an empty string, so the code below can treat it as
  // text throughout.
  const ticketRef = useRouteArgument('/TicketViewScreen') ?? '';
  // The function form creates the field once per mount; the object is then changed in place, so no
  // setter is needed. Because the screen owns it, the text outlives the input bar, which is
  // unmounted whenever another branch is drawn.
  const [replyField] = useState(() => new EditableText());
  // A ref, not state: the blur listener reads whichever dialog was opened last, and setting it
  // needs no redraw.
  const closeDialog = useRef<(() => void) | null>(null);
  const navigation = useNavigation();

  useEffect(() => {
    // Runs again if the route brings another ticket number, so the conversation follows the
    // argument.
    void tickets.fetchTicketMessage(ticketRef);
  }, [tickets, ticketRef]);

  // The close dialog belongs to this screen: the status page pushed after closing covers it.
  useEffect(() => navigation.addListener('blur', () => closeDialog.current?.()), [navigation]);

  const send = async () => {
    // Read before the box is cleared, since both the request and a possible return to the box need
    // it. It is sent as typed, spaces included.
    const text = replyField.text;
    // The keyboard's submit follows the send button, which is a spinner while a send runs.
    if (text === '' || tickets.isSending) return;
    // The box is free for the next reply at once; a reply the store did not take comes back to it.
    replyField.clear();
    const outcome = await tickets.messageReply(text, ticketRef);
    // Reloads after a failed reply as well, so a ticket that was closed meanwhile shows its new
    // state. It is awaited before the text goes back, so anything typed during the reload is taken
    // into account too.
    await tickets.fetchTicketMessage(ticketRef);
    // The field is read again here because it may have changed since it was cleared. With "First"
    // not taken and "Second" typed meanwhile the box becomes "First Second"; if nothing was typed
    // it is just "First", without a trailing space.
    if (outcome.kind !== 'success') replyField.text = replyField.text === '' ? text : `${text} ${replyField.text}`;
  };

  const askToClose = () => {
    // "No" closes the dialog directly through the function it is given. "Yes" just starts the
    // request; the dialog goes away when the page pushed afterwards takes focus and the blur
    // listener runs.
    closeDialog.current = showDialog(
      (close) => (
        <YesNoDialog
          title={tr('Confirmation!')}
          message={tr('Do you want to close the ticket?')}
          titleStyle={theme.text.titleLarge}
          onNo={close}
          onYes={() => void tickets.closeTicket(ticketRef)}
        />
      ),
      'Close ticket',
    );
  };

  // The first matching case wins. A refusal comes before everything else, even messages still held
  // from an earlier load. The retry view needs an empty list, a failed load and no load in
  // progress, so pressing retry brings back the spinner. Once messages are there they stay on
  // screen through a failed reload. The reply box gives way to a note when the ticket is closed.
  return (
    <View style={styles.page}>
      <CustomAppBar
        title={`${tr('Ticket # ')}${ticketRef}`}
        color={theme.colors.body}
        leading={[<GetBackButton key="back" />]}
        actions={[
          <Pressable
            key="close"
            accessibilityRole="button"
            accessibilityLabel="Close ticket"
            onPress={askToClose}
            style={styles.closeTicket}
          >
            <CloseTicketIcon color={theme.colors.title} size={20} />
          </Pressable>,
        ]}
      />
      {tickets.messagesRefusal !== null ? (
        <TicketUnavailable message={tickets.messagesRefusal} />
      ) : tickets.messages.length === 0 && tickets.messagesLoadFailed && !tickets.isLoading ? (
        <LoadError onRetry={() => void tickets.fetchTicketMessage(ticketRef)} />
      ) : tickets.messages.length === 0 ? (
        <View style={styles.centred}>
          <ActivityIndicator accessibilityLabel="Loading" testID="conversation-loading" color={PRIMARY} />
        </View>
      ) : (
        <View style={styles.conversationBox}>
          <Conversation
            messages={tickets.messages}
            tickets={tickets}
            onRefresh={() => void tickets.fetchTicketMessage(ticketRef)}
          />
          {tickets.isTicketClosed ? (
            <Text style={styles.closedNote}>{tr('This ticket is closed.')}</Text>
          ) : (
            <InputBar replyField={replyField} tickets={tickets} onSend={() => void send()} />
          )}
        </View>
      )}
    </View>
  );
}

/** A ticket the store will not show (no such ticket, or another customer's): its word and the way back. */
function TicketUnavailable({ message }: { message: string }) {
  const theme = useAppTheme();
  const tr = useTr();
  // The message is shown as the store sent it, without translation; line breaks between several
  // messages are kept.
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: w(20) }}>
      <Text style={[theme.text.bodyMedium, { textAlign: 'center' }]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => ScreenNavigator.back()}
        style={{
          marginTop: w(15),
          borderRadius: 10,
          backgroundColor: PRIMARY,
          paddingVertical: w(10),
          paddingHorizontal: w(30),
        }}
      >
        <Text style={{ color: labelColorOn(PRIMARY), fontWeight: '600' }}>{tr('Go Back')}</Text>
      </Pressable>
    </View>
  );
}

/** The messages from the bottom up: the first one received at the bottom, the view starting there. */
function Conversation({
  messages,
  tickets,
  onRefresh,
}: {
  messages: TicketMessage[];
  /**
   * Handed on to the bubbles, which need it for downloads.
   */
  tickets: TicketController;
  onRefresh: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  // Lets the size handler below scroll the view without a redraw.
  const scroll = useRef<ScrollView>(null);
  // The size handler runs after the first layout and whenever the content grows, so the view jumps
  // to the bottom without animation both on opening and after a new message. The pull spinner is
  // not held, as refreshing is fixed to false. The list is copied before reversing because the
  // array belongs to the controller. Each key is the message's index in that array: three messages
  // are drawn from top to bottom with keys 2, 1 and 0.
  return (
    <ScrollView
      ref={scroll}
      testID="conversation"
      contentContainerStyle={styles.conversation}
      onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[PRIMARY]} tintColor={PRIMARY} />
      }
    >
      {[...messages].reverse().map((message, i) => (
        <MessageBubble key={messages.length - 1 - i} message={message} tickets={tickets} />
      ))}
    </ScrollView>
  );
}

function MessageBubble({ message, tickets }: { message: TicketMessage; tickets: TicketController }) {
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  // Decides side, colours and testID together, so a bubble cannot mix the two looks.
  const own = message.isFromUser;
  // The outer style is a plain object and not an array, and the test reads alignItems straight
  // from it. Pills are numbered from 1 within each message, and the label shown is also the name
  // passed to downloadFile: the second attachment is "File 2" in both places. For staff messages
  // the style array contains false, which React Native ignores.
  return (
    <View testID={own ? 'bubble-user' : 'bubble-staff'} style={own ? styles.ownMessage : styles.staffMessage}>
      <View style={[styles.bubble, own ? styles.ownBubble : styles.staffBubble]}>
        <Text style={own ? styles.ownText : styles.staffText}>{message.message}</Text>
      </View>
      {message.attachments.length > 0 ? (
        <View style={[styles.attachments, own && styles.ownAttachments]}>
          {message.attachments.map((url, j) => (
            <Pressable
              key={j}
              accessibilityRole="button"
              onPress={() => void tickets.downloadFile(url, `${tr('File ')}${j + 1}`)}
              style={styles.attachment}
            >
              <DownloadCloudIcon color={labelColorOn(PILL_BLUE)} size={16} />
              <Text style={styles.attachmentLabel}>{`${tr('File ')}${j + 1}`}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

function InputBar({
  replyField,
  tickets,
  onSend,
}: {
  replyField: EditableText;
  tickets: TicketController;
  onSend: () => void;
}) {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  // Subscribes this bar to the field, so the box also follows changes made outside it, such as
  // send() clearing it or putting a text back.
  const reply = useEditableText(replyField);
  // Counts the controller's list, so the badge appears after picking and goes away once the list
  // is empty.
  const selected = tickets.selectedFiles.length;
  // While a reply is sending, a spinner of the same size takes the place of the send button, so
  // the box keeps its layout. The text input stays editable and its keyboard can still call
  // onSend; the check at the start of send() is what holds that back.
  return (
    <View style={styles.inputBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Attach files"
        onPress={() => void tickets.pickFiles()}
        style={styles.attach}
      >
        <LinkIcon color={PRIMARY} size={22} />
        {selected > 0 ? (
          <View testID="selected-files-badge" style={styles.filesBadge}>
            <Text style={styles.filesBadgeCount}>{selected}</Text>
          </View>
        ) : null}
      </Pressable>
      <View style={styles.replyBox}>
        <TextInput
          value={reply}
          onChangeText={(text) => {
            // Writes to the shared field and not to local state; the new value returns through
            // useEditableText and keeps the input controlled.
            replyField.text = text;
          }}
          placeholder={tr('Message...')}
          maxLength={InputLimits.message}
          placeholderTextColor={theme.colors.secondaryText}
          accessibilityLabel={tr('Message...')}
          returnKeyType="send"
          onSubmitEditing={onSend}
          style={[styles.reply, { outlineStyle: 'none' } as object]}
        />
        {tickets.isSending ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            testID="reply-sending"
            size="small"
            color={PRIMARY}
            style={styles.sendSize}
          />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send"
            onPress={onSend}
            style={[styles.sendSize, styles.send]}
          >
            <SendIcon color={labelColorOn(PRIMARY)} size={18} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * In the conversation, flexGrow with flex-end pushes a short exchange down to the reply box, while
 * a longer one scrolls as usual. Bubbles have corners of 14 except the lower one on the sender's
 * side, which is 2: right for the user, left for staff. The badge has a minimum width of 16 plus
 * side padding, so a two-digit count widens it instead of being cut. The send button is 38 in a
 * box at least 48 high, which leaves about 5 above and below, like the right padding of 5.
 */
const makeStyles = themedStyles(({ colors, text }) => ({
  page: { flex: 1, backgroundColor: colors.body },
  closeTicket: {
    width: w(40),
    height: w(40),
    borderRadius: w(10),
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  conversationBox: { flex: 1, borderTopWidth: 0.5, borderTopColor: colors.border },
  closedNote: { ...text.bodyMedium, textAlign: 'center', padding: w(16) },
  conversation: { flexGrow: 1, justifyContent: 'flex-end', padding: w(20), gap: w(14) },
  ownMessage: { alignItems: 'flex-end', gap: w(6) },
  staffMessage: { alignItems: 'flex-start', gap: w(6) },
  bubble: { maxWidth: '80%', borderRadius: w(14), paddingVertical: w(10), paddingHorizontal: w(14) },
  ownBubble: { backgroundColor: PRIMARY, borderBottomRightRadius: w(2), borderBottomLeftRadius: w(14) },
  staffBubble: {
    backgroundColor: withOpacity(PRIMARY, 0.2),
    borderBottomRightRadius: w(14),
    borderBottomLeftRadius: w(2),
  },
  ownText: { ...text.bodyMedium, color: labelColorOn(PRIMARY) },
  staffText: { ...text.bodyMedium, color: colors.title },
  attachments: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start', gap: w(6), maxWidth: '80%' },
  ownAttachments: { justifyContent: 'flex-end' },
  attachment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(6),
    backgroundColor: PILL_BLUE,
    borderRadius: w(20),
    paddingVertical: w(5),
    paddingHorizontal: w(12),
  },
  attachmentLabel: { ...jost(500), color: labelColorOn(PILL_BLUE), fontSize: sp(13) },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(10),
    paddingHorizontal: w(20),
    paddingVertical: w(12),
  },
  attach: {
    width: w(44),
    height: w(44),
    borderRadius: w(22),
    backgroundColor: withOpacity(PRIMARY, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  filesBadge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: w(16),
    height: w(16),
    borderRadius: w(8),
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: w(3),
  },
  filesBadgeCount: { ...jost(500), color: labelColorOn(PRIMARY), fontSize: sp(10) },
  replyBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.input,
    borderWidth: 1,
    borderColor: colors.inputOutline,
    borderRadius: w(30),
    paddingLeft: w(16),
    paddingRight: w(5),
    minHeight: w(48),
  },
  reply: { ...text.bodyMedium, flex: 1, color: colors.title, paddingVertical: w(10) },
  sendSize: { width: w(38), height: w(38) },
  send: { borderRadius: w(19), backgroundColor: PRIMARY, alignItems: 'center', justifyContent: 'center' },
}));
