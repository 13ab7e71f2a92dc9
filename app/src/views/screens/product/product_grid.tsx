import { memo } from 'react';
import { Pressable } from 'react-native';
import { firstProductImage, type ProductRecord } from '../../../models/product_record';
import { useAppTheme } from '../../../theme/theme';
import { textOrEmpty } from '../../../utils/value_text';
import { NetworkImage } from '../../widgets/network_image';
import { AddToCartButton, ProductCardText, useCardSheet, useProductCard, WishlistButton } from './product_card_parts';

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
  const sheet = useCardSheet();
  const { isWishlisted, toggleWishlist, open } = useProductCard(product, markedInGrid(product));
  return (
    <Pressable testID="product-card" onPress={open} style={sheet.gridCard}>
      <NetworkImage
        uri={firstProductImage(product)}
        accessibilityLabel={textOrEmpty(product.title)}
        style={sheet.gridPicture}
      />
      <ProductCardText product={product} lineStyle={sheet.gridLine} />
      <WishlistButton
        isWishlisted={isWishlisted}
        onPress={toggleWishlist}
        idleSymbol={theme.colors.text}
        idleFill={theme.colors.body}
        style={sheet.topLeft}
      />
      <AddToCartButton onPress={open} style={sheet.bottomRight} />
    </Pressable>
  );
});
