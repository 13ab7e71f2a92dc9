import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { tr } from '../../../controllers/language_controller';
import { capitalizeEachWord } from '../../../controllers/response_helper';
import type { CartItem } from '../../../models/cart_item';
import { useAppTheme, jost } from '../../../theme/theme';
import { PRIMARY, withOpacity } from '../../../utils/app_colors';
import { sp, w } from '../../../utils/design_frame';
import { NetworkImage } from '../../widgets/network_image';
import { useCardStyles } from '../../widgets/card_style';

interface Props {
  item: CartItem;
  /** The line under the variant: the unit price on the cart, quantity and price on checkout. */
  detail: string;
  /** Controls laid over the card (remove, quantity). */
  children?: ReactNode;
}

/** One cart line as the cart and checkout screens show it: picture, name, variant and a detail line. */
export function CartLineCard({ item, detail, children }: Props) {
  const cardStyles = useCardStyles();
  const theme = useAppTheme();
  return (
    <View style={[cardStyles.card, { flexDirection: 'row', padding: w(10), marginBottom: w(12) }]}>
      <NetworkImage
        uri={item.image}
        contentFit="contain"
        style={{ width: w(90), height: w(90), borderRadius: w(10), backgroundColor: withOpacity(PRIMARY, 0.4) }}
      />
      <View style={{ flex: 1, marginLeft: w(12), paddingVertical: w(4) }}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[theme.text.bodyMedium, jost(500), { color: theme.colors.title }]}
        >
          {item.name}
        </Text>
        <Text numberOfLines={1} style={[theme.text.bodySmall, { fontSize: sp(13), marginTop: w(4) }]}>
          {`${tr('Variant: ')}${capitalizeEachWord(item.variant)}`}
        </Text>
        <Text style={[theme.text.bodyMedium, jost(500), { color: theme.colors.accentText, marginTop: w(4) }]}>
          {detail}
        </Text>
      </View>
      {children}
    </View>
  );
}
