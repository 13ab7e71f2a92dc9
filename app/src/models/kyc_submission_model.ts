import { asInt, asObject, asString, asStringOrNull, type Json, type JsonObject } from '../core/json';

/** One identity-verification submission of the user, with its review status. */
export class KycSubmissionModel {
  constructor(
    readonly kycId: number,
    readonly kycType: string,
    /** Field name → object whose `field_value` is the value entered or an uploaded image's address. */
    readonly kycInfo: JsonObject,
    readonly status: string,
    readonly createdAt: string,
  ) {}

  /** Every key must have its type, also those the app does not keep. */
  static fromJson(value: Json): KycSubmissionModel {
    const o = asObject(value);
    asInt(o.id);
    asInt(o.user_id);
    asStringOrNull(o.reason);
    asString(o.updated_at);
    return new KycSubmissionModel(
      asInt(o.kyc_id),
      asString(o.kyc_type),
      asObject(o.kyc_info),
      asString(o.status),
      asString(o.created_at),
    );
  }
}
