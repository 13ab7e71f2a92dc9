import { useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useTr } from '../../../i18n/translation';
import { PasswordRecoveryController } from '../../../controllers/password_controller';
import { useObserveForm } from '../../../core/form';
import { useController } from '../../../core/use_controller';
import { themedStyles, useThemedStyles } from '../../../theme/theme';
import { w } from '../../../utils/design_frame';
import { InputLimits } from '../../../utils/input_limits';
import { ArrowButton } from '../../widgets/arrow_button';
import { CodeEntry } from '../../widgets/code_entry';
import { MailIcon, PadlockIcon } from '../../widgets/field_icons';
import { PasswordField, usePasswordVisibility } from '../../widgets/password_field';
import { GetBackButton } from '../../widgets/get_back_button';
import { TextField } from '../../widgets/text_field';
import { AuthCard, AuthPage } from './auth_layout';
import { matchesPassword, requireEmail, requirePassword, requirePasswordConfirmation } from './auth_validators';

/** A step's card, with its button centred over the card's lower edge. */
function StepCard({ text, button, children }: { text: string; button: ReactNode; children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.step}>
      <AuthCard>
        <Text style={styles.instruction}>{text}</Text>
        {children}
        <View style={styles.buttonRoom} />
      </AuthCard>
      <View style={styles.button}>{button}</View>
    </View>
  );
}

/**
 * Password recovery in three steps: email, code, new password. Each step's button asks the
 * store, and the next step shows once the store accepts; a tap while a request runs is ignored.
 */
export function PasswordRecoveryScreen() {
  const tr = useTr();
  const controller = useController(PasswordRecoveryController);
  const { form } = controller;
  useObserveForm(form);
  const passwordVisibility = usePasswordVisibility();
  const [confirmValidator] = useState(() =>
    matchesPassword(() => controller.newPasswordField.text, requirePasswordConfirmation),
  );
  const whenIdle = (action: () => void) => () => {
    if (!controller.isLoading) action();
  };

  let step: ReactNode;
  if (controller.currentStep === 0) {
    step = (
      <StepCard
        text={tr('Please enter your email address to receive a verification code')}
        button={
          <ArrowButton
            isLoading={controller.isLoading}
            text={tr('Send Code')}
            onPress={whenIdle(() => form.validate() && void controller.sendCode())}
          />
        }
      >
        <TextField
          field={controller.emailField}
          form={form}
          name="email"
          accessibilityLabel={tr('Email Address')}
          placeholder={tr('eg: name@example.com')}
          validator={requireEmail}
          keyboardType="email-address"
          maxLength={InputLimits.email}
          leading={<MailIcon />}
        />
      </StepCard>
    );
  } else if (controller.currentStep === 1) {
    step = (
      <StepCard
        text={tr('Enter the 6 digits code that you received on your email')}
        button={
          <ArrowButton
            isLoading={controller.isLoading}
            text={tr('Verify Now')}
            onPress={whenIdle(() => void controller.verifyCode())}
          />
        }
      >
        <CodeEntry onCompleted={(code) => (controller.codeField.text = code)} />
      </StepCard>
    );
  } else {
    step = (
      <StepCard
        text={tr('Set the new password for your account so that you can login and access all the features.')}
        button={
          <ArrowButton
            isLoading={controller.isLoading}
            text={tr('Submit')}
            onPress={whenIdle(() => form.validate() && void controller.resetPassword())}
          />
        }
      >
        <PasswordField
          field={controller.newPasswordField}
          form={form}
          name="newPassword"
          placeholder={tr('Enter Password')}
          validator={requirePassword}
          maxLength={InputLimits.password}
          leading={<PadlockIcon />}
          visibility={passwordVisibility}
        />
        <PasswordField
          field={controller.confirmPasswordField}
          form={form}
          name="confirmPassword"
          placeholder={tr('Confirm Password')}
          validator={confirmValidator}
          maxLength={InputLimits.password}
          leading={<PadlockIcon />}
          visibility={passwordVisibility}
        />
      </StepCard>
    );
  }

  return <AuthPage leading={[<GetBackButton key="back" />]}>{step}</AuthPage>;
}

const makeStyles = themedStyles(({ text }) => ({
  step: { paddingBottom: w(26) },
  instruction: { ...text.bodyMedium, textAlign: 'center' },
  buttonRoom: { height: w(20) },
  button: { position: 'absolute', left: w(40), right: w(40), bottom: 0 },
}));
