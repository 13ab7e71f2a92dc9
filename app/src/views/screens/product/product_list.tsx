import { memo } from 'react';
import { Pressable, View } from 'react-native';
import { firstProductImage, type ProductRecord } from '../../../models/product_record';
import { themedStyles, useThemedStyles } from '../../../theme/theme';
import { argb } from '../../../utils/app_colors';
import { w } from '../../../utils/design_frame';
import { textOrEmpty } from '../../../utils/value_text';
import { NetworkImage } from '../../widgets/network_image';
import { AddToCartButton, cardShadow, ProductCardText, useProductCard, WishlistButton } from './product_card_parts';

/** Height of a row including the space below it: a 100-unit picture in a 10-unit frame, then 20. */
export const PRODUCT_ROW_EXTENT = 140;

/** The list row marks the product as wished for only on the number 1. */
function markedInList(product: ProductRecord): boolean {
  return product.is_wishlist === 1;
}

/** A product row of the one-column list; the space below it is the card's own margin. */
export const ProductList = memo(function ProductList({ product }: { product: ProductRecord }) {
  const styles = useThemedStyles(makeStyles);
  const { isWishlisted, toggleWishlist, open } = useProductCard(product, markedInList(product));
  return (
    <Pressable testID="product-card" onPress={open} style={styles.card}>
      <NetworkImage
        uri={firstProductImage(product)}
        accessibilityLabel={textOrEmpty(product.title)}
        style={styles.picture}
      />
      <View style={styles.texts}>
        <ProductCardText product={product} />
      </View>
      <WishlistButton
        isWishlisted={isWishlisted}
        onPress={toggleWishlist}
        idleSymbol={argb(0xff6e6d7a)}
        idleFill="#FFFFFF"
        style={styles.wishlist}
      />
      <AddToCartButton onPress={open} style={styles.addToCart} />
    </Pressable>
  );
});

const makeStyles = themedStyles(({ colors }) => ({
  card: {
    height: w(PRODUCT_ROW_EXTENT - 20),
    marginBottom: w(20),
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: w(15),
    padding: w(10),
    backgroundColor: colors.container,
    ...cardShadow(colors),
  },
  picture: { width: w(100), height: w(100), borderRadius: w(15) },
  texts: { flex: 1, marginLeft: w(20), paddingRight: w(40) },
  wishlist: { position: 'absolute', top: w(8), left: w(8) },
  addToCart: { position: 'absolute', right: 0, bottom: 0 },
}));
