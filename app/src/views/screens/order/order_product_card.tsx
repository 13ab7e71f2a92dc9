import { Text, View } from 'react-native';
import { useTr } from '../../../controllers/language_controller';
import type { OrderProduct } from '../../../models/order_model';
import { useAppTheme, jost } from '../../../theme/theme';
import { PRIMARY, withOpacity } from '../../../utils/app_colors';
import { w } from '../../../utils/design_frame';
import { NetworkImage } from '../../widgets/network_image';
import { useCardStyles } from '../../widgets/card_style';

/** One ordered product, as the order details and tracking screens show it. */
export function OrderProductCard({ product }: { product: OrderProduct }) {
  const cardStyles = useCardStyles();
  const theme = useAppTheme();
  const tr = useTr();
  return (
    <View style={[cardStyles.card, { flexDirection: 'row', padding: w(10), marginBottom: w(12) }]}>
      <NetworkImage
        uri={product.image}
        contentFit="cover"
        style={{ width: w(80), height: w(80), borderRadius: w(10), backgroundColor: withOpacity(PRIMARY, 0.4) }}
      />
      <View style={{ flex: 1, marginLeft: w(12) }}>
        <Text numberOfLines={2} style={[theme.text.bodyMedium, jost(500), { color: theme.colors.title }]}>
          {product.productName}
        </Text>
        <Text style={[theme.text.bodySmall, { marginTop: w(4) }]}>{`${tr('Quantity: ')}${product.quantity}`}</Text>
        {product.variants.map(([name, value]) => (
          <Text key={name} style={theme.text.bodySmall}>{`${name}: ${value}`}</Text>
        ))}
        <Text style={[theme.text.bodyMedium, jost(600), { color: theme.colors.accentText, marginTop: w(4) }]}>
          {product.price}
        </Text>
      </View>
    </View>
  );
}
