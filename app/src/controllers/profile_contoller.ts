import { Controller } from '../core/controller';
import { EditableText } from '../core/editable_text';
import { FormHandle } from '../core/form';
import { asInt, asList, asObject, asString, ShapeError, type Json, type JsonObject } from '../core/json';
import { writtenAsFloat } from '../core/json_decode';
import { ServiceLocator } from '../core/service_locator';
import type { ApiRequest } from '../platform/http';
import type { PickedFile } from '../platform/picked_file';
import { box } from '../platform/local_box';
import { StorageKeys } from '../platform/storage_keys';
import { PersonalInfoModel } from '../models/personal_info_model';
import { scalarText, textForm } from '../utils/value_text';
import { LanguageController } from './language_controller';
import { storeLanguageCode } from './language_code';
import { handleFailureResponse, handleSuccessResponse, type Outcome, runOperation } from './response_helper';

/**
 * The signed-in user's own account: the personal record, languages and account flags shared by
 * the screens that show them, the edit-profile and change-password forms, and their two writes.
 */
export class ProfileController extends Controller {
  /** The edit-profile form and the change-password form; the two are never shown together. */
  formKey = new FormHandle();
  firstNameField = new EditableText();
  lastNameField = new EditableText();
  emailField = new EditableText();
  usernameField = new EditableText();
  /** Sent as phone_code: "BD" until the server sends a dialling code or the user picks a country. */
  phoneCode = 'BD';
  phoneField = new EditableText();
  addressOneField = new EditableText();
  addressTwoField = new EditableText();
  stateField = new EditableText();
  cityField = new EditableText();
  zipCodeField = new EditableText();
  currentPasswordField = new EditableText();
  newPasswordField = new EditableText();
  confirmPasswordField = new EditableText();
  personalInfo: PersonalInfoModel | null = null;
  languageController!: LanguageController;
  isLoading = false;
  isFetching = false;
  /** The last record fetch failed: without a record the screens offer a retry, not "No data found!". */
  fetchFailed = false;
  languages: JsonObject[] = [];
  selectedLanguage: string | null = null;
  languageId = 1;
  /** Two-letter country code sent as country_code; also the country selector's first choice. */
  countryCode = 'BD';

  onInit(): void {
    this.languageController = ServiceLocator.register(LanguageController);
  }

  /**
   * Reads the record and spreads it step by step; a failing step ends the fetch and later
   * steps (the account flags last) are skipped, so flags refresh only for a complete record.
   */
  fetchPersonalInfo(): Promise<Outcome> {
    return runOperation(this, {
      request: { kind: 'read', path: 'edit-profile' },
      failure: 'Failed to fetch personal info ---------->',
      flag: 'isFetching',
      failedFlag: 'fetchFailed',
      onSuccess: ({ response }) => {
        const payload = asObject(response);
        const user = asObject(payload.user);
        this.personalInfo = PersonalInfoModel.fromJson(user);
        this.languages = asList(payload.languages).map(asObject);
        if (user.country_code !== null && user.country_code !== undefined)
          this.countryCode = asString(user.country_code);
        if (user.phone_code !== null && user.phone_code !== undefined) this.phoneCode = asString(user.phone_code);
        this.languageId = parseLanguageId(this.personalInfo.language_id);
        const language = this.languages.find((l) => l.id === this.languageId);
        if (!language) throw new ShapeError('the user language is not in the list');
        this.selectedLanguage = typeof language.name === 'string' ? language.name : null;
        storeLanguageCode(language);
        for (const [key, source] of FLAG_SOURCES) void box.put(key, receivedFlag(user, source));
      },
    });
  }

  /**
   * Saves the profile form (with the picture as a multipart upload when one was chosen); after a
   * success the chosen language becomes the app's language and the record is read again.
   */
  updatePersonalInfo(image: PickedFile | null): Promise<Outcome> {
    const values = this.profileValues();
    const request: ApiRequest = image
      ? {
          kind: 'multipart',
          path: 'update-profile',
          parts: [
            ...values.map(([name, value]) => ({ name, value })),
            { name: 'image', file: image, fileName: 'profile.jpg' },
          ],
        }
      : { kind: 'json', path: 'update-profile', body: Object.fromEntries(values) };
    // The language that was sent is the one that becomes the app's language.
    const languageId = this.languageId;
    return runOperation(this, {
      request,
      failure: 'Failed to update profile ---------->',
      exclusive: true,
      flag: 'isLoading',
      onSuccess: async (envelope) => {
        handleSuccessResponse(envelope);
        void box.put(StorageKeys.languageIndex, languageId);
        await this.languageController.fetchLanguageData(languageId);
        void this.fetchPersonalInfo();
      },
      onRefusal: handleFailureResponse,
    });
  }

