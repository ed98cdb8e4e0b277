import crypto from 'node:crypto';
import {
  addGrant,
  checkCode,
  findSecretGrant,
  hasGrant,
  issueToken,
  revokeAllTokens,
  revokeToken,
  sendCode,
  useGrant,
} from '../auth';
import type { DB } from '../db';
import { ApiError, E, EMAIL_RE, hashPassword, MOBILE_RE, nowSec, randomToken, verifyPassword } from '../util';
import { need, type Ctx, type Registry } from './context';
import { getUser, selfUser, type UserRow } from './records';
import { replaceAvatar } from './user';

// Development WeChat authorisation codes. A real code is single use; these are reusable so
// that tests can run the same flow again and again.
export const WECHAT_CODES: Record<
  string,
  { openid: string | null; name: string; avatar: string; description: string }
> = {
  'wx-dev-linked': {
    openid: 'wx-openid-demo-2',
    name: '李文博的微信',
    avatar: 'wechat/avatar-1.jpg',
    description: '已绑定手机号的微信（演示帐号 李文博 13800000002），直接登录成功',
  },
  'wx-dev-fresh': {
    openid: null,
    name: '新微信用户',
    avatar: 'wechat/avatar-2.jpg',
    description: '每次使用都是一个全新的微信帐号：返回 ticket，需要用 bindMobile 绑定手机号完成登录',
  },
  'wx-dev-returning': {
    openid: 'wx-openid-returning',
    name: '回访微信用户',
    avatar: 'wechat/avatar-2.jpg',
    description: '固定的未绑定手机号的微信帐号：绑定前返回 ticket，绑定后直接登录绑定的帐号',
  },
  'wx-dev-expired': {
    openid: null,
    name: '',
    avatar: '',
    description: '已过期的授权码：返回错误“微信授权已过期，请重试”',
  },
};

// Every refused password login answers this, whether the name is unknown, the account has no password
// or the password is wrong: the answer must not tell which names have an account.
const LOGIN_REFUSED = '帐号或密码错误';
// Compared against when there is no stored password, so that such a refusal takes as long as any other.
const NO_PASSWORD = hashPassword(crypto.randomBytes(16).toString('hex'));

/**
 * The trimmed number is what codes, reset grants and user lookups are keyed by, so handlers should
 * pass this result on rather than the raw field.
 */
function mobile(ctx: Ctx, name = 'mobile'): string {
  const m = ctx.params.str(name, '手机号', { max: 20, trim: true });
  if (!MOBILE_RE.test(m)) throw new ApiError(E.badParam, '请输入正确的手机号');
  return m;
}

function captcha(ctx: Ctx): string {
  const c = ctx.params.str('captcha', '验证码', { max: 10, trim: true });
  if (!/^\d{6}$/.test(c)) throw new ApiError(E.badCode, '验证码错误');
  return c;
}

function password(ctx: Ctx): string {
  const p = ctx.params.str('password', '密码', { max: 64 });
  // The length is counted in code points, as str counts it. Only new passwords must pass this
  // minimum; login reads the field through str alone, so a short entry there ends as an ordinary
  // wrong password.
  if ([...p].length < 8) throw new ApiError(E.badParam, '密码需设置8位以上');
  return p;
}

export function loginAnswer(ctx: Ctx, userId: number) {
  // The token is issued before the record is built because selfUser puts it in the answer. The
  // user must exist, as the result of getUser is taken as present.
  const session = issueToken(ctx.db, userId);
  return selfUser(ctx.db, ctx.base, getUser(ctx.db, userId)!, session);
}

function createUser(db: DB, fields: { mobile: string; nickname: string; avatar?: string | null }): number {
  const r = db
    .prepare('INSERT INTO users (nickname, mobile, avatar, created_at) VALUES (?, ?, ?, ?)')
    .run(fields.nickname, fields.mobile, fields.avatar ?? null, nowSec());
  return Number(r.lastInsertRowid);
}

function wechatIdentity(ctx: Ctx) {
  const code = ctx.params.str('code', '授权码', { max: 128, trim: true });
  ctx.params.platform();
  const w = WECHAT_CODES[code];
  if (!w) throw new ApiError(E.badCode, '微信授权失败，请重试');
  if (code === 'wx-dev-expired') throw new ApiError(E.badCode, '微信授权已过期，请重试');
  // A code with no fixed openid gets a random one on each call, so its lookup in third_plats finds
  // no link and login goes on to hand out a ticket. The expired code has none either, but it is
  // turned away before this line.
  return { ...w, openid: w.openid ?? `wx-openid-fresh-${crypto.randomBytes(8).toString('hex')}` };
}

