import { memo } from 'react';
import { Pressable } from 'react-native';
import { firstProductImage, type ProductRecord } from '../../../models/product_record';
import { themedStyles, useAppTheme, useThemedStyles } from '../../../theme/theme';
import { w } from '../../../utils/design_frame';
import { textOrEmpty } from '../../../utils/value_text';
import { NetworkImage } from '../../widgets/network_image';
import { AddToCartButton, cardShadow, ProductCardText, useProductCard, WishlistButton } from './product_card_parts';

/** The grid card marks the product as wished for on 1 or "1". */
function markedInGrid(product: ProductRecord): boolean {
  return product.is_wishlist === 1 || product.is_wishlist === '1';
}

/**
 * A product tile of the two-column grids; it fills the tile its grid gives it. Its lines and
 * buttons sit on the card itself, with no wrapping boxes, to keep the tile to a few elements.
 */
export const ProductGrid = memo(function ProductGrid({ product }: { product: ProductRecord }) {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const { isWishlisted, toggleWishlist, open } = useProductCard(product, markedInGrid(product));
  return (
    <Pressable testID="product-card" onPress={open} style={styles.card}>
      <NetworkImage
        uri={firstProductImage(product)}
        accessibilityLabel={textOrEmpty(product.title)}
        style={styles.picture}
      />
      <ProductCardText product={product} lineStyle={styles.line} />
      <WishlistButton
        isWishlisted={isWishlisted}
        onPress={toggleWishlist}
        idleSymbol={theme.colors.text}
        idleFill={theme.colors.body}
        style={styles.wishlist}
      />
      <AddToCartButton onPress={open} style={styles.addToCart} />
    </Pressable>
  );
});

const makeStyles = themedStyles(({ colors }) => ({
  card: {
    flex: 1,
    borderRadius: w(20),
    backgroundColor: colors.container,
    ...cardShadow(colors),
    padding: w(8),
    justifyContent: 'flex-end',
  },
  picture: { width: '100%', height: w(150), borderRadius: w(15), marginBottom: w(8) },
  line: { marginLeft: w(4), marginRight: w(40) },
  wishlist: { position: 'absolute', top: w(8), left: w(8) },
  addToCart: { position: 'absolute', right: 0, bottom: 0 },
}));
