import { Controller } from '../core/controller';
import { EditableText } from '../core/editable_text';
import { FormHandle } from '../core/form';

/** The three steps of password recovery (email, code, new password) and their inputs. */
export class PasswordRecoveryController extends Controller {
  /** 0 = email, 1 = code, 2 = new password; it only grows. */
  currentStep = 0;
  readonly form = new FormHandle();
  readonly emailField = new EditableText();
  readonly codeField = new EditableText();
  readonly newPasswordField = new EditableText();
  readonly confirmPasswordField = new EditableText();

  nextStep(): void {
    this.currentStep += 1;
    this.notify();
  }
}
