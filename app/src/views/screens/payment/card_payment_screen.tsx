import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useTr } from '../../../controllers/language_controller';
import { PaymentController } from '../../../controllers/payment_controller';
import { EditableText } from '../../../core/editable_text';
import { useForm } from '../../../core/form';
import { useController } from '../../../core/use_controller';
import { useAppTheme } from '../../../theme/theme';
import { CustomColors, PRIMARY } from '../../../utils/app_colors';
import { w } from '../../../utils/design_frame';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { GetBackButton } from '../../widgets/get_back_button';
import { LoadingButton } from '../../widgets/loading_button';
import { TextField } from '../../widgets/text_field';
import { cardStyle } from '../order/card_style';
import { CardPreview } from './card_preview';
import { formatCardNumber, formatCvv, formatExpiry, validateCardNumber, validateCvv, validateExpiry } from './card_rules';

/** A card form with a live preview; "Pay" only checks the entries. */
export function CardPaymentScreen() {
  useAppTheme();
  const tr = useTr();
  const payment = useController(PaymentController);
  const form = useForm();
  const [fields] = useState(() => ({
    number: new EditableText(payment.cardNumber),
    expiry: new EditableText(payment.cardExpiry),
    cvv: new EditableText(payment.cardCvv),
    holder: new EditableText(payment.cardHolder),
  }));
  const [cvvFocused, setCvvFocused] = useState(false);

  /** Every change keeps all four values in the controller. */
  const changed = (field: EditableText, format?: (text: string) => string) => (text: string) => {
    if (format) field.text = format(text);
    payment.cardNumber = fields.number.text;
    payment.cardExpiry = fields.expiry.text;
    payment.cardCvv = fields.cvv.text;
    payment.cardHolder = fields.holder.text;
    payment.notify();
  };

  return (
    <View style={{ flex: 1, backgroundColor: CustomColors.getBodyColor() }}>
      <CustomAppBar title={tr('Card Details')} color={CustomColors.getBodyColor()} leading={[<GetBackButton key="back" />]} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <CardPreview number={payment.cardNumber} expiry={payment.cardExpiry} holder={payment.cardHolder} cvv={payment.cardCvv} showBack={cvvFocused} />
        <View style={[cardStyle(), { margin: w(20), padding: w(20), gap: w(15) }]}>
          <TextField
            field={fields.number}
            form={form}
            name="number"
            label={tr('Number')}
            placeholder="XXXX XXXX XXXX XXXX"
            keyboardType="number-pad"
            validator={validateCardNumber}
            onChangeText={changed(fields.number, formatCardNumber)}
          />
          <View style={{ flexDirection: 'row', gap: w(15) }}>
            <View style={{ flex: 1 }}>
              <TextField
                field={fields.expiry}
                form={form}
                name="expiry"
                label={tr('Expired Date')}
                placeholder="XX/XX"
                keyboardType="number-pad"
                validator={validateExpiry}
                onChangeText={changed(fields.expiry, formatExpiry)}
              />
            </View>
            <View style={{ flex: 1 }}>
              <TextField
                field={fields.cvv}
                form={form}
                name="cvv"
                label={tr('CVV')}
                placeholder="XXX"
                keyboardType="number-pad"
                validator={validateCvv}
                onChangeText={changed(fields.cvv, formatCvv)}
                onFocusChange={setCvvFocused}
              />
            </View>
          </View>
          <TextField field={fields.holder} name="holder" label={tr('Card Holder')} onChangeText={changed(fields.holder)} />
          <LoadingButton isLoading={payment.isLoading} text={tr('Pay')} color={PRIMARY} onPress={() => form.validate()} />
        </View>
      </ScrollView>
    </View>
  );
}
