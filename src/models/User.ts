/*
 * Decodes the user of a passport answer and writes it back to a JSON map. Each record class pairs
 * with a field table that readFields and writeFields walk in order, so one list settles both
 * directions. An answer passes from UserResult through User to its linked accounts, and a value of
 * the wrong type on the way throws instead of leaving a half-read user.
 */
import { bool, int, type Json, text } from './fields';
import { EnvelopeRecord, fieldTable, readEnvelope, readFields, writeFields } from './fieldTable';

const THIRD_PLATS = fieldTable<ThirdPlats>((f) => [
  f.value('id', 'id', int),
  f.value('type', 'type', int),
  f.value('name', 'name', text),
]);

/** A linked account on another platform (such as WeChat). */
export class ThirdPlats {
  id?: number;
  type?: number;
  name?: string;

  static fromJson = (json: Json) => readFields(new ThirdPlats(), json, THIRD_PLATS);

  toJson(): Json {
    return writeFields(this, THIRD_PLATS);
  }
}

/**
 * ThirdPlats is passed as a value while this table is built at load time, so its class has to
 * stand above; User serves only as a type here.
 */
const USER = fieldTable<User>((f) => [
  f.value('id', 'id', text),
  f.value('nickname', 'nickname', text),
  f.value('mobile', 'mobile', text),
  f.value('email', 'email', text),
  f.value('avatar', 'avatar', text),
  f.value('gender', 'gender', int),
  f.value('company', 'company', text),
  f.value('position', 'position', text),
  f.value('followStatus', 'follow_status', int),
  f.value('followNum', 'follow_num', int),
  f.value('followerNum', 'follower_num', int),
  f.value('isMobile', 'is_mobile', bool),
  f.value('isEmail', 'is_email', bool),
  f.value('isPassword', 'is_password', bool),
  f.value('isVerify', 'is_verify', int),
  f.value('token', 'token', text),
  f.value('expiredAt', 'expired_at', int),
  f.list('thirdPlats', 'third_plats', ThirdPlats),
]);

/** The logged-in user, as persisted and as the passport answers send it. */
export class User {
  /**
   * Text, while a linked account's id is an int: a numeric id here fails the decoding.
   */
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
  /**
   * Undefined drops "third_plats" from the written map, while an empty list is written as [].
   */
  thirdPlats?: ThirdPlats[];

  static fromJson = (json: Json) => readFields(new User(), json, USER);

  toJson(): Json {
    return writeFields(this, USER);
  }
}

/** The envelope of a passport call that yields a user. */
export class UserResult extends EnvelopeRecord<User> {
  static fromJson = (json: Json) => readEnvelope(new UserResult(), json, User);
}
