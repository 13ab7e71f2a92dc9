import { Pressable, View } from 'react-native';
import { firstProductImage, type ProductRecord } from '../../../models/product_record';
import { useAppTheme } from '../../../theme/theme';
import { CustomColors } from '../../../utils/app_colors';
import { w } from '../../../utils/design_frame';
import { NetworkImage } from '../../widgets/network_image';
import { AddToCartButton, openProductDetails, ProductCardText, useProductCard, WishlistButton } from './product_card_parts';

/** The grid card marks the product as wished for on 1 or "1". */
function markedInGrid(product: ProductRecord): boolean {
  return product.is_wishlist === 1 || product.is_wishlist === '1';
}

/** A product tile of the two-column grids; it fills the tile its grid gives it. */
export function ProductGrid({ product }: { product: ProductRecord }) {
  useAppTheme();
  const { isWishlisted, toggleWishlist } = useProductCard(product, markedInGrid(product));
  return (
    <Pressable
      testID="product-card"
      onPress={() => openProductDetails(product.id)}
      style={{
        flex: 1,
        borderRadius: w(20),
        backgroundColor: CustomColors.getContainerColor(),
        shadowColor: CustomColors.getShadowColor(),
        shadowOffset: { width: 0, height: w(2) },
        shadowRadius: w(4),
        shadowOpacity: 1,
        padding: w(8),
        justifyContent: 'flex-end',
      }}
    >
      <NetworkImage uri={firstProductImage(product)} style={{ width: '100%', height: w(150), borderRadius: w(15) }} />
      <View style={{ paddingHorizontal: w(4), paddingTop: w(8), paddingRight: w(40) }}>
          <ProductCardText product={product} />
      </View>
      <View style={{ position: 'absolute', top: w(8), left: w(8) }}>
        <WishlistButton isWishlisted={isWishlisted} onPress={toggleWishlist} idleSymbol={CustomColors.getTextColor()} idleFill={CustomColors.getBodyColor()} />
      </View>
      <View style={{ position: 'absolute', right: 0, bottom: 0 }}>
        <AddToCartButton product={product} />
      </View>
    </Pressable>
  );
}
