/*
 * Collects the delivery contact in fields that belong to the shipping controller, not to the
 * screen, which is how the checkout screen can show them afterwards. Opening the screen requests
 * the charges and the saved addresses, and a spinner stands in for the form while the addresses
 * load. Tapping a saved address hands it to the controller. A table of rows produces the inputs,
 * all tied to one form object, and Continue moves on only when that form validates.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View, type KeyboardTypeOptions } from 'react-native';
import { CartController } from '../../../controllers/cart_controller';
import { useTr } from '../../../i18n/translation';
import { ShippingController } from '../../../controllers/shipping_controller';
import type { EditableText } from '../../../core/editable_text';
import { useObserveForm } from '../../../core/form';
import { ScreenNavigator } from '../../../core/screen_navigator';
import { useController } from '../../../core/use_controller';
import { themedStyles, useAppTheme, useThemedStyles } from '../../../theme/theme';
import { PRIMARY } from '../../../utils/app_colors';
import { w } from '../../../utils/design_frame';
import { InputLimits } from '../../../utils/input_limits';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { GetBackButton } from '../../widgets/get_back_button';
import { LoadingButton } from '../../widgets/loading_button';
import { TextField } from '../../widgets/text_field';
import { choiceState } from '../../widgets/choice_state';

interface FormRow {
  /**
   * Serves both as the React key and as the input's name in the form, so it must be unique among
   * the rows.
   */
  name: string;
  label: string;
  /**
   * A reference to the controller's own object, so rebuilding the table on each render does not
   * touch what has been typed.
   */
  field: EditableText;
  keyboardType: KeyboardTypeOptions;
  /**
   * Already translated; the validator returns it when the input is empty.
   */
  emptyMessage: string;
  maxLength: number;
  /**
   * Set for the address row alone; the others pass undefined.
   */
  maxLines?: number;
}

