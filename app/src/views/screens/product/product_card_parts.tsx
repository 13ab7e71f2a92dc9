import { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { CartController } from '../../../controllers/cart_controller';
import { ProductController } from '../../../controllers/product_controller';
import { WishlistController } from '../../../controllers/wishlist_controller';
import type { Json } from '../../../core/json';
import { writtenAsFloat } from '../../../core/json_decode';
import { ScreenNavigator } from '../../../core/screen_navigator';
import { useController } from '../../../core/use_controller';
import { hasRating, type ProductRecord } from '../../../models/product_record';
import { jost, useAppTheme } from '../../../theme/theme';
import { CustomColors, PRIMARY } from '../../../utils/app_colors';
import { sp, w } from '../../../utils/design_frame';
import { priceText } from '../../../utils/price_text';
import { memberText, textOrEmpty } from '../../../utils/value_text';
import { StarIcon } from './catalogue_icons';
import { choiceState } from '../../widgets/choice_state';

/** Opens a product's details by the id its record holds; a record without a number id opens nothing. */
export function openProductDetails(id: Json | undefined): void {
  if (typeof id === 'number') ScreenNavigator.push('/productDetailsScreen', id);
}

/**
 * What every product card shares: the three controllers it observes and its wishlist mark.
 * The mark starts from the record and flips on every tap of the wishlist button, whatever the
 * request's outcome; a card given another record starts again from that record.
 */
export function useProductCard(product: ProductRecord, markedInRecord: boolean) {
  useController(CartController);
  const wishlist = useController(WishlistController);
  useController(ProductController);
  const [mark, setMark] = useState({ record: product, isWishlisted: markedInRecord });
  let isWishlisted = mark.isWishlisted;
  if (mark.record !== product) {
    isWishlisted = markedInRecord;
    setMark({ record: product, isWishlisted });
  }
  const toggleWishlist = () => {
    void wishlist.wishlistAdd(product.id ?? null);
    setMark({ record: product, isWishlisted: !isWishlisted });
  };
  return { isWishlisted, toggleWishlist };
}

interface WishlistButtonProps {
  isWishlisted: boolean;
  onPress: () => void;
  /** Symbol and fill while the product is not marked. */
  idleSymbol: string;
  idleFill: string;
}

export function WishlistButton({ isWishlisted, onPress, idleSymbol, idleFill }: WishlistButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Wishlist"
      {...choiceState(isWishlisted)}
      onPress={onPress}
      style={{ width: w(35), height: w(35), borderRadius: w(10), alignItems: 'center', justifyContent: 'center', backgroundColor: isWishlisted ? PRIMARY : idleFill }}
    >
      <Image source={require('../../../../assets/icon/heart.png')} resizeMode="contain" style={{ width: w(18), height: w(18), tintColor: isWishlisted ? '#FFFFFF' : idleSymbol }} />
    </Pressable>
  );
}

/** A card holds no variant, so its cart button leads to the details, where one is chosen. */
export function AddToCartButton({ product }: { product: ProductRecord }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Add to cart"
      onPress={() => openProductDetails(product.id)}
      style={{ width: w(35), height: w(35), borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: PRIMARY }}
    >
      <Image source={require('../../../../assets/icon/shopping_cart.png')} resizeMode="contain" style={{ width: w(18), height: w(18), tintColor: '#FFFFFF' }} />
    </Pressable>
  );
}

/** Title, rating (only above 0) and price: the text block both card kinds show. */
export function ProductCardText({ product }: { product: ProductRecord }) {
  const theme = useAppTheme();
  return (
    <>
      <Text numberOfLines={1} style={[theme.text.bodyMedium, { color: CustomColors.getTitleColor() }]}>
        {textOrEmpty(product.title)}
      </Text>
      {hasRating(product) ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: w(4) }}>
          <StarIcon size={14} />
          <Text style={[theme.text.bodySmall, { marginLeft: w(4) }]}>{memberText(product, 'average_rating')}</Text>
        </View>
      ) : null}
      {/* The price may wrap rather than lose digits when the text is scaled up. */}
      <Text style={[theme.text.titleMedium, jost(600), { fontSize: sp(18), color: CustomColors.getTitleColor(), marginTop: w(4) }]}>
        {priceText(product.currency, product.price, writtenAsFloat(product, 'price'))}
      </Text>
    </>
  );
}
