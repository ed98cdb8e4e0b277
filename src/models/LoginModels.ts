import { EnvelopeRecord, envelopeJson, type Json, readEnvelope, text } from './fields';

// Answers whose "data" carries nothing the app reads: the record only tells that it was an object.

export class DefaultData {
  static fromJson(_json: Json): DefaultData {
    return new DefaultData();
  }

  toJson(): Json {
    return {};
  }
}

export class DefaultResult extends EnvelopeRecord<DefaultData> {
  static fromJson(json: Json): DefaultResult {
    return new DefaultResult(readEnvelope(json, DefaultData.fromJson));
  }

  toJson(): Json {
    return envelopeJson(this, (d) => d.toJson());
  }
}

export class MobileSmsData {
  static fromJson(_json: Json): MobileSmsData {
    return new MobileSmsData();
  }

  toJson(): Json {
    return {};
  }
}

export class MobileSmsResult extends EnvelopeRecord<MobileSmsData> {
  static fromJson(json: Json): MobileSmsResult {
    return new MobileSmsResult(readEnvelope(json, MobileSmsData.fromJson));
  }

  toJson(): Json {
    return envelopeJson(this, (d) => d.toJson());
  }
}

export class VerifyPasswordData {
  static fromJson(_json: Json): VerifyPasswordData {
    return new VerifyPasswordData();
  }

  toJson(): Json {
    return {};
  }
}

export class VerifyPasswordResult extends EnvelopeRecord<VerifyPasswordData> {
  static fromJson(json: Json): VerifyPasswordResult {
    return new VerifyPasswordResult(readEnvelope(json, VerifyPasswordData.fromJson));
  }

  toJson(): Json {
    return envelopeJson(this, (d) => d.toJson());
  }
}

export class SetPasswordData {
  static fromJson(_json: Json): SetPasswordData {
    return new SetPasswordData();
  }

  toJson(): Json {
    return {};
  }
}

export class SetPasswordResult extends EnvelopeRecord<SetPasswordData> {
  static fromJson(json: Json): SetPasswordResult {
    return new SetPasswordResult(readEnvelope(json, SetPasswordData.fromJson));
  }

  toJson(): Json {
    return envelopeJson(this, (d) => d.toJson());
  }
}

export class LogoutData {
  static fromJson(_json: Json): LogoutData {
    return new LogoutData();
  }

  toJson(): Json {
    return {};
  }
}

export class LogoutResult extends EnvelopeRecord<LogoutData> {
  static fromJson(json: Json): LogoutResult {
    return new LogoutResult(readEnvelope(json, LogoutData.fromJson));
  }

  toJson(): Json {
    return envelopeJson(this, (d) => d.toJson());
  }
}

/** The WeChat avatar that the backend stored for the user. */
export class UpdateWXAvatarData {
  url?: string;

  static fromJson(json: Json): UpdateWXAvatarData {
    const d = new UpdateWXAvatarData();
    d.url = text(json, 'url');
    return d;
  }

  toJson(): Json {
    return { url: this.url ?? null };
  }
}

export class UpdateWXAvatarResult extends EnvelopeRecord<UpdateWXAvatarData> {
  static fromJson(json: Json): UpdateWXAvatarResult {
    return new UpdateWXAvatarResult(readEnvelope(json, UpdateWXAvatarData.fromJson));
  }

  toJson(): Json {
    return envelopeJson(this, (d) => d.toJson());
  }
}
