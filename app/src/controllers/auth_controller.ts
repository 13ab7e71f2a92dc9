import { Controller } from '../core/controller';
import { asObject, asString } from '../core/json';
import { ScreenNavigator } from '../core/screen_navigator';
import { ServiceLocator } from '../core/service_locator';
import { api } from '../platform/http';
import { PreferenceStore, TOKEN_PREF_KEY } from '../platform/preference_store';
import { CartController } from './cart_controller';
import { ProfileController } from './profile_contoller';
import {
  type Envelope,
  handleFailureResponse,
  handleSuccessResponse,
  type Outcome,
  runOperation,
} from './response_helper';

export type Socialite = 'google' | 'facebook' | 'github' | 'apple';

/** The session: exchanges credentials for the token, creates accounts, signs out, deletes the account. */
export class AuthController extends Controller {
  isLoading = false;
  profileController!: ProfileController;

  onInit(): void {
    this.profileController = ServiceLocator.register(ProfileController);
  }

  signIn(username: string, password: string): Promise<Outcome> {
    return runOperation(this, {
      request: { kind: 'publicJson', path: 'login', body: { username, password } },
      failure: 'Failed to sign in ---------->',
      flag: 'isLoading',
      onSuccess: (envelope) => this.completePasswordSignIn(asString(asObject(envelope.response).token), envelope),
      onRefusal: handleFailureResponse,
    });
  }

  signUp(
    firstname: string,
    lastname: string,
    username: string,
    email: string,
    phoneCode: string,
    phone: string,
    password: string,
  ): Promise<Outcome> {
    // The backend takes the dialling code as the country code too, and the repeated password
    // was already compared on the screen.
    const body = {
      account_type: '0',
      firstname,
      lastname,
      username,
      email,
      phone_code: phoneCode,
      phone,
      country_code: phoneCode,
      password,
      password_confirmation: password,
    };
    return runOperation(this, {
      request: { kind: 'publicJson', path: 'register', body },
      failure: 'Failed to sign up ---------->',
      flag: 'isLoading',
      onSuccess: (envelope) => this.completePasswordSignIn(asString(asObject(envelope.response).token), envelope),
      onRefusal: handleFailureResponse,
    });
  }

  /**
   * Signs in a user whom a provider identified. A success outcome means the backend accepted and
   * the token is stored; the provider flow navigates.
   */
  socialSignIn(socialite: Socialite, id: string, name: string, email: string): Promise<Outcome> {
    return runOperation(this, {
      request: { kind: 'publicJson', path: 'social-login', body: { socialite, id, name, email, phone: '-' } },
      failure: 'Failed to sign in ---------->',
      flag: 'isLoading',
      onSuccess: async (envelope) => {
        // This answer carries the token at the top level, not inside `response`.
        await this._saveTokenToPrefs(asString(envelope.body.token));
        await this.profileController.fetchPersonalInfo();
        handleSuccessResponse(envelope);
      },
      onRefusal: handleFailureResponse,
    });
  }

  /**
   * Removes the token and the order waiting for payment (it is the account's, in My Orders); the
   * rest of the box (flags, translations, theme, cart) stays on the device.
   */
  async logout(): Promise<void> {
    await this._clearTokenFromPrefs();
    ServiceLocator.register(CartController, undefined).forgetUnpaidOrder();
    ScreenNavigator.replaceAll('/signInScreen');
  }

  deleteAccount(id: number): Promise<Outcome> {
    return runOperation(this, {
      request: { kind: 'delete', path: api`delete-account/${id}` },
      failure: 'Failed to delete account ---------->',
      flag: 'isLoading',
      onSuccess: (envelope) => {
        handleSuccessResponse(envelope);
        void this.logout();
      },
      onRefusal: handleFailureResponse,
    });
  }

  private async completePasswordSignIn(token: string, envelope: Envelope): Promise<void> {
    await this._saveTokenToPrefs(token);
    handleSuccessResponse(envelope);
    await this.profileController.fetchPersonalInfo();
    ScreenNavigator.replaceAll('/bottomNavbar');
  }

  /** A new session: an order an earlier one left waiting for payment stays in its My Orders. */
  private _saveTokenToPrefs(token: string): Promise<void> {
    ServiceLocator.register(CartController, undefined).forgetUnpaidOrder();
    return PreferenceStore.setString(TOKEN_PREF_KEY, token);
  }

  private _clearTokenFromPrefs(): Promise<void> {
    return PreferenceStore.remove(TOKEN_PREF_KEY);
  }
}
