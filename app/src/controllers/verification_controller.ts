import { Controller } from '../core/controller';
import { ScreenNavigator } from '../core/screen_navigator';
import { ServiceLocator } from '../core/service_locator';
import { api } from '../platform/http';
import { ProfileController } from './profile_contoller';
import { handleFailureResponse, handleSuccessResponse, type Outcome, runOperation } from './response_helper';

/** Submits the code of an account gate (email, SMS, two-factor) and asks for a new one. */
export class VerificationController extends Controller {
  isLoading = false;
  profileController!: ProfileController;

  onInit(): void {
    this.profileController = ServiceLocator.register(ProfileController);
  }

  /** Posts the entered code (null before six digits were ever entered) to the gate's endpoint. */
  userVerification(endpoint: string, code: string | null): Promise<Outcome> {
    return runOperation(this, {
      request: { kind: 'json', path: endpoint, body: { code } },
      failure: 'Failed to verify ---------->',
      flag: 'isLoading',
      onSuccess: async (envelope) => {
        handleSuccessResponse(envelope);
        // Fresh flags first, so the shop's reads never see the gate of before.
        await this.profileController.fetchPersonalInfo();
        ScreenNavigator.replaceAll('/bottomNavbar');
      },
      onRefusal: handleFailureResponse,
    });
  }

  resendCode(type: string): Promise<Outcome> {
    return runOperation(this, {
      request: { kind: 'read', path: api`resend-code?type=${type.toLowerCase()}` },
      failure: 'Failed to resend code ---------->',
      onSuccess: handleSuccessResponse,
      onRefusal: handleFailureResponse,
    });
  }
}
