/*
 * Shows three password fields and a button, and hands the change to the profile controller once
 * the form validates. The texts live in the controller's fields, not in this component, so the
 * validators and the controller work on the same values. Labels and error messages are translated
 * on render and passed down with the fields.
 */
import { ScrollView, View } from 'react-native';
import { useTr } from '../../../i18n/translation';
import { ProfileController } from '../../../controllers/profile_contoller';
import type { EditableText } from '../../../core/editable_text';
import { useObserveForm, type Validator } from '../../../core/form';
import { useController } from '../../../core/use_controller';
import { themedStyles, useAppTheme, useThemedStyles } from '../../../theme/theme';
import { PRIMARY } from '../../../utils/app_colors';
import { w } from '../../../utils/design_frame';
import { InputLimits } from '../../../utils/input_limits';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { PasswordField, usePasswordVisibility } from '../../widgets/password_field';
import { GetBackButton } from '../../widgets/get_back_button';
import { LoadingButton } from '../../widgets/loading_button';
import { useCardStyles } from '../../widgets/card_style';

/** Replaces the password: current, new and repeated; the device only checks they are filled and match. */
export function ChangePasswordScreen() {
  const cardStyles = useCardStyles();
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const profile = useController(ProfileController);
  useObserveForm(profile.formKey);
  // One visibility state is created here and handed to all three fields, which use it together
  // with their names.
  const passwordVisibility = usePasswordVisibility();

  // Takes a message that is already translated and returns the validator for it. The value is not
  // trimmed, so a single space counts as filled.
  const required =
    (message: string): Validator =>
    (value) =>
      value.length === 0 ? message : null;
  // The empty check comes first, so a blank field asks for confirmation instead of reporting a
  // mismatch. The new password is read when validation runs: with `abc1` there and `abc2` here the
  // result is the mismatch message, and null means valid.
  const confirmation: Validator = (value) => {
    if (value.length === 0) return tr('Please confirm your password');
    return value !== profile.newPasswordField.text ? tr('Passwords do not match') : null;
  };
  // Each entry holds the name, label, text holder and validator of a field. The array order is the
  // order on screen, and the names serve as React keys, so they must stay distinct.
  const inputs: [string, string, EditableText, Validator][] = [
    ['current', tr('Current Password'), profile.currentPasswordField, required(tr('Please enter your password'))],
    ['new', tr('New Password'), profile.newPasswordField, required(tr('Please enter your new password'))],
    ['confirm', tr('Confirm Password'), profile.confirmPasswordField, confirmation],
  ];

  const submit = () => {
    // A failed validation stops here and nothing is sent. The returned promise is deliberately not
    // awaited, so this component does not react to the outcome itself.
    if (profile.formKey.validate()) void profile.changePassword();
  };

  return (
    <View style={styles.page}>
      <CustomAppBar title={tr('Change Password')} color={theme.colors.body} leading={[<GetBackButton key="back" />]} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[cardStyles.accountCard, styles.form]}>
          {inputs.map(([name, label, field, validator]) => (
            <PasswordField
              key={name}
              name={name}
              label={label}
              field={field}
              form={profile.formKey}
              validator={validator}
              maxLength={InputLimits.password}
              visibility={passwordVisibility}
            />
          ))}
          <View style={styles.submit}>
            <LoadingButton isLoading={false} text={tr('Change Password')} color={PRIMARY} onPress={submit} />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const makeStyles = themedStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.body },
  content: { padding: w(20) },
  form: { gap: w(15) },
  submit: { marginTop: w(10) },
}));
