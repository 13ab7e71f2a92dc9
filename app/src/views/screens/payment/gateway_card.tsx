/*
 * Renders one of four states of the payment controller's gateway list: a spinner, a row of logo
 * tiles, a retry prompt or an empty notice. The card keeps no state of its own: typing goes to the
 * controller's search, tapping a tile goes to its selection, and the next render reads both
 * results back from the controller. The search field object comes from the screen, so its text
 * outlives this card when the shopper switches to cash and back.
 */
import { ActivityIndicator, Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useTr } from '../../../i18n/translation';
import type { PaymentController } from '../../../controllers/payment_controller';
import type { EditableText } from '../../../core/editable_text';
import { textForm } from '../../../utils/value_text';
import { themedStyles, useAppTheme, useThemedStyles } from '../../../theme/theme';
import { PRIMARY } from '../../../utils/app_colors';
import { w } from '../../../utils/design_frame';
import { LoadError } from '../../widgets/load_error';
import { NetworkImage } from '../../widgets/network_image';
import { TextField } from '../../widgets/text_field';
import { useCardStyles } from '../../widgets/card_style';
import { MagnifierIcon } from '../product/catalogue_icons';
import { choiceState } from '../../widgets/choice_state';

/** The gateway choice: a search over the gateways' codes and a row of gateway logos. */
export function GatewayCard({ payment, searchField }: { payment: PaymentController; searchField: EditableText }) {
  const cardStyles = useCardStyles();
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();

  // The order of the tests matters: loading hides tiles from an earlier fetch, and tiles that are
  // there win over a failure flag. The retry prompt thus appears only when there is nothing to
  // show.
  let gateways;
  if (payment.isGatewayLoading) {
    gateways = <ActivityIndicator accessibilityLabel="Loading" testID="gateway-loading" color={PRIMARY} />;
  } else if (payment.filteredGateways.length > 0) {
    gateways = (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.gateways}>
        {payment.filteredGateways.map((gateway, index) => {
          // Compared by identity, so the selected gateway must be the very object in the list; a
          // copy with equal fields would not be highlighted.
          const selected = payment.selectedGateway === gateway;
          // This text is both the spoken label and part of the key. The index is added because
          // codes may repeat: two gateways coded "abc" get the keys "abc-0" and "abc-1".
          const code = textForm(gateway.code);
          return (
            <Pressable
              key={`${code}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={code}
              {...choiceState(selected)}
              onPress={() => payment.selectGateway(gateway)}
              style={[styles.gateway, selected && styles.selectedGateway]}
            >
              <NetworkImage
                uri={typeof gateway.image === 'string' ? gateway.image : null}
                contentFit="cover"
                style={styles.logo}
              />
            </Pressable>
          );
        })}
      </ScrollView>
    );
  } else if (payment.gatewaysLoadFailed) {
    // Retrying makes the same call the screen makes when it opens; the outcome shows through the
    // controller's flags, so the promise is not awaited.
    gateways = <LoadError compact onRetry={() => void payment.fetchPaymentMethods()} />;
  } else {
    // Reached without a recorded load failure, both when the list is empty and when the search
    // matches no gateway.
    gateways = (
      <View style={styles.none}>
        <Image
          source={require('../../../../assets/icon/no_gateway.png')}
          resizeMode="contain"
          style={styles.noneIcon}
        />
        <Text style={styles.noneText}>{tr('No Gateways Found!')}</Text>
      </View>
    );
  }

  return (
    <View style={[cardStyles.card, styles.card]}>
      <View style={styles.header}>
        <Text style={styles.heading}>{tr('Select Payment Method')}</Text>
        <View style={styles.search}>
          <TextField
            field={searchField}
            name="gatewaySearch"
            placeholder={tr('Search')}
            onChangeText={(text) => payment.searchGateways(text)}
            trailing={<MagnifierIcon size={18} color={theme.colors.text} />}
          />
        </View>
      </View>
      <View style={styles.gatewayRow}>{gateways}</View>
    </View>
  );
}

/**
 * The row has the same fixed height as a tile, so the cards below stay in place while it changes
 * between spinner, logos and messages.
 */
const makeStyles = themedStyles(({ colors, text }) => ({
  card: { padding: w(15), marginTop: w(20) },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: w(12) },
  heading: { ...text.bodyMedium, flex: 1, color: colors.title },
  search: { width: w(150) },
  gatewayRow: { height: w(60), justifyContent: 'center' },
  gateways: { gap: w(10) },
  gateway: {
    width: w(100),
    height: w(60),
    borderRadius: w(10),
    borderWidth: 2,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  selectedGateway: { borderColor: PRIMARY },
  logo: { flex: 1 },
  none: { alignItems: 'center' },
  noneIcon: { width: w(32), height: w(32) },
  noneText: text.bodySmall,
}));
