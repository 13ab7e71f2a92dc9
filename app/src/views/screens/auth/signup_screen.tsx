import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AuthController } from '../../../controllers/auth_controller';
import { useTr } from '../../../i18n/translation';
import { EditableText } from '../../../core/editable_text';
import { useForm } from '../../../core/form';
import { ScreenNavigator } from '../../../core/screen_navigator';
import { useController } from '../../../core/use_controller';
import { themedStyles, useThemedStyles } from '../../../theme/theme';
import { w } from '../../../utils/design_frame';
import { ArrowButton } from '../../widgets/arrow_button';
import { CountryPicker } from '../../widgets/country_picker';
import { PasswordField, usePasswordVisibility } from '../../widgets/password_field';
import { GetBackButton } from '../../widgets/get_back_button';
import { TextField } from '../../widgets/text_field';
import { InputLimits } from '../../../utils/input_limits';
import { AuthCard, AuthPage } from './auth_layout';
import { PrivacyPolicyLink } from '../../widgets/privacy_policy_link';
import {
  matchesPassword,
  requireName,
  requirePassword,
  requirePhone,
  requireUsername,
  requireValidEmail,
} from './auth_validators';

/** Creates an account: seven validated fields and the country of the phone number. */
export function SignUpScreen() {
  const tr = useTr();
  const styles = useThemedStyles(makeStyles);
  const auth = useController(AuthController);
  const form = useForm();
  const [fields] = useState(() => {
    const password = new EditableText();
    return {
      firstName: new EditableText(),
      lastName: new EditableText(),
      username: new EditableText(),
      phone: new EditableText(),
      email: new EditableText(),
      password,
      confirmPassword: new EditableText(),
      confirmValidator: matchesPassword(() => password.text, requirePassword),
    };
  });
  const passwordVisibility = usePasswordVisibility();
  const [country, setCountry] = useState({ countryCode: 'RU', dialCode: '+7' });

  const submit = () => {
    if (!form.validate()) return;
    const { firstName, lastName, username, email, phone, password } = fields;
    void auth.signUp(
      firstName.text,
      lastName.text,
      username.text,
      email.text,
      country.dialCode,
      phone.text,
      password.text,
    );
  };

  return (
    <AuthPage leading={[<GetBackButton key="back" />]}>
      <AuthCard>
        <TextField
          field={fields.firstName}
          form={form}
          name="firstName"
          label={tr('First Name')}
          placeholder={tr('First Name')}
          validator={requireName}
          maxLength={InputLimits.name}
        />
        <TextField
          field={fields.lastName}
          form={form}
          name="lastName"
          label={tr('Last Name')}
          placeholder={tr('Last Name')}
          validator={requireName}
          maxLength={InputLimits.name}
        />
        <TextField
          field={fields.username}
          form={form}
          name="username"
          label={tr('Username')}
          placeholder={tr('Username')}
          validator={requireUsername}
          maxLength={InputLimits.username}
        />
        <View>
          <Text style={styles.label}>{tr('Phone Number')}</Text>
          <View style={styles.phoneRow}>
            <CountryPicker
              countryCode={country.countryCode}
              onChanged={(c) => setCountry({ countryCode: c.code, dialCode: c.dialCode })}
            />
            <View style={styles.phoneNumber}>
              <TextField
                field={fields.phone}
                form={form}
                name="phone"
                accessibilityLabel={tr('Phone Number')}
                validator={requirePhone}
                keyboardType="number-pad"
                maxLength={InputLimits.phone}
              />
            </View>
          </View>
        </View>
        <TextField
          field={fields.email}
          form={form}
          name="email"
          label={tr('Email Address')}
          placeholder={tr('Email')}
          validator={requireValidEmail}
          keyboardType="email-address"
          maxLength={InputLimits.email}
        />
        <PasswordField
          field={fields.password}
          form={form}
          name="password"
          label={tr('Password')}
          placeholder={tr('Password')}
          validator={requirePassword}
          maxLength={InputLimits.password}
          visibility={passwordVisibility}
        />
        <PasswordField
          field={fields.confirmPassword}
          form={form}
          name="confirmPassword"
          label={tr('Confirm Password')}
          placeholder={tr('Password')}
          validator={fields.confirmValidator}
          maxLength={InputLimits.password}
          visibility={passwordVisibility}
        />
        <View style={styles.submit}>
          <ArrowButton isLoading={auth.isLoading} text={tr('Sign Up')} onPress={submit} />
        </View>
      </AuthCard>
      <View style={styles.signIn}>
        <Text style={styles.bodyText}>{tr('Already have an account?')}</Text>
        <Pressable accessibilityRole="link" onPress={() => ScreenNavigator.push('/signInScreen')}>
          <Text style={styles.link}>{tr(' Sign In')}</Text>
        </Pressable>
      </View>
      <PrivacyPolicyLink />
    </AuthPage>
  );
}

const makeStyles = themedStyles(({ colors, text }) => ({
  label: { ...text.bodyMedium, color: colors.title, marginBottom: w(5) },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start', gap: w(10) },
  phoneNumber: { flex: 1 },
  submit: { marginTop: w(10) },
  signIn: { flexDirection: 'row', justifyContent: 'center', marginTop: w(20) },
  bodyText: text.bodyMedium,
  link: { ...text.bodyMedium, color: colors.accentText },
}));
