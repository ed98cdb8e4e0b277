import {
  bool,
  EnvelopeRecord,
  envelopeJson,
  int,
  items,
  type Json,
  list,
  readEnvelope,
  text,
} from './fields';

/** A linked account on another platform (such as WeChat). */
export class ThirdPlats {
  id?: number;
  type?: number;
  name?: string;

  static fromJson(json: Json): ThirdPlats {
    const t = new ThirdPlats();
    t.id = int(json, 'id');
    t.type = int(json, 'type');
    t.name = text(json, 'name');
    return t;
  }

  toJson(): Json {
    return { id: this.id ?? null, type: this.type ?? null, name: this.name ?? null };
  }
}

/** The logged-in user, as persisted and as the passport answers send it. */
export class User {
  id?: string;
  nickname?: string;
  mobile?: string;
  email?: string;
  avatar?: string;
  gender?: number;
  company?: string;
  position?: string;
  followStatus?: number;
  followNum?: number;
  followerNum?: number;
  isMobile?: boolean;
  isEmail?: boolean;
  isPassword?: boolean;
  isVerify?: number;
  token?: string;
  expiredAt?: number;
  thirdPlats?: ThirdPlats[];

  static fromJson(json: Json): User {
    const u = new User();
    u.id = text(json, 'id');
    u.nickname = text(json, 'nickname');
    u.mobile = text(json, 'mobile');
    u.email = text(json, 'email');
    u.avatar = text(json, 'avatar');
    u.gender = int(json, 'gender');
    u.company = text(json, 'company');
    u.position = text(json, 'position');
    u.followStatus = int(json, 'follow_status');
    u.followNum = int(json, 'follow_num');
    u.followerNum = int(json, 'follower_num');
    u.isMobile = bool(json, 'is_mobile');
    u.isEmail = bool(json, 'is_email');
    u.isPassword = bool(json, 'is_password');
    u.isVerify = int(json, 'is_verify');
    u.token = text(json, 'token');
    u.expiredAt = int(json, 'expired_at');
    u.thirdPlats = list(json, 'third_plats', items.record(ThirdPlats.fromJson));
    return u;
  }

  toJson(): Json {
    const json: Json = {
      id: this.id ?? null,
      nickname: this.nickname ?? null,
      mobile: this.mobile ?? null,
      email: this.email ?? null,
      avatar: this.avatar ?? null,
      gender: this.gender ?? null,
      company: this.company ?? null,
      position: this.position ?? null,
      follow_status: this.followStatus ?? null,
      follow_num: this.followNum ?? null,
      follower_num: this.followerNum ?? null,
      is_mobile: this.isMobile ?? null,
      is_email: this.isEmail ?? null,
      is_password: this.isPassword ?? null,
      is_verify: this.isVerify ?? null,
      token: this.token ?? null,
      expired_at: this.expiredAt ?? null,
    };
    if (this.thirdPlats) json.third_plats = this.thirdPlats.map((t) => t.toJson());
    return json;
  }
}

/** The envelope of a passport call that yields a user. */
export class UserResult extends EnvelopeRecord<User> {
  static fromJson(json: Json): UserResult {
    return new UserResult(readEnvelope(json, User.fromJson));
  }

  toJson(): Json {
    return envelopeJson(this, (u) => u.toJson());
  }
}