  /** The thirteen values of the profile form, in the order the backend reads them. */
  private profileValues(): [string, string][] {
    return [
      ['first_name', this.firstNameField.text],
      ['last_name', this.lastNameField.text],
      ['username', this.usernameField.text],
      ['email', this.emailField.text],
      ['phone_code', this.phoneCode],
      ['phone', this.phoneField.text],
      ['address_one', this.addressOneField.text],
      ['address_two', this.addressTwoField.text],
      ['city', this.cityField.text],
      ['state', this.stateField.text],
      ['zip_code', this.zipCodeField.text],
      ['language_id', String(this.languageId)],
      ['country_code', this.countryCode],
    ];
  }

  /** Replaces the password; the three inputs are emptied only when the backend accepts it. */
  changePassword(): Promise<Outcome> {
    return runOperation(this, {
      request: {
        kind: 'json',
        path: 'update-password',
        body: {
          current_password: this.currentPasswordField.text,
          password: this.newPasswordField.text,
          password_confirmation: this.confirmPasswordField.text,
        },
      },
      failure: 'Failed to update password ---------->',
      exclusive: true,
      flag: 'isLoading',
      onSuccess: (envelope) => {
        handleSuccessResponse(envelope);
        this.formKey.reset();
        for (const field of [this.currentPasswordField, this.newPasswordField, this.confirmPasswordField])
          field.clear();
        this.notify();
      },
      onRefusal: handleFailureResponse,
    });
  }

  /** Copies the record into the ten profile inputs; a missing value becomes empty. */
  fillProfileFields(): void {
    const info = this.personalInfo;
    if (!info) return;
    const copies: [EditableText, Json][] = [
      [this.firstNameField, info.firstname],
      [this.lastNameField, info.lastname],
      [this.emailField, info.email],
      [this.usernameField, info.username],
      [this.phoneField, info.phone],
      [this.cityField, info.city],
      [this.stateField, info.state],
      [this.zipCodeField, info.zip_code],
      [this.addressOneField, info.address_one],
      [this.addressTwoField, info.address_two],
    ];
    for (const [field, value] of copies) field.text = scalarText(value);
  }

  /** A country chosen in the selector: its dialling code ("+880") and two-letter code ("BD"). */
  selectCountry(dialCode: string, countryCode: string): void {
    this.phoneCode = dialCode;
    this.countryCode = countryCode;
    this.notify();
  }

  /**
   * A language chosen by name. The id sent and downloaded is the language's own id, the same id
   * the record reports and the list is matched on; 0 when no language has that name.
   */
  selectLanguage(name: string): void {
    this.selectedLanguage = name;
    const id = this.languages.find((l) => l.name === name)?.id;
    this.languageId = typeof id === 'number' && Number.isInteger(id) ? id : 0;
    this.notify();
  }

  /**
   * The tag ("es") that the store's record of the language shown (the one whose table is stored)
   * gives as its "short_name"; null while the list is not loaded or the record gives none.
   */
  shownLanguageTag(): string | null {
    const shown = box.getInt(StorageKeys.languageIndex) ?? 1;
    const tag = this.languages.find((l) => l.id === shown)?.short_name;
    return typeof tag === 'string' && tag !== '' ? tag : null;
  }
}

const FLAG_SOURCES = [
  [StorageKeys.isEmailVerified, 'email_verification'],
  [StorageKeys.isSmsVerified, 'sms_verification'],
  [StorageKeys.isTwoFaVerified, 'two_fa_verify'],
  [StorageKeys.isStatusVerified, 'status'],
] as const;

/**
 * An account flag as received. The box keeps plain JSON, which would turn a 0.0 the backend
 * wrote into 0; a whole number written with a fraction is kept as that text ("0.0"), so the
 * gate, which compares text forms with "0", lets it through as the backend's form says.
 */
function receivedFlag(user: JsonObject, source: string): Json {
  const value = user[source] ?? null;
  return typeof value === 'number' && writtenAsFloat(user, source) ? value.toFixed(1) : value;
}

/** The integer written in the text form of a language id: 2 and "2" both give 2. */
function parseLanguageId(value: Json): number {
  const text = textForm(value).trim();
  if (!/^[+-]?\d+$/.test(text)) throw new ShapeError(`not a language id: ${text}`);
  return asInt(Number.parseInt(text, 10));
}
