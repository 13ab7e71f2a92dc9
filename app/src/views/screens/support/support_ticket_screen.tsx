/*
 * Lists the user's support tickets and leads to a single ticket or to the form for a new one. The
 * controller owns the tickets, the paging and the loading flags; the screen starts the first load
 * when mounted and feeds scroll events into the controller's scroll handle. A listener on that
 * handle asks for the next page at the end of the list. Pulling down or retrying after a failed
 * load starts over through refreshTickets.
 */
import { useEffect, useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useTr } from '../../../i18n/translation';
import { TicketController } from '../../../controllers/ticket_controller';
import type { Json } from '../../../core/json';
import { ScreenNavigator } from '../../../core/screen_navigator';
import { useController } from '../../../core/use_controller';
import type { Ticket } from '../../../models/ticket_model';
import { jost, themedStyles, useAppTheme, useThemedStyles } from '../../../theme/theme';
import { PRIMARY, labelColorOn } from '../../../utils/app_colors';
import { h, w } from '../../../utils/design_frame';
import { scalarText } from '../../../utils/value_text';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { GetBackButton } from '../../widgets/get_back_button';
import { LoadError } from '../../widgets/load_error';
import { NotFound } from '../../widgets/not_found';
import { ShimmerPreloader } from '../../widgets/shimmer_preloader';
import { PlusIcon } from '../order/order_icons';

/**
 * Keys must be lower case, because statusIconKey lowers the status before looking it up. The
 * "open" entry has to stay, as it is also the fallback for unknown statuses.
 */
const STATUS_ICONS: Record<string, ImageSourcePropType> = {
  open: require('../../../../assets/icon/open.png'),
  replied: require('../../../../assets/icon/replied.png'),
  closed: require('../../../../assets/icon/closed.png'),
  answered: require('../../../../assets/icon/answered.png'),
};

/** The icon of a status whatever its capitals; statuses it does not know show as open. */
function statusIconKey(status: Json): string {
  // A status that is no text (or none at all) shows as open.
  const lower = typeof status === 'string' ? status.toLowerCase() : 'open';
  // Own keys only: a status such as "constructor" must not find something the object inherits.
  return Object.hasOwn(STATUS_ICONS, lower) ? lower : 'open';
}

/** The user's support tickets, newest loaded last and shown first; pull down to load them again. */
export function SupportTicketScreen() {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  // Tickets, conversation, files and paging start empty on the next visit.
  const tickets = useController(TicketController, { releaseOnUnmount: true });
  // Separate from tickets.isLoading, so the pull-down spinner appears for a pull and not for the
  // first load or a retry.
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    void tickets.fetchTickets();
    // A page already on its way makes the end of the list a placeholder; asking again would skip a page.
    const stopListening = tickets.scrollHandle.addListener(() => {
      // The handle is filled by onScroll below, so this runs while the user scrolls; the end can
      // be reported several times in a row.
      if (tickets.scrollHandle.atEnd && !tickets.isLoading) void tickets.loadMoreData();
    });
    // Returned as the effect's cleanup, so the handle does not go on calling a screen that has
    // been unmounted.
    return stopListening;
  }, [tickets]);

  const refresh = async () => {
    // Raised before the reload and lowered after it has resolved, so the spinner spans the whole
    // wait.
    setRefreshing(true);
    await tickets.refreshTickets();
    setRefreshing(false);
  };

  // The order of the cases matters. Loading comes first because the list may still be empty then
  // and would read as "no tickets". A failed load counts just when there is nothing to show; with
  // tickets present the cards stay.
  let body;
  if (tickets.isLoading) {
    body = Array.from({ length: 6 }, (_, i) => <ShimmerPreloader key={i} />);
  } else if (tickets.tickets.length === 0) {
    body = (
      <View style={styles.emptyList}>
        {tickets.loadFailed ? (
          <LoadError onRetry={() => void tickets.refreshTickets()} />
        ) : (
          <NotFound message={tr('No Tickets Available!')} />
        )}
      </View>
    );
  } else {
    // reverse() works in place, so it is given a copy; reversing the controller's own array would
    // flip the order again at each redraw. Tickets loaded as A, B, C appear as C, B, A.
    body = [...tickets.tickets].reverse().map((ticket, i) => <TicketCard key={i} ticket={ticket} />);
  }

  // The new-ticket button is a sibling of the ScrollView and comes after it, so it stays in place
  // and lies over the cards while they scroll.
  return (
    <View style={styles.page}>
      <CustomAppBar title={tr('Support Ticket')} color={theme.colors.body} leading={[<GetBackButton key="back" />]} />
      <ScrollView
        testID="ticket-list"
        // The placeholder cards keep 10 units below themselves; with these 10 they stand 20 apart.
        contentContainerStyle={styles.list}
        scrollEventThrottle={16}
        onScroll={(event) => tickets.scrollHandle.update(event.nativeEvent)}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[PRIMARY]}
            tintColor={PRIMARY}
          />
        }
      >
        {body}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="New ticket"
        onPress={() => ScreenNavigator.push('/createTicketScreen')}
        style={styles.newTicket}
      >
        <PlusIcon color={labelColorOn(PRIMARY)} size={24} />
      </Pressable>
    </View>
  );
}