/** The delivery contact and address: saved addresses fill the form, every field is required. */
export function ShippingScreen() {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  // The next checkout starts from empty fields and no coupon.
  const shipping = useController(ShippingController, { releaseOnUnmount: true });
  useController(CartController);
  // The inputs and the Continue button must share this one object, since validate is called on it
  // and not on the single fields.
  const form = shipping.formKey;
  useObserveForm(form);

  // Both requests start together and neither waits for the other. The effect depends on the
  // controller alone, so it does not run again on ordinary renders.
  useEffect(() => {
    // Requested this early because the checkout screen reads the charges total once, on its first
    // render.
    void shipping.fetchShippingCharge();
    // Only this load is tied to the spinner that hides the form; the charge request has no
    // indicator here.
    void shipping.fetchShippingAddresses();
  }, [shipping]);

  // Built during render because labels and messages go through the translation function. The order
  // here is the order on screen. The numeric keyboard type only chooses which keys are offered and
  // does not check the text, so values stay plain strings.
  const rows: FormRow[] = [
    {
      name: 'firstName',
      label: tr('First Name'),
      field: shipping.firstNameField,
      maxLength: InputLimits.name,
      keyboardType: 'default',
      emptyMessage: tr('Please enter your first name'),
    },
    {
      name: 'lastName',
      label: tr('Last Name'),
      field: shipping.lastNameField,
      maxLength: InputLimits.name,
      keyboardType: 'default',
      emptyMessage: tr('Please enter your last name'),
    },
    {
      name: 'phone',
      label: tr('Phone'),
      field: shipping.phoneField,
      maxLength: InputLimits.phone,
      keyboardType: 'numeric',
      emptyMessage: tr('Please enter your phone number'),
    },
    {
      name: 'email',
      label: tr('Email'),
      field: shipping.emailField,
      maxLength: InputLimits.email,
      keyboardType: 'default',
      emptyMessage: tr('Please enter your email'),
    },
    {
      name: 'state',
      label: tr('State'),
      field: shipping.stateField,
      maxLength: InputLimits.place,
      keyboardType: 'default',
      emptyMessage: tr('Please enter your state'),
    },
    {
      name: 'zipCode',
      label: tr('Zipcode'),
      field: shipping.zipCodeField,
      maxLength: InputLimits.zipCode,
      keyboardType: 'numeric',
      emptyMessage: tr('Please enter your zipcode'),
    },
    {
      name: 'address',
      label: tr('Address'),
      field: shipping.addressField,
      maxLength: InputLimits.address,
      keyboardType: 'default',
      emptyMessage: tr('Please enter your address'),
      maxLines: 3,
    },
  ];

  const proceed = () => {
    // Validation has to come before the push, because the checkout screen displays these fields
    // without checking them again. When it fails, the customer stays here.
    if (form.validate()) ScreenNavigator.push('/CheckoutScreen');
  };

  // While the addresses load, the inputs and the Continue bar are both absent, so nothing can be
  // submitted in that time. The address strip appears only when there is at least one saved
  // address, and its labels count from one, so index 0 reads "Address 1". The validator looks at
  // length alone: an empty text yields the row's message, anything longer yields null. The
  // Continue bar lies outside the scroll view and stays visible over a long form.
  return (
    <View style={styles.page}>
      <CustomAppBar title={tr('Shipping Info')} color={theme.colors.body} leading={[<GetBackButton key="back" />]} />
      {shipping.isAddressLoading ? (
        <View style={styles.centred}>
          <ActivityIndicator accessibilityLabel="Loading" testID="address-loading" color={PRIMARY} size="large" />
        </View>
      ) : (
        <>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {shipping.shippingAddresses.length > 0 ? (
              <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.addresses}>
                {shipping.shippingAddresses.map((address, index) => {
                  // The id is turned into text because the comparison is strict: id 7 matches a
                  // chooseAddress of "7", while the bare number would never equal it.
                  const chosen = String(address.id) === shipping.chooseAddress;
                  return (
                    <Pressable
                      key={address.id}
                      accessibilityRole="button"
                      {...choiceState(chosen)}
                      onPress={() => shipping.selectAddress(address)}
                      style={[styles.address, chosen && styles.chosenAddress]}
                    >
                      <Text style={styles.addressName}>{`${tr('Address ')}${index + 1}`}</Text>
                    </Pressable>
                  );
                })}
              </ScrollView>
            ) : null}
            <View style={styles.form}>
              {rows.map((row) => (
                <TextField
                  key={row.name}
                  field={row.field}
                  form={form}
                  name={row.name}
                  label={row.label}
                  keyboardType={row.keyboardType}
                  maxLength={row.maxLength}
                  maxLines={row.maxLines}
                  validator={(value) => (value.length === 0 ? row.emptyMessage : null)}
                />
              ))}
            </View>
          </ScrollView>
          <View style={styles.continueBar}>
            <LoadingButton isLoading={shipping.isLoading} text={tr('Continue')} color={PRIMARY} onPress={proceed} />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The chosen style changes just the border colour. The border width is the same in both states, so
 * choosing an address does not shift its neighbours.
 */
const makeStyles = themedStyles(({ colors, text }) => ({
  page: { flex: 1, backgroundColor: colors.body },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  content: { padding: w(20) },
  addresses: { marginBottom: w(15) },
  address: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: w(20),
    paddingHorizontal: w(16),
    paddingVertical: w(8),
    marginRight: w(10),
    backgroundColor: colors.container,
  },
  chosenAddress: { borderColor: PRIMARY },
  addressName: { ...text.bodyMedium, color: colors.title },
  form: { backgroundColor: colors.container, borderRadius: w(15), padding: w(15), gap: w(14) },
  continueBar: {
    backgroundColor: colors.container,
    padding: w(15),
    borderTopLeftRadius: w(20),
    borderTopRightRadius: w(20),
  },
}));
