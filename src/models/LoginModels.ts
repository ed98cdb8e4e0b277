/*
 * Turns the backend's answers to account calls into typed records. The classes come in pairs: a
 * payload for the "data" object and a result that wraps it together with errno and msg. Decoding
 * enters at the result's fromJson, which hands a fresh result and the payload class to
 * readEnvelope. Only the avatar payload reads a field, through a table that also drives its
 * toJson.
 */
import { type Json, text } from './fields';
import { EmptyData, EnvelopeRecord, fieldTable, readEnvelope, readFields, writeFields } from './fieldTable';

// Answers whose "data" carries nothing the app reads: the record only tells that it was an object.

export class DefaultData extends EmptyData {
  /**
   * The argument is ignored, so no key inside the object can make this step fail.
   */
  static fromJson = (_json: Json) => new DefaultData();
}

export class DefaultResult extends EnvelopeRecord<DefaultData> {
  /**
   * An answer without "data", such as a refusal with only errno and msg, still decodes and leaves
   * the payload undefined.
   */
  static fromJson = (json: Json) => readEnvelope(new DefaultResult(), json, DefaultData);
}

export class MobileSmsData extends EmptyData {
  static fromJson = (_json: Json) => new MobileSmsData();
}

export class MobileSmsResult extends EnvelopeRecord<MobileSmsData> {
  static fromJson = (json: Json) => readEnvelope(new MobileSmsResult(), json, MobileSmsData);
}

export class VerifyPasswordData extends EmptyData {
  static fromJson = (_json: Json) => new VerifyPasswordData();
}

export class VerifyPasswordResult extends EnvelopeRecord<VerifyPasswordData> {
  static fromJson = (json: Json) => readEnvelope(new VerifyPasswordResult(), json, VerifyPasswordData);
}

export class SetPasswordData extends EmptyData {
  static fromJson = (_json: Json) => new SetPasswordData();
}

export class SetPasswordResult extends EnvelopeRecord<SetPasswordData> {
  static fromJson = (json: Json) => readEnvelope(new SetPasswordResult(), json, SetPasswordData);
}

export class LogoutData extends EmptyData {
  static fromJson = (_json: Json) => new LogoutData();
}

export class LogoutResult extends EnvelopeRecord<LogoutData> {
  static fromJson = (json: Json) => readEnvelope(new LogoutResult(), json, LogoutData);
}

/**
 * The table names the class only as a type, so it can be built before the class exists.
 */
const UPDATE_WX_AVATAR_DATA = fieldTable<UpdateWXAvatarData>((f) => [f.value('url', 'url', text)]);

/** The WeChat avatar that the backend stored for the user. */
export class UpdateWXAvatarData {
  url?: string;

  static fromJson = (json: Json) => readFields(new UpdateWXAvatarData(), json, UPDATE_WX_AVATAR_DATA);

  toJson(): Json {
    return writeFields(this, UPDATE_WX_AVATAR_DATA);
  }
}

export class UpdateWXAvatarResult extends EnvelopeRecord<UpdateWXAvatarData> {
  static fromJson = (json: Json) => readEnvelope(new UpdateWXAvatarResult(), json, UpdateWXAvatarData);
}