/**
 * One ticket as a pressable card. The number is passed to the conversation page as text, since
 * that page puts it into its title and its requests. A ticket without a last reply shows the label
 * alone.
 */
function TicketCard({ ticket }: { ticket: Ticket }) {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  // "Replied" becomes "replied", and a status such as "Pending" becomes "open". The same key picks
  // the picture and forms the testID, so the fallback can be seen from outside.
  const iconKey = statusIconKey(ticket.status);
  // Both paths are written out in full because the bundler resolves require from a literal string;
  // a path put together at run time would not be found.
  const background = theme.isDark
    ? require('../../../../assets/ticket_bg_dark.png')
    : require('../../../../assets/ticket_bg.png');
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => ScreenNavigator.push('/TicketViewScreen', String(ticket.ticket))}
    >
      <ImageBackground source={background} resizeMode="stretch" style={styles.card} imageStyle={styles.cardBackground}>
        <Image
          testID={`status-icon-${iconKey}`}
          source={STATUS_ICONS[iconKey]}
          resizeMode="contain"
          style={styles.statusIcon}
        />
        <View style={styles.summary}>
          <Text numberOfLines={1} style={styles.subject}>
            {`[${ticket.ticket}] ${scalarText(ticket.subject)}`}
          </Text>
          <Text numberOfLines={1} style={styles.lastReply}>
            {tr('Last reply: ') + (ticket.lastReply ?? '')}
          </Text>
        </View>
      </ImageBackground>
    </Pressable>
  );
}

/**
 * The list's bottom padding of 90 keeps the last card clear of the floating button: the button is
 * 56 high and 24 from the bottom, so it reaches up to 80 and leaves 10 free.
 */
const makeStyles = themedStyles(({ colors, text }) => ({
  page: { flex: 1, backgroundColor: colors.body },
  list: { padding: w(20), gap: w(10), paddingBottom: w(90) },
  emptyList: { height: h(650) },
  newTicket: {
    position: 'absolute',
    right: w(20),
    bottom: w(24),
    width: w(56),
    height: w(56),
    borderRadius: w(16),
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  card: {
    width: '100%',
    height: h(110),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(20),
    gap: w(14),
  },
  cardBackground: { borderRadius: w(10), tintColor: colors.container },
  statusIcon: { width: w(48), height: w(48) },
  summary: { flex: 1 },
  subject: { ...text.titleMedium, ...jost(500), color: colors.title },
  lastReply: { ...text.bodySmall, marginTop: w(4) },
}));
