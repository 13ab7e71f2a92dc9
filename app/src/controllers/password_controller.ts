import { Controller } from '../core/controller';
import { EditableText } from '../core/editable_text';
import { FormHandle } from '../core/form';
import { ScreenNavigator } from '../core/screen_navigator';
import { handleFailureResponse, handleSuccessResponse, runOperation } from './response_helper';

/**
 * The three steps of password recovery (email, code, new password) and their inputs. Each step
 * asks the store and moves on only when the store accepts; a refusal keeps the step.
 */
export class PasswordRecoveryController extends Controller {
  /** 0 = email, 1 = code, 2 = new password; it only grows. */
  currentStep = 0;
  /** Raised while one of the three requests runs; the step's button shows its progress. */
  isLoading = false;
  readonly form = new FormHandle();
  readonly emailField = new EditableText();
  readonly codeField = new EditableText();
  readonly newPasswordField = new EditableText();
  readonly confirmPasswordField = new EditableText();

  nextStep(): void {
    this.currentStep += 1;
    // The steps share one form: the next step's fields were never checked, so they show no messages yet.
    this.form.reset();
    this.notify();
  }

  /** Asks the store to mail a code; the store answers alike whether or not the address has an account. */
  sendCode() {
    return runOperation(this, {
      request: { kind: 'publicJson', path: 'password-recovery/send-code', body: { email: this.email() } },
      failure: 'Failed to send recovery code ---------->',
      flag: 'isLoading',
      onSuccess: (envelope) => {
        this.nextStep();
        handleSuccessResponse(envelope);
      },
      onRefusal: handleFailureResponse,
    });
  }

  /** Checks the code before the new password is asked for. */
  verifyCode() {
    return runOperation(this, {
      request: {
        kind: 'publicJson',
        path: 'password-recovery/verify-code',
        body: { email: this.email(), code: this.codeField.text },
      },
      failure: 'Failed to verify recovery code ---------->',
      flag: 'isLoading',
      onSuccess: () => this.nextStep(),
      onRefusal: handleFailureResponse,
    });
  }

  /** Sets the new password with the checked code, then leads to the sign-in screen. */
  resetPassword() {
    const body = {
      email: this.email(),
      code: this.codeField.text,
      password: this.newPasswordField.text,
      password_confirmation: this.confirmPasswordField.text,
    };
    return runOperation(this, {
      request: { kind: 'publicJson', path: 'password-recovery/reset', body },
      failure: 'Failed to reset password ---------->',
      flag: 'isLoading',
      onSuccess: (envelope) => {
        ScreenNavigator.replaceAll('/signInScreen');
        handleSuccessResponse(envelope);
      },
      onRefusal: handleFailureResponse,
    });
  }

  private email(): string {
    return this.emailField.text.trim();
  }
}
