import { asInt, asObject, type Json } from '../core/json';

/** The signed-in user's record, field names after the JSON keys they come from. */
export class PersonalInfoModel {
  constructor(
    readonly id: number,
    readonly firstname: Json,
    readonly lastname: Json,
    readonly username: Json,
    readonly email: Json,
    readonly phone: Json,
    readonly language_id: Json,
    readonly image: Json,
    readonly address_one: Json,
    readonly address_two: Json,
    readonly state: Json,
    readonly city: Json,
    readonly zip_code: Json,
  ) {}

  /** Only `id` must be an integer; every other value is taken as it came, null included. */
  static fromJson(value: Json | undefined): PersonalInfoModel {
    const o = asObject(value);
    const get = (key: string): Json => (o[key] === undefined ? null : o[key]);
    return new PersonalInfoModel(
      asInt(o.id),
      get('firstname'),
      get('lastname'),
      get('username'),
      get('email'),
      get('phone'),
      get('language_id'),
      get('image'),
      get('address_one'),
      get('address_two'),
      get('state'),
      get('city'),
      get('zip_code'),
    );
  }
}
