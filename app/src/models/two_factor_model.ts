import { asBool, asObject, asString, type Json } from '../core/json';

/** The account's two-factor record; every field is required with its exact type. */
export class TwoFactorModel {
  constructor(
    readonly twoFactorEnable: boolean,
    readonly secret: string,
    readonly qrCodeUrl: string,
    readonly downloadApp: string,
    readonly iosApp: string,
  ) {}

  static fromJson(value: Json | undefined): TwoFactorModel {
    const o = asObject(value);
    return new TwoFactorModel(
      asBool(o.twoFactorEnable),
      asString(o.secret),
      asString(o.qrCodeUrl),
      asString(o.downloadApp),
      asString(o.iosApp),
    );
  }
}
