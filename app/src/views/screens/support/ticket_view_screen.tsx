import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, Text, TextInput, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTr } from '../../../controllers/language_controller';
import { TicketController } from '../../../controllers/ticket_controller';
import { EditableText, useEditableText } from '../../../core/editable_text';
import { useRouteArgument } from '../../../core/screen_navigator';
import { useController } from '../../../core/use_controller';
import type { TicketMessage } from '../../../models/ticket_model';
import { jost, useAppTheme } from '../../../theme/theme';
import { PRIMARY, argb, labelColorOn, withOpacity } from '../../../utils/app_colors';
import { sp, w } from '../../../utils/design_frame';
import { InputLimits } from '../../../utils/input_limits';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { showDialog } from '../../widgets/dialog_host';
import { YesNoDialog } from '../../widgets/yes_no_dialog';
import { GetBackButton } from '../../widgets/get_back_button';
import { LoadError } from '../../widgets/load_error';
import { CloseTicketIcon, DownloadCloudIcon, LinkIcon, SendIcon } from './support_icons';

const PILL_BLUE = argb(0xff8fceff);

/** One ticket's conversation, with replies, attachments and closing. */
export function TicketViewScreen() {
  const theme = useAppTheme();
  const tr = useTr();
  const tickets = useController(TicketController);
  const ticketRef = useRouteArgument('/TicketViewScreen') ?? '';
  const [replyField] = useState(() => new EditableText());
  const closeDialog = useRef<(() => void) | null>(null);
  const navigation = useNavigation();

  useEffect(() => {
    void tickets.fetchTicketMessage(ticketRef);
  }, [tickets, ticketRef]);

  // The close dialog belongs to this screen: the status page pushed after closing covers it.
  useEffect(() => navigation.addListener('blur', () => closeDialog.current?.()), [navigation]);

  const send = async () => {
    const text = replyField.text;
    if (text === '') return;
    await tickets.messageReply(text, ticketRef);
    await tickets.fetchTicketMessage(ticketRef);
    replyField.clear();
  };

  const askToClose = () => {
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

  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.body }}>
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
            style={{
              width: w(40),
              height: w(40),
              borderRadius: w(10),
              borderWidth: 1,
              borderColor: theme.colors.border,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CloseTicketIcon color={theme.colors.title} size={20} />
          </Pressable>,
        ]}
      />
      {tickets.messages.length === 0 && tickets.messagesLoadFailed && !tickets.isLoading ? (
        <LoadError onRetry={() => void tickets.fetchTicketMessage(ticketRef)} />
      ) : tickets.messages.length === 0 ? (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator accessibilityLabel="Loading" testID="conversation-loading" color={PRIMARY} />
        </View>
      ) : (
        <View style={{ flex: 1, borderTopWidth: 0.5, borderTopColor: theme.colors.border }}>
          <Conversation
            messages={tickets.messages}
            tickets={tickets}
            onRefresh={() => void tickets.fetchTicketMessage(ticketRef)}
          />
          {tickets.isTicketClosed ? (
            <Text style={[theme.text.bodyMedium, { textAlign: 'center', padding: w(16) }]}>
              {tr('This ticket is closed.')}
            </Text>
          ) : (
            <InputBar replyField={replyField} tickets={tickets} onSend={() => void send()} />
          )}
        </View>
      )}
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
  tickets: TicketController;
  onRefresh: () => void;
}) {
  const scroll = useRef<ScrollView>(null);
  return (
    <ScrollView
      ref={scroll}
      testID="conversation"
      contentContainerStyle={{ flexGrow: 1, justifyContent: 'flex-end', padding: w(20), gap: w(14) }}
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
  const theme = useAppTheme();
  const tr = useTr();
  const own = message.isFromUser;
  return (
    <View
      testID={own ? 'bubble-user' : 'bubble-staff'}
      style={{ alignItems: own ? 'flex-end' : 'flex-start', gap: w(6) }}
    >
      <View
        style={{
          maxWidth: '80%',
          backgroundColor: own ? PRIMARY : withOpacity(PRIMARY, 0.2),
          borderRadius: w(14),
          borderBottomRightRadius: own ? w(2) : w(14),
          borderBottomLeftRadius: own ? w(14) : w(2),
          paddingVertical: w(10),
          paddingHorizontal: w(14),
        }}
      >
        <Text style={[theme.text.bodyMedium, { color: own ? labelColorOn(PRIMARY) : theme.colors.title }]}>
          {message.message}
        </Text>
      </View>
      {message.attachments.length > 0 ? (
        <View
          style={{
            flexDirection: 'row',
            flexWrap: 'wrap',
            justifyContent: own ? 'flex-end' : 'flex-start',
            gap: w(6),
            maxWidth: '80%',
          }}
        >
          {message.attachments.map((url, j) => (
            <Pressable
              key={j}
              accessibilityRole="button"
              onPress={() => void tickets.downloadFile(url, `${tr('File ')}${j + 1}`)}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                gap: w(6),
                backgroundColor: PILL_BLUE,
                borderRadius: w(20),
                paddingVertical: w(5),
                paddingHorizontal: w(12),
              }}
            >
              <DownloadCloudIcon color={labelColorOn(PILL_BLUE)} size={16} />
              <Text
                style={{ ...jost(500), color: labelColorOn(PILL_BLUE), fontSize: sp(13) }}
              >{`${tr('File ')}${j + 1}`}</Text>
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
  const tr = useTr();
  const reply = useEditableText(replyField);
  const selected = tickets.selectedFiles.length;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: w(10),
        paddingHorizontal: w(20),
        paddingVertical: w(12),
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Attach files"
        onPress={() => void tickets.pickFiles()}
        style={{
          width: w(44),
          height: w(44),
          borderRadius: w(22),
          backgroundColor: withOpacity(PRIMARY, 0.1),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LinkIcon color={PRIMARY} size={22} />
        {selected > 0 ? (
          <View
            testID="selected-files-badge"
            style={{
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
            }}
          >
            <Text style={{ ...jost(500), color: labelColorOn(PRIMARY), fontSize: sp(10) }}>{selected}</Text>
          </View>
        ) : null}
      </Pressable>
      <View
        style={{
          flex: 1,
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: theme.colors.input,
          borderWidth: 1,
          borderColor: theme.colors.inputOutline,
          borderRadius: w(30),
          paddingLeft: w(16),
          paddingRight: w(5),
          minHeight: w(48),
        }}
      >
        <TextInput
          value={reply}
          onChangeText={(text) => {
            replyField.text = text;
          }}
          placeholder={tr('Message...')}
          maxLength={InputLimits.message}
          placeholderTextColor={theme.colors.secondaryText}
          accessibilityLabel={tr('Message...')}
          returnKeyType="send"
          onSubmitEditing={onSend}
          style={[
            theme.text.bodyMedium,
            { flex: 1, color: theme.colors.title, paddingVertical: w(10) },
            { outlineStyle: 'none' } as object,
          ]}
        />
        {tickets.isSending ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            testID="reply-sending"
            size="small"
            color={PRIMARY}
            style={{ width: w(38), height: w(38) }}
          />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send"
            onPress={onSend}
            style={{
              width: w(38),
              height: w(38),
              borderRadius: w(19),
              backgroundColor: PRIMARY,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <SendIcon color={labelColorOn(PRIMARY)} size={18} />
          </Pressable>
        )}
      </View>
    </View>
  );
}
