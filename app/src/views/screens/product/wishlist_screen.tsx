/*
 * Shows the customer's wishlist as a scrolling list of cards, with the data, paging and deletion
 * held by WishlistController. Mounting the screen fetches the items, and scroll events pass
 * through the controller's scroll handle, whose listener asks for more once the end is reached.
 * Each render picks one of four bodies: placeholders, entries, a load error or the empty picture.
 * Entries are untyped JSON, so keys, product ids and pictures are read with fallbacks.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { useTr } from '../../../i18n/translation';
import { WishlistController } from '../../../controllers/wishlist_controller';
import { isObject, recordIdOf, type Json, type RecordId } from '../../../core/json';
import { ScreenNavigator, useIsOnTop } from '../../../core/screen_navigator';
import { useController } from '../../../core/use_controller';
import { jost, themedStyles, useAppTheme, useThemedStyles } from '../../../theme/theme';
import { PRIMARY, labelColorOn } from '../../../utils/app_colors';
import { sp, w } from '../../../utils/design_frame';
import { memberText, textOrEmpty } from '../../../utils/value_text';
import { useBottomBarInset } from '../../widgets/bottom_bar_inset';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { GetBackButton } from '../../widgets/get_back_button';
import { LoadError } from '../../widgets/load_error';
import { NetworkImage } from '../../widgets/network_image';
import { ShimmerPreloader } from '../../widgets/shimmer_preloader';
import { BinIcon } from './catalogue_icons';
import { cardShadow, openProductDetails } from './product_card_parts';

/** The wishlist, page by page as the customer scrolls to the very end; entries can be deleted. */
export function WishlistScreen({ fromNavbar }: { fromNavbar: boolean }) {
  const tr = useTr();
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  // Each visit starts again at page 1 with an empty list.
  const wishlist = useController(WishlistController, { releaseOnUnmount: true });
  // A screen on top loading through the same controller leaves the rows below it in place.
  const isOnTop = useIsOnTop();
  // As a tab the body runs on under the navigation bar; the more-pages spinner stays above it.
  const barInset = useBottomBarInset();
  // Kept apart from the controller's isLoading, so the pull indicator turns for a pull on the list
  // and not for the first load or a retry.
  const [isRefreshing, setIsRefreshing] = useState(false);

  // The returned function removes the scroll listener on unmount, or when the controller instance
  // changes. Without it, old listeners would stay on the handle and each would ask for more pages.
  useEffect(() => {
    void wishlist.fetchWishlistItems();
    const stopListening = wishlist.scrollHandle.addListener(() => {
      // Runs for each scroll report received while the list is at its end, so one stay at the
      // bottom can call loadMoreData several times.
      if (wishlist.scrollHandle.atEnd) void wishlist.loadMoreData();
    });
    return stopListening;
  }, [wishlist]);

  // The indicator is switched on before the request and off after the awaited refresh, so it
  // covers the whole wait.
  const refresh = async () => {
    setIsRefreshing(true);
    await wishlist.refresh();
    setIsRefreshing(false);
  };

  // One handler for every entry, so an entry redraws only when its own record changes.
  const deleteEntry = useCallback((id: RecordId) => void wishlist.wishlistDel(id), [wishlist]);

  // Opened from the navigation bar, Back replaces the whole stack with the tab screen; otherwise
  // it returns to the screen below.
  const back = () => (fromNavbar ? ScreenNavigator.replaceAll('/bottomNavbar') : ScreenNavigator.back());

  // The order of these branches matters. Existing entries win over a failure, so an error while
  // loading a further page doesn't wipe the rows already shown. The failure is tested before the
  // empty case, so a list that could not be loaded is not reported as an empty wishlist.
  let content;
  if (wishlist.isLoading && isOnTop) {
    content = Array.from({ length: 6 }, (_, i) => (
      <View key={i} style={styles.placeholder}>
        <ShimmerPreloader />
      </View>
    ));
  } else if (wishlist.wishlistItems.length > 0) {
    // The handler is passed as it is, not wrapped in an arrow function, because a new function on
    // each render would defeat the memo on WishlistEntry.
    content = wishlist.wishlistItems.map((entry, index) => (
      <WishlistEntry key={entryKey(entry, index)} entry={entry} onDelete={deleteEntry} />
    ));
  } else if (wishlist.loadFailed) {
    content = (
      <View style={styles.emptyList}>
        <LoadError onRetry={() => void wishlist.refresh()} />
      </View>
    );
  } else {
    content = (
      <View style={[styles.emptyList, styles.centred]}>
        <Image
          source={require('../../../../assets/icon/wishlist.png')}
          resizeMode="contain"
          style={styles.emptyPicture}
        />
        <Text style={styles.emptyText}>{tr('Your wishlist is empty!')}</Text>
      </View>
    );
  }

  // The inline bottom padding overrides the list's general padding, with 70 as a tab and 20
  // otherwise, so the last card can scroll clear of the bar. The spinner floats over the list and
  // ignores touches, so rows beneath it can still be tapped and scrolled.
  return (
    <View style={styles.page}>
      <CustomAppBar
        title={tr('Wishlist')}
        color={theme.background}
        leading={[<GetBackButton key="back" onPress={back} />]}
      />
      <View style={styles.fill}>
        <ScrollView
          testID="wishlist-scroll"
          onScroll={(event) => wishlist.scrollHandle.update(event.nativeEvent)}
          scrollEventThrottle={16}
          refreshControl={
            <RefreshControl
              refreshing={isRefreshing}
              onRefresh={() => void refresh()}
              colors={[PRIMARY]}
              tintColor={PRIMARY}
            />
          }
          contentContainerStyle={[styles.list, { paddingBottom: w(fromNavbar ? 70 : 20) }]}
        >
          {content}
        </ScrollView>
        {wishlist.hasMorePages ? (
          <View testID="more-pages" pointerEvents="none" style={[styles.morePages, { bottom: barInset + w(25) }]}>
            <ActivityIndicator accessibilityLabel="Loading" color={PRIMARY} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * An entry with id 12 in first place gets "w12-0", and one without a usable id in fourth place
 * gets "i3". The index keeps keys unique even if the same id appears twice.
 */
function entryKey(entry: Json, index: number): string {
  return isObject(entry) && (typeof entry.id === 'number' || typeof entry.id === 'string')
    ? `w${entry.id}-${index}`
    : `i${index}`;
}

/** The catalogue id of a wished product: its own id, or the entry's product id. */
function wishedProductId(record: Record<string, Json>, product: Record<string, Json>): Json {
  // Only null or undefined falls through to the next choice, so an id of 0 would be kept. A
  // product without an id in an entry whose product_id is 12 gives 12, and with neither the result
  // is null.
  return product.id ?? record.product_id ?? null;
}

/** One wished product: picture, title and price (no currency), with its delete button; a tap opens the product. */
const WishlistEntry = memo(function WishlistEntry({
  entry,
  onDelete,
}: {
  /**
   * The memo compares this by identity, so a record changed in place would not redraw its card; a
   * change has to arrive as a new object.
   */
  entry: Json;
  onDelete: (id: RecordId) => void;
}) {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  // A malformed entry or a missing product becomes an empty object, so the card still draws and
  // can still be laid out beside the others.
  const record = isObject(entry) ? entry : {};
  const product = isObject(record.product) ? record.product : {};
  const images = product.image;
  // Just the first picture is used. An empty list, a value that is not a list or a first item that
  // is not a string all give null.
  const picture = Array.isArray(images) && typeof images[0] === 'string' ? images[0] : null;
  // The delete button is a sibling of the card's button, not a child, so tapping it doesn't also
  // open the product. It lies over the card's bottom right corner.
  return (
    <View testID="wishlist-entry" style={styles.entry}>
      <Pressable
        // Named by what it shows, the title and the price, as a user sees it.
        accessibilityRole="button"
        android_ripple={{ color: theme.colors.border }}
        onPress={() => openProductDetails(wishedProductId(record, product))}
        style={styles.entryButton}
      >
        <NetworkImage uri={picture} style={styles.picture} />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.title}>
            {textOrEmpty(product.title)}
          </Text>
          <Text style={styles.price}>{memberText(product, 'price')}</Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Delete"
        onPress={() => {
          // Deletion goes by the wishlist entry's own id, not the product's id used for opening.
          // Without a usable id the tap does nothing.
          const id = recordIdOf(record.id);
          if (id !== null) onDelete(id);
        }}
        style={styles.delete}
      >
        <BinIcon size={20} color={labelColorOn(PRIMARY)} />
      </Pressable>
    </View>
  );
});

/**
 * The texts keep 50 free on the right, so they don't run under the 40 wide delete button. Hiding
 * the overflow clips that button and the ripple to the card's rounded corners. The empty and error
 * bodies need a fixed height, because content in a scroll view has no screen height to fill.
 */
const makeStyles = themedStyles(({ colors, text, background }) => ({
  page: { flex: 1, backgroundColor: background },
  fill: { flex: 1 },
  list: { padding: w(20) },
  placeholder: { marginBottom: w(20) },
  emptyList: { height: w(650) },
  centred: { alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: w(100), height: w(100) },
  emptyText: { ...text.bodyMedium, marginTop: w(20) },
  morePages: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: w(100),
    alignItems: 'center',
    justifyContent: 'center',
  },
  entry: {
    marginBottom: w(20),
    borderRadius: w(15),
    backgroundColor: colors.container,
    ...cardShadow(colors),
    overflow: 'hidden',
  },
  entryButton: { flexDirection: 'row' },
  picture: { width: w(80), height: w(80), borderRadius: w(15) },
  texts: { flex: 1, marginLeft: w(20), paddingTop: w(10), paddingRight: w(50) },
  title: { ...text.bodyMedium, color: colors.title },
  price: { ...text.bodyMedium, ...jost(600), fontSize: sp(20), color: colors.title, marginTop: w(16) },
  delete: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: w(40),
    height: w(40),
    borderRadius: 12,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
