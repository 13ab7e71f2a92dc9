import { Controller } from '../core/controller';
import { asInt, asList, asObject, asString, textForm, ShapeError, type Json, type JsonObject } from '../core/json';
import { box } from '../platform/local_box';
import { StorageKeys } from '../platform/storage_keys';
import { PersonalInfoModel } from '../models/personal_info_model';
import { runOperation } from './response_helper';

/** The user's personal record, languages and account flags, shared by the screens that show them. */
export class ProfileController extends Controller {
  isFetching = false;
  personalInfo: PersonalInfoModel | null = null;
  languages: JsonObject[] = [];
  countryCode = 'BD';
  phoneCode = 'BD';
  languageId = 1;
  selectedLanguage: string | null = null;

  /**
   * Reads the record and spreads it step by step; a failing step ends the fetch and later
   * steps (the account flags last) are skipped, so flags refresh only for a complete record.
   */
  fetchPersonalInfo(): Promise<boolean> {
    return runOperation(this, {
      request: { kind: 'read', path: 'edit-profile' },
      failure: 'Failed to fetch personal info ---------->',
      flag: 'isFetching',
      onSuccess: ({ response }) => {
        const payload = asObject(response);
        const user = asObject(payload.user);
        this.personalInfo = PersonalInfoModel.fromJson(user);
        this.languages = asList(payload.languages).map(asObject);
        if (user.country_code !== null && user.country_code !== undefined) this.countryCode = asString(user.country_code);
        if (user.phone_code !== null && user.phone_code !== undefined) this.phoneCode = asString(user.phone_code);
        this.languageId = parseLanguageId(this.personalInfo.language_id);
        const language = this.languages.find((l) => l.id === this.languageId);
        if (!language) throw new ShapeError('the user language is not in the list');
        this.selectedLanguage = typeof language.name === 'string' ? language.name : null;
        for (const [key, source] of FLAG_SOURCES) void box.put(key, user[source] ?? null);
      },
    });
  }
}

const FLAG_SOURCES = [
  [StorageKeys.isEmailVerified, 'email_verification'],
  [StorageKeys.isSmsVerified, 'sms_verification'],
  [StorageKeys.isTwoFaVerified, 'two_fa_verify'],
  [StorageKeys.isStatusVerified, 'status'],
] as const;

/** The integer written in the text form of a language id: 2 and "2" both give 2. */
export function parseLanguageId(value: Json): number {
  const text = textForm(value).trim();
  if (!/^[+-]?\d+$/.test(text)) throw new ShapeError(`not a language id: ${text}`);
  return asInt(Number.parseInt(text, 10));
}
