import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { tr } from '../../../i18n/translation';
import { capitalizeEachWord } from '../../../utils/word_case';
import type { CartItem } from '../../../models/cart_item';
import { jost, themedStyles, useThemedStyles } from '../../../theme/theme';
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
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[cardStyles.card, styles.line]}>
      <NetworkImage uri={item.image} contentFit="contain" style={styles.picture} />
      <View style={styles.texts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {item.name}
        </Text>
        <Text numberOfLines={1} style={styles.variant}>
          {`${tr('Variant: ')}${capitalizeEachWord(item.variant)}`}
        </Text>
        <Text style={styles.detail}>{detail}</Text>
      </View>
      {children}
    </View>
  );
}

const makeStyles = themedStyles(({ colors, text }) => ({
  line: { flexDirection: 'row', padding: w(10), marginBottom: w(12) },
  picture: { width: w(90), height: w(90), borderRadius: w(10), backgroundColor: withOpacity(PRIMARY, 0.4) },
  texts: { flex: 1, marginLeft: w(12), paddingVertical: w(4) },
  name: { ...text.bodyMedium, ...jost(500), color: colors.title },
  variant: { ...text.bodySmall, fontSize: sp(13), marginTop: w(4) },
  detail: { ...text.bodyMedium, ...jost(500), color: colors.accentText, marginTop: w(4) },
}));
