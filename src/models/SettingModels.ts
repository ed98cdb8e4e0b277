import { EnvelopeRecord, envelopeJson, int, type Json, text } from './fields';

/** The (empty) payload of a feedback answer. */
export class FeedBackData {
  static fromJson(_json: Json): FeedBackData {
    return new FeedBackData();
  }

  toJson(): Json {
    return {};
  }
}

function isObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The answer to a feedback report. */
export class FeedBackResult extends EnvelopeRecord<FeedBackData> {
  static fromJson(json: Json): FeedBackResult {
    // The payload carries nothing: anything but an object (an empty list, say) just leaves it absent.
    const data = isObject(json.data) ? FeedBackData.fromJson(json.data) : undefined;
    return new FeedBackResult({ errno: int(json, 'errno'), msg: text(json, 'msg'), data });
  }

  toJson(): Json {
    return envelopeJson(this, (d) => d.toJson());
  }
}
