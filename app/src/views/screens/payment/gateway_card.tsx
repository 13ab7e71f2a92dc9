import { ActivityIndicator, Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useTr } from '../../../controllers/language_controller';
import type { PaymentController } from '../../../controllers/payment_controller';
import type { EditableText } from '../../../core/editable_text';
import { textForm } from '../../../utils/value_text';
import { useAppTheme } from '../../../theme/theme';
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
  const tr = useTr();

  let gateways;
  if (payment.isGatewayLoading) {
    gateways = <ActivityIndicator accessibilityLabel="Loading" testID="gateway-loading" color={PRIMARY} />;
  } else if (payment.filteredGateways.length > 0) {
    gateways = (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: w(10) }}>
        {payment.filteredGateways.map((gateway, index) => {
          const selected = payment.selectedGateway === gateway;
          const code = textForm(gateway.code);
          return (
            <Pressable
              key={`${code}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={code}
              {...choiceState(selected)}
              onPress={() => payment.selectGateway(gateway)}
              style={{
                width: w(100),
                height: w(60),
                borderRadius: w(10),
                borderWidth: 2,
                borderColor: selected ? PRIMARY : theme.colors.border,
                overflow: 'hidden',
              }}
            >
              <NetworkImage
                uri={typeof gateway.image === 'string' ? gateway.image : null}
                contentFit="cover"
                style={{ flex: 1 }}
              />
            </Pressable>
          );
        })}
      </ScrollView>
    );
  } else if (payment.gatewaysLoadFailed) {
    gateways = <LoadError compact onRetry={() => void payment.fetchPaymentMethods()} />;
  } else {
    gateways = (
      <View style={{ alignItems: 'center' }}>
        <Image
          source={require('../../../../assets/icon/no_gateway.png')}
          resizeMode="contain"
          style={{ width: w(32), height: w(32) }}
        />
        <Text style={theme.text.bodySmall}>{tr('No Gateways Found!')}</Text>
      </View>
    );
  }

  return (
    <View style={[cardStyles.card, { padding: w(15), marginTop: w(20) }]}>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: w(12) }}>
        <Text style={[theme.text.bodyMedium, { flex: 1, color: theme.colors.title }]}>
          {tr('Select Payment Method')}
        </Text>
        <View style={{ width: w(150) }}>
          <TextField
            field={searchField}
            name="gatewaySearch"
            placeholder={tr('Search')}
            onChangeText={(text) => payment.searchGateways(text)}
            trailing={<MagnifierIcon size={18} color={theme.colors.text} />}
          />
        </View>
      </View>
      <View style={{ height: w(60), justifyContent: 'center' }}>{gateways}</View>
    </View>
  );
}
