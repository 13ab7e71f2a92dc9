import { Controller } from '../core/controller';
import { EditableText } from '../core/editable_text';
import { FormHandle } from '../core/form';
import { copyText } from '../platform/clipboard';
import { canLaunchUrl, launchUrl } from '../platform/url_launcher';
import { TwoFactorModel } from '../models/two_factor_model';
import { feedback } from './feedback';
import { tr, translatable } from '../i18n/translation';
import { handleFailureResponse, handleSuccessResponse, type Outcome, runOperation } from './response_helper';

const STORE_LAUNCH_FAILED = translatable("Couldn't launch to the store.");

/** Two-factor authentication: the secret, turning it on with a code and off with the password. */
export class TwoFactorController extends Controller {
  /** The verification dialog's form; it has no validators. */
  formKey = new FormHandle();
  /** The authenticator code typed to turn protection on. */
  codeField = new EditableText();
  /** The account password typed to turn protection off. */
  passwordField = new EditableText();
  twoFactorInfo: TwoFactorModel | null = null;
  /** The secret shown on the screen. */
  secret: string | null = null;
  /** Enabling or disabling runs; also the busy look of the "Download App" button. */
  isLoading = false;
  isFetching = false;
  /** The last fetch failed: without the settings the screen offers a retry, not "No Data Found!". */
  fetchFailed = false;

  fetchTwoFactorInfo(): Promise<Outcome> {
    return runOperation(this, {
      request: { kind: 'read', path: 'twostep-security' },
      failure: 'Failed to fetch two factor info ---------->',
      flag: 'isFetching',
      failedFlag: 'fetchFailed',
      gated: true,
      onSuccess: ({ response }) => {
        this.twoFactorInfo = TwoFactorModel.fromJson(response);
        this.secret = this.twoFactorInfo.secret;
      },
    });
  }

  enableTwoFactor(): Promise<Outcome> {
    return this.sendVerification('twoStep-enable', 'code', this.codeField);
  }

  disableTwoFactor(): Promise<Outcome> {
    return this.sendVerification('twoStep-disable', 'password', this.passwordField);
  }

  /** Posts the one input as typed; the input is emptied only when the backend accepts it. */
  private sendVerification(path: string, key: string, field: EditableText): Promise<Outcome> {
    return runOperation(this, {
      request: { kind: 'json', path, body: { [key]: field.text } },
      failure: `Failed to ${path} ---------->`,
      flag: 'isLoading',
      onSuccess: (envelope) => {
        handleSuccessResponse(envelope);
        field.clear();
        this.notify();
      },
      onRefusal: handleFailureResponse,
    });
  }

  async copyToClipboard(): Promise<void> {
    const secret = this.twoFactorInfo?.secret;
    if (secret === undefined) return;
    await copyText(secret);
    feedback.copied(this.secret ?? '');
  }

  /** Opens the authenticator app's store page: the first address the device can open. */
  async openStore(): Promise<void> {
    const info = this.twoFactorInfo;
    for (const url of info ? [info.iosApp, info.downloadApp] : []) {
      if (await canLaunchUrl(url)) {
        await launchUrl(url);
        return;
      }
    }
    feedback.success(tr('Failed'), tr(STORE_LAUNCH_FAILED));
    throw new Error(STORE_LAUNCH_FAILED);
  }
}