async function passwordLogin(ctx: Ctx, username: string, pwd: string) {
  const limit = ctx.services.loginRequests;
  if (!limit.allows(ctx.client)) throw new ApiError(E.tooFrequent, '登录过于频繁，请稍后再试');
  limit.hit(ctx.client);
  const u = (
    username.includes('@')
      ? ctx.db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE').get(username)
      : ctx.db.prepare('SELECT * FROM users WHERE mobile = ?').get(username)
  ) as UserRow | undefined;
  // An account is locked under each of its names; a name without an account has a counter of its own.
  const { accounts, unknownNames } = ctx.services.passwordFailures;
  const [lock, key] = u ? [accounts, String(u.id)] : [unknownNames, username.toLowerCase()];
  if (lock.isLocked(key)) throw new ApiError(E.locked, '密码错误次数过多，请15分钟后再试或使用验证码登录');
  const ok = (await verifyPassword(pwd, u?.password_hash ?? NO_PASSWORD)) && !!u?.password_hash;
  if (!u || !ok) {
    lock.fail(key);
    throw new ApiError(E.badPassword, LOGIN_REFUSED);
  }
  lock.delete(key);
  // The account may have gone or changed its password while the hash ran.
  return ctx.db.transaction(() => {
    const now = ctx.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(u.id) as
      { password_hash: string | null } | undefined;
    if (now?.password_hash !== u.password_hash) throw new ApiError(E.badPassword, LOGIN_REFUSED);
    return loginAnswer(ctx, u.id);
  })();
}

// Sends a code within the per-client limit; the per-target minute is checked by sendCode.
function sendLimitedCode(ctx: Ctx, target: string) {
  const limit = ctx.services.codeRequests;
  if (!limit.allows(ctx.client)) throw new ApiError(E.tooFrequent, '获取验证码过于频繁，请稍后再试');
  sendCode(ctx.db, target, ctx.services.deliverCode);
  // Counted only after sendCode returns, so a request it refuses by throwing does not use up the
  // client's allowance.
  limit.hit(ctx.client);
}

/**
 * Binds a new mobile number or e-mail address to the logged-in user: only after the security
 * verification, never one that another account holds, and only with the code sent to it.
 */
function changeContact(ctx: Ctx, column: 'mobile' | 'email', value: string, code: string) {
  const viewer = need(ctx);
  // The modify grant comes from tryModify. It is only tested here, not passed to useGrant, so this
  // function does not end it.
  if (!hasGrant(ctx.db, 'modify', String(viewer.id))) throw new ApiError(E.needVerify, '请先完成安全验证');
  // The code first: only who holds the number or address learns that another account has it.
  checkCode(ctx.db, value, code);
  // Both columns are fixed names here, never input.
  const other = ctx.db.prepare(`SELECT id FROM users WHERE ${column} = ? COLLATE NOCASE`).get(value) as
    { id: number } | undefined;
  // Finding the viewer's own row is no conflict, so setting the same number again, or the same
  // e-mail in other letter case, goes through.
  if (other && other.id !== viewer.id) {
    throw new ApiError(
      E.conflict,
      column === 'mobile' ? '该手机号已被其他帐号绑定' : '该邮箱已被其他帐号绑定',
    );
  }
  ctx.db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(value, viewer.id);
  return selfUser(ctx.db, ctx.base, getUser(ctx.db, viewer.id)!, viewer);
}

