import { Controller } from '../core/controller';
import { EditableText } from '../core/editable_text';
import { asBool, asList, asObject, asStringOrNull, type RecordId } from '../core/json';
import { ScreenNavigator } from '../core/screen_navigator';
import { api } from '../platform/http';
import type { PickedFile } from '../platform/picked_file';
import { KycModel } from '../models/kyc_model';
import { KycSubmissionModel } from '../models/kyc_submission_model';
import { emptyServerForm, serverFormParts } from '../models/server_form_values';
import { handleFailureResponse, handleSuccessResponse, type Outcome, runOperation } from './response_helper';

const SETTINGS_ROUTE = '/settingsScreen';

/** Identity verification: the forms the backend offers, the values entered, submissions. */
export class KycController extends Controller {
  /** One text entry per field name of every loaded form; forms that share a name share its entry. */
  inputFields = new Map<string, EditableText>();
  kycForms: KycModel[] = [];
  /** The images chosen for file fields. */
  inputFiles = new Map<string, PickedFile>();
  submissions: KycSubmissionModel[] = [];
  /** The user's verification state in words, as the last form load reported it. */
  kycMessage: string | null = null;
  isSubmitting = false;
  isLoading = false;
  /** The last load of the forms, or of the submissions, failed: their screen offers a retry. */
  formsLoadFailed = false;
  submissionsLoadFailed = false;

  fetchKycData(): Promise<Outcome> {
    return runOperation(this, {
      request: { kind: 'read', path: 'get-kyc' },
      failure: 'Failed to fetch kyc data ---------->',
      flag: 'isLoading',
      failedFlag: 'formsLoadFailed',
      gated: true,
      onSuccess: ({ response }) => {
        const payload = asObject(response);
        const kyc = asList(payload.kyc);
        if (payload.submitable !== undefined && payload.submitable !== null) asBool(payload.submitable);
        this.kycMessage = asStringOrNull(payload.msg);
        this.kycForms = kyc.map(KycModel.fromJson);
        for (const form of this.kycForms) {
          for (const name of form.inputForm.keys()) this.inputFields.set(name, new EditableText());
        }
      },
    });
  }

  /** Sends the values of every loaded form as a submission of the form `type`. */
  submitKYC(type: RecordId): Promise<Outcome> {
    return runOperation(this, {
      request: {
        kind: 'multipart',
        path: api`kyc/submit?type=${type}`,
        parts: serverFormParts(this.inputFields, this.inputFiles),
      },
      failure: 'Failed to submit kyc ---------->',
      exclusive: true,
      flag: 'isSubmitting',
      onSuccess: (envelope) => {
        handleSuccessResponse(envelope);
        emptyServerForm(this.inputFields, this.inputFiles);
        this.notify();
        if (ScreenNavigator.currentRoute() !== SETTINGS_ROUTE) ScreenNavigator.replace(SETTINGS_ROUTE);
      },
      onRefusal: handleFailureResponse,
    });
  }

  fetchKycSubmissionList(): Promise<Outcome> {
    return runOperation(this, {
      request: { kind: 'read', path: 'kyc-submit/list' },
      failure: 'Failed to fetch kyc submissions ---------->',
      flag: 'isLoading',
      failedFlag: 'submissionsLoadFailed',
      gated: true,
      onSuccess: ({ response }) => {
        this.submissions = asList(response).map(KycSubmissionModel.fromJson);
      },
    });
  }
}
