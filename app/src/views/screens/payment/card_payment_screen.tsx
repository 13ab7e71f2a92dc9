import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useTr } from '../../../i18n/translation';
import { PaymentController } from '../../../controllers/payment_controller';
import { EditableText } from '../../../core/editable_text';
import { useForm, type Validator } from '../../../core/form';
import { useController } from '../../../core/use_controller';
import { themedStyles, useAppTheme, useThemedStyles } from '../../../theme/theme';
import { PRIMARY } from '../../../utils/app_colors';
import { w } from '../../../utils/design_frame';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { GetBackButton } from '../../widgets/get_back_button';
import { LoadingButton } from '../../widgets/loading_button';
import { TextField } from '../../widgets/text_field';
import { useCardStyles } from '../../widgets/card_style';
import { CardPreview } from './card_preview';
import {
  formatCardNumber,
  formatCvv,
  formatExpiry,
  validateCardNumber,
  validateCvv,
  validateExpiry,
} from './card_rules';

/** A card form with a live preview; "Pay" only checks the entries. */
export function CardPaymentScreen() {
  const cardStyles = useCardStyles();
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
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

  const input = (
    name: keyof typeof fields,
    label: string,
    placeholder?: string,
    validator?: Validator,
    format?: (text: string) => string,
  ) => (
    <TextField
      field={fields[name]}
      form={form}
      name={name}
      label={label}
      placeholder={placeholder}
      keyboardType={format ? 'number-pad' : 'default'}
      validator={validator}
      onChangeText={changed(fields[name], format)}
      onFocusChange={name === 'cvv' ? setCvvFocused : undefined}
    />
  );

  return (
    <View style={styles.page}>
      <CustomAppBar title={tr('Card Details')} color={theme.colors.body} leading={[<GetBackButton key="back" />]} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <CardPreview
          number={payment.cardNumber}
          expiry={payment.cardExpiry}
          holder={payment.cardHolder}
          cvv={payment.cardCvv}
          showBack={cvvFocused}
        />
        <View style={[cardStyles.card, styles.form]}>
          {input('number', tr('Number'), tr('XXXX XXXX XXXX XXXX'), validateCardNumber, formatCardNumber)}
          <View style={styles.row}>
            <View style={styles.half}>
              {input('expiry', tr('Expired Date'), tr('XX/XX'), validateExpiry, formatExpiry)}
            </View>
            <View style={styles.half}>{input('cvv', tr('CVV'), tr('XXX'), validateCvv, formatCvv)}</View>
          </View>
          {input('holder', tr('Card Holder'))}
          <LoadingButton
            isLoading={payment.isLoading}
            text={tr('Pay')}
            color={PRIMARY}
            onPress={() => form.validate()}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const makeStyles = themedStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.body },
  form: { margin: w(20), padding: w(20), gap: w(15) },
  row: { flexDirection: 'row', gap: w(15) },
  half: { flex: 1 },
}));