export function registerPassport(reg: Registry): void {
  reg.set('/app/passport/smsCaptcha', {
    auth: 'optional',
    fn: (ctx) => {
      sendLimitedCode(ctx, mobile(ctx));
      return {};
    },
  });

  // Async: a password login hashes off the event loop, outside any transaction.
  reg.set('/app/passport/login', {
    auth: 'optional',
    async: true,
    fn: async (ctx) => {
      const username = ctx.params.str('username', '手机号或邮箱', { max: 100 });
      ctx.params.platform();
      const hasCode = ctx.params.has('captcha');
      const hasPassword = ctx.params.has('password');
      if (hasCode && hasPassword) throw new ApiError(E.badParam, '请选择一种登录方式');
      if (!hasCode && !hasPassword) throw new ApiError(E.badParam, '请输入密码或验证码');
      if (hasPassword)
        return passwordLogin(ctx, username.trim(), ctx.params.str('password', '密码', { max: 64 }));
      const m = username.trim();
      if (!MOBILE_RE.test(m)) throw new ApiError(E.badParam, '请输入正确的手机号');
      const c = captcha(ctx);
      return ctx.db.transaction(() => {
        checkCode(ctx.db, m, c);
        const existing = ctx.db.prepare('SELECT id FROM users WHERE mobile = ?').get(m) as
          { id: number } | undefined;
        // A number without an account gets one on its first SMS login.
        const id = existing?.id ?? createUser(ctx.db, { mobile: m, nickname: `用户${m.slice(-4)}` });
        return loginAnswer(ctx, id);
      })();
    },
  });

  reg.set('/app/wechat/login', {
    auth: 'optional',
    fn: (ctx) => {
      const w = wechatIdentity(ctx);
      const linked = ctx.db
        .prepare('SELECT user_id FROM third_plats WHERE type = 2 AND openid = ?')
        .get(w.openid) as { user_id: number } | undefined;
      if (linked) return { ticket: '', user: loginAnswer(ctx, linked.user_id) };
      const ticket = randomToken();
      addGrant(ctx.db, 'wxticket', w.openid, {
        secret: ticket,
        payload: { openid: w.openid, name: w.name, avatar: w.avatar },
      });
      return { ticket };
    },
  });

  reg.set('/app/passport/bindMobile', {
    auth: 'optional',
    fn: (ctx) => {
      const m = mobile(ctx);
      const c = captcha(ctx);
      const ticket = ctx.params.str('ticket', 'ticket', { max: 100, trim: true });
      ctx.params.platform();
      const grant = findSecretGrant<{ openid: string; name: string; avatar: string }>(
        ctx.db,
        'wxticket',
        ticket,
      );
      if (!grant) throw new ApiError(E.badParam, '微信登录已失效，请重新授权');
      // The code first: only who holds the number learns that its account has another WeChat.
      checkCode(ctx.db, m, c);
      const existing = ctx.db.prepare('SELECT id FROM users WHERE mobile = ?').get(m) as
        { id: number } | undefined;
      if (
        existing &&
        ctx.db.prepare('SELECT 1 FROM third_plats WHERE user_id = ? AND type = 2').get(existing.id)
      ) {
        throw new ApiError(E.conflict, '该手机号已绑定其他微信');
      }
      const id = ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE grants SET used_at = ? WHERE id = ?').run(nowSec(), grant.id);
        const uid =
          existing?.id ??
          createUser(ctx.db, { mobile: m, nickname: grant.payload.name, avatar: grant.payload.avatar });
        ctx.db
          .prepare('INSERT INTO third_plats (user_id, type, openid, name, avatar) VALUES (?, 2, ?, ?, ?)')
          .run(uid, grant.payload.openid, grant.payload.name, grant.payload.avatar);
        return uid;
      })();
      return loginAnswer(ctx, id);
    },
  });

  reg.set('/app/wechat/avatar', {
    auth: 'required',
    fn: (ctx) => {
      const viewer = need(ctx);
      const w = wechatIdentity(ctx);
      replaceAvatar(ctx, viewer.id, w.avatar);
      return { url: `${ctx.base}/media/${w.avatar}` };
    },
  });

  reg.set('/app/user/tryModify', {
    auth: 'required',
    fn: (ctx) => {
      const viewer = need(ctx);
      const c = captcha(ctx);
      const u = getUser(ctx.db, viewer.id)!;
      if (!u.mobile) throw new ApiError(E.forbidden, '请先绑定手机号');
      checkCode(ctx.db, u.mobile, c);
      addGrant(ctx.db, 'modify', String(u.id));
      return {};
    },
  });

  reg.set('/app/passport/verifySetPassword', {
    auth: 'optional',
    fn: (ctx) => {
      const m = mobile(ctx);
      // The code first: without it a number with an account and one without get the same answers.
      checkCode(ctx.db, m, captcha(ctx));
      if (!ctx.db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(m))
        throw new ApiError(E.notFound, '该手机号未注册');
      addGrant(ctx.db, 'reset', m);
      return {};
    },
  });

  reg.set('/app/passport/setPassword', {
    auth: 'optional',
    fn: (ctx) => {
      const m = ctx.params.str('mobile', '手机号', { max: 20, allowEmpty: true, trim: true });
      const pwd = password(ctx);
      // The logged-in user's own number within the window of the security verification is that
      // user's change too; any other number is a reset by the forgot-password verification.
      const own =
        m !== '' &&
        ctx.viewer !== null &&
        getUser(ctx.db, ctx.viewer.id)?.mobile === m &&
        hasGrant(ctx.db, 'modify', String(ctx.viewer.id));
      if (m === '' || own) {
        // Coming from the security verification of a logged-in user.
        const viewer = need(ctx);
        if (!hasGrant(ctx.db, 'modify', String(viewer.id)))
          throw new ApiError(E.needVerify, '请先完成安全验证');
        ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(pwd), viewer.id);
        revokeAllTokens(ctx.db, viewer.id, 'password', viewer.token);
        // A new password starts with a clean slate.
        ctx.services.passwordFailures.accounts.delete(String(viewer.id));
        return {};
      }
      if (!MOBILE_RE.test(m)) throw new ApiError(E.badParam, '请输入正确的手机号');
      if (!hasGrant(ctx.db, 'reset', m)) throw new ApiError(E.needVerify, '验证已失效，请重新获取验证码');
      const u = ctx.db.prepare('SELECT id FROM users WHERE mobile = ?').get(m) as { id: number } | undefined;
      if (!u) throw new ApiError(E.notFound, '该手机号未注册');
      ctx.db.transaction(() => {
        useGrant(ctx.db, 'reset', m);
        ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(pwd), u.id);
        revokeAllTokens(ctx.db, u.id, 'password');
      })();
      ctx.services.passwordFailures.accounts.delete(String(u.id));
      return {};
    },
  });

  reg.set('/app/user/gender', {
    auth: 'required',
    fn: (ctx) => {
      const viewer = need(ctx);
      const g = ctx.params.int('gender', '性别', 0, 2);
      ctx.db.prepare('UPDATE users SET gender = ? WHERE id = ?').run(g, viewer.id);
      return {};
    },
  });

  reg.set('/app/passport/logout', {
    auth: 'required',
    fn: (ctx) => {
      revokeToken(ctx.db, need(ctx).token, 'logout');
      return {};
    },
  });

  reg.set('/app/user/info', {
    auth: 'required',
    fn: (ctx) => {
      const viewer = need(ctx);
      return selfUser(ctx.db, ctx.base, getUser(ctx.db, viewer.id)!, viewer);
    },
  });

  reg.set('/app/user/modifyStatus', {
    auth: 'required',
    fn: (ctx) => ({ is_modified: hasGrant(ctx.db, 'modify', String(need(ctx).id)) ? 1 : 0 }),
  });

  reg.set('/app/user/changeMobile', {
    auth: 'required',
    fn: (ctx) => {
      const m = mobile(ctx);
      return changeContact(ctx, 'mobile', m, captcha(ctx));
    },
  });

  reg.set('/app/user/emailCaptcha', {
    auth: 'required',
    fn: (ctx) => {
      need(ctx);
      const email = ctx.params.str('email', '邮箱', { max: 100, trim: true }).toLowerCase();
      if (!EMAIL_RE.test(email)) throw new ApiError(E.badParam, '请输入正确的邮箱');
      sendLimitedCode(ctx, email);
      return {};
    },
  });

  reg.set('/app/user/setemail', {
    auth: 'required',
    fn: (ctx) => {
      const email = ctx.params.str('email', '邮箱', { max: 100, trim: true }).toLowerCase();
      if (!EMAIL_RE.test(email)) throw new ApiError(E.badParam, '请输入正确的邮箱');
      return changeContact(ctx, 'email', email, captcha(ctx));
    },
  });

  reg.set('/app/user/nickname', {
    auth: 'required',
    fn: (ctx) => {
      const viewer = need(ctx);
      const n = ctx.params.str('nickname', '昵称', { max: 20, trim: true });
      ctx.db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(n, viewer.id);
      return {};
    },
  });
}
