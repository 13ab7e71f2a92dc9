/*
 * Lays out a product as a picture beside a column of texts, entirely from its prop. It keeps no
 * state and does no arithmetic, so the price appears just as the model gives it, not multiplied by
 * the quantity.
 */
import { Text, View } from 'react-native';
import { useTr } from '../../../i18n/translation';
import type { OrderProduct } from '../../../models/order_model';
import { jost, themedStyles, useThemedStyles } from '../../../theme/theme';
import { PRIMARY, withOpacity } from '../../../utils/app_colors';
import { w } from '../../../utils/design_frame';
import { NetworkImage } from '../../widgets/network_image';
import { useCardStyles } from '../../widgets/card_style';

/** One ordered product, as the order details and tracking screens show it. */
export function OrderProductCard({ product }: { product: OrderProduct }) {
  const cardStyles = useCardStyles();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  // Each variant pair becomes a line such as "Size: M", and a product without variants simply gets
  // none. The variant name is the key, so names must differ within one product. Long product names
  // are cut after two lines.
  return (
    <View style={[cardStyles.card, styles.line]}>
      <NetworkImage uri={product.image} contentFit="cover" style={styles.picture} />
      <View style={styles.texts}>
        <Text numberOfLines={2} style={styles.name}>
          {product.productName}
        </Text>
        <Text style={styles.quantity}>{`${tr('Quantity: ')}${product.quantity}`}</Text>
        {product.variants.map(([name, value]) => (
          <Text key={name} style={styles.smallText}>{`${name}: ${value}`}</Text>
        ))}
        <Text style={styles.price}>{product.price}</Text>
      </View>
    </View>
  );
}

/**
 * The picture has a fixed size and the texts take the remaining width through flex.
 */
const makeStyles = themedStyles(({ colors, text }) => ({
  line: { flexDirection: 'row', padding: w(10), marginBottom: w(12) },
  picture: { width: w(80), height: w(80), borderRadius: w(10), backgroundColor: withOpacity(PRIMARY, 0.4) },
  texts: { flex: 1, marginLeft: w(12) },
  name: { ...text.bodyMedium, ...jost(500), color: colors.title },
  quantity: { ...text.bodySmall, marginTop: w(4) },
  smallText: text.bodySmall,
  price: { ...text.bodyMedium, ...jost(600), color: colors.accentText, marginTop: w(4) },
}));
