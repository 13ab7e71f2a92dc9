import { useCallback, useState } from 'react';
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { CartController } from '../../../controllers/cart_controller';
import { ProductController } from '../../../controllers/product_controller';
import { WishlistController } from '../../../controllers/wishlist_controller';
import { recordIdOf, type Json } from '../../../core/json';
import { writtenAsFloat } from '../../../core/json_decode';
import { ScreenNavigator, useRouteKey } from '../../../core/screen_navigator';
import { ServiceLocator } from '../../../core/service_locator';
import { hasRating, type ProductRecord } from '../../../models/product_record';
import { jost, themedStyles, useThemedStyles } from '../../../theme/theme';
import { PRIMARY, labelColorOn, type Palette } from '../../../utils/app_colors';
import { sp, w } from '../../../utils/design_frame';
import { priceText } from '../../../utils/price_text';
import { memberText, textOrEmpty } from '../../../utils/value_text';
import { choiceState } from '../../widgets/choice_state';
import { TintedIcon } from '../../widgets/tinted_icon';
import { RatingStar } from './rating_star';

/** Opens a product's details by the id its record holds; a record without a number id opens nothing. */
export function openProductDetails(id: Json | undefined): void {
  if (typeof id === 'number') ScreenNavigator.push('/productDetailsScreen', id);
}

/**
 * What every product card shares: the three controllers it obtains, its wishlist mark and its
 * handlers. Nothing a card shows comes from the controllers, so a card does not rebuild when they
 * change: a long list redraws no card for a page load or a flag. The mark starts from the record
 * and flips on every tap of the wishlist button, whatever the request's outcome; a card given
 * another record starts again from that record. The handlers stay the same while the record does.
 */
export function useProductCard(product: ProductRecord, markedInRecord: boolean) {
  const routeKey = useRouteKey();
  const [wishlist] = useState(() => {
    ServiceLocator.register(CartController, routeKey);
    ServiceLocator.register(ProductController, routeKey);
    return ServiceLocator.register(WishlistController, routeKey);
  });
  const [mark, setMark] = useState({ record: product, isWishlisted: markedInRecord });
  let isWishlisted = mark.isWishlisted;
  if (mark.record !== product) {
    isWishlisted = markedInRecord;
    setMark({ record: product, isWishlisted });
  }
  const toggleWishlist = useCallback(() => {
    const id = recordIdOf(product.id);
    if (id !== null) void wishlist.wishlistAdd(id);
    setMark((current) => ({
      record: product,
      isWishlisted: current.record === product ? !current.isWishlisted : !markedInRecord,
    }));
  }, [wishlist, product, markedInRecord]);
  const open = useCallback(() => openProductDetails(product.id), [product]);
  return { isWishlisted, toggleWishlist, open };
}

/**
 * The raised look of a card: a crisp edge below it in the shadow colour, drawn without a blur
 * (a blurred shadow on every card is what a scrolling list repaints most); none where the theme's
 * shadow colour is transparent.
 */
export function cardShadow({ shadow: color }: Palette): ViewStyle {
  // Theme colours are written #RRGGBBAA.
  if (color.endsWith('00')) return {};
  return { shadowColor: color, shadowOffset: { width: 0, height: w(2) }, shadowRadius: 0, shadowOpacity: 1 };
}

/**
 * The cards' styles, made once per theme and scale: react-native-web turns a sheet into shared CSS
 * classes, so a card mounting while a grid scrolls writes (almost) no inline style of its own.
 */
const makeCardSheet = themedStyles(({ colors, text }) => {
  const button = { width: w(35), height: w(35), alignItems: 'center', justifyContent: 'center' } as const;
  return {
    gridCard: {
      flex: 1,
      borderRadius: w(20),
      backgroundColor: colors.container,
      ...cardShadow(colors),
      padding: w(8),
      justifyContent: 'flex-end',
    },
    gridPicture: { width: '100%', height: w(150), borderRadius: w(15), marginBottom: w(8) },
    gridLine: { marginLeft: w(4), marginRight: w(40) },
    topLeft: { position: 'absolute', top: w(8), left: w(8) },
    bottomRight: { position: 'absolute', right: 0, bottom: 0 },
    wishlistButton: { ...button, borderRadius: w(10) },
    marked: { backgroundColor: PRIMARY },
    cartButton: { ...button, borderRadius: 12, backgroundColor: PRIMARY },
    title: { ...text.bodyMedium, color: colors.title },
    rating: { ...text.bodySmall, marginTop: w(4) },
    price: {
      ...text.titleMedium,
      ...jost(600),
      fontSize: sp(18),
      color: colors.title,
      marginTop: w(4),
    },
  };
});
/** The cards' styles for the theme on screen. */
export const useCardSheet = () => useThemedStyles(makeCardSheet);

export type CardSheet = ReturnType<typeof useCardSheet>;

interface WishlistButtonProps {
  isWishlisted: boolean;
  onPress: () => void;
  /** Symbol and fill while the product is not marked. */
  idleSymbol: string;
  idleFill: string;
  /** Where the card places the button. */
  style: StyleProp<ViewStyle>;
}

export function WishlistButton({ isWishlisted, onPress, idleSymbol, idleFill, style }: WishlistButtonProps) {
  const sheet = useCardSheet();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Wishlist"
      {...choiceState(isWishlisted)}
      onPress={onPress}
      style={[sheet.wishlistButton, isWishlisted ? sheet.marked : { backgroundColor: idleFill }, style]}
    >
      <TintedIcon
        source={require('../../../../assets/icon/heart.png')}
        size={w(18)}
        color={isWishlisted ? labelColorOn(PRIMARY) : idleSymbol}
      />
    </Pressable>
  );
}

/** A card holds no variant, so its cart button leads to the details, where one is chosen. */
export function AddToCartButton({ onPress, style }: { onPress: () => void; style: StyleProp<ViewStyle> }) {
  const sheet = useCardSheet();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Add to cart"
      onPress={onPress}
      style={[sheet.cartButton, style]}
    >
      <TintedIcon
        source={require('../../../../assets/icon/shopping_cart.png')}
        size={w(18)}
        color={labelColorOn(PRIMARY)}
      />
    </Pressable>
  );
}

/**
 * Title, rating (only above 0) and price: the text block both card kinds show, one text element
 * per line; `lineStyle` places every line. The star sits inside the rating's text line.
 */
export function ProductCardText({ product, lineStyle }: { product: ProductRecord; lineStyle?: StyleProp<TextStyle> }) {
  const sheet = useCardSheet();
  return (
    <>
      <Text numberOfLines={1} style={[sheet.title, lineStyle]}>
        {textOrEmpty(product.title)}
      </Text>
      {hasRating(product) ? (
        <Text style={[sheet.rating, lineStyle]}>
          <RatingStar size={14} />
          {memberText(product, 'average_rating')}
        </Text>
      ) : null}
      {/* The price may wrap rather than lose digits when the text is scaled up. */}
      <Text style={[sheet.price, lineStyle]}>
        {priceText(product.currency, product.price, writtenAsFloat(product, 'price'))}
      </Text>
    </>
  );
}
