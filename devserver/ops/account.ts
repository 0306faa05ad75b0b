// Account operations besides the login and the user record: registration, registration check, SMS code
// check, password reset, phone change, profile change, card payment password and the avatar upload.
import { createHash, randomBytes } from 'node:crypto';

import { ok, type DevRequest } from '../http_kit';
import { mallOf } from '../mall_world';
import type { OpContext, Operation } from '../op';
import type { UserRecord, World } from '../world';
import { decryptSecret } from './login';
import {
  BodyMap,
  CODE_BAD_PARAM,
  CODE_SMS_CODE,
  QueryParams,
  Refusal,
  checkMobile,
  checkSmsCode,
  missing,
  operation,
  originOf,
  userOf,
} from './mall_params';

/**
 * Answered where a phone has to be free but already belongs to an account.
 */
export const CODE_REGISTERED = 700;
/**
 * Answered where a phone has to belong to an account but none has it.
 */
export const CODE_NOT_REGISTERED = 701;
/** A registration must follow its SMS code check within this time. */
export const REGISTER_PROOF_MS = 10 * 60 * 1000;
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * Compares the text exactly and gives undefined when no account has the phone.
 */
function accountByPhone(world: World, phone: string): UserRecord | undefined {
  return world.users.find((u) => u.phone === phone);
}

/**
 * Returns the live record, so callers change the account by assigning to its fields. An id without
 * a record is refused with 401, like a missing login.
 */
function ownAccount(world: World, userId: number): UserRecord {
  const u = world.users.find((x) => x.accountId === userId);
  if (!u) throw new Refusal(401, '暂未登录或token已经过期');
  return u;
}

/** The decrypted password of an encrypted field. */
function plainPassword(b: BodyMap, ctx: OpContext, key = 'password'): string {
  // A null result means the field could not be decrypted with these settings. It becomes a refusal
  // here, so callers only ever get a string.
  const plain = decryptSecret(b.text(key), ctx.settings);
  if (plain === null) throw new Refusal(CODE_BAD_PARAM, '密码解密失败，请重试');
  return plain;
}

function checkLoginPassword(password: string): void {
  // Counts the kinds present: letters, digits, anything else. "abc12345" has two and passes,
  // "abcdefgh" has one and fails. Whitespace would count as the third kind, so it needs its own
  // test below: "abc 1234" is refused despite its three kinds.
  const kinds = [/[A-Za-z]/, /\d/, /[^A-Za-z\d]/].filter((re) => re.test(password)).length;
  if (password.length < 8 || password.length > 20 || kinds < 2 || /\s/.test(password)) {
    throw new Refusal(CODE_BAD_PARAM, '密码须为8-20位字母、数字、符号至少两种组合');
  }
}

/**
 * Length is in UTF-16 units, so a Chinese character usually counts as one and most emoji as two.
 */
function checkNickName(nickName: string): void {
  if (nickName.length < 4 || nickName.length > 16) throw new Refusal(CODE_BAD_PARAM, '昵称限4-16个字符');
}

interface Part {
  name: string;
  /**
   * Null marks an ordinary form field; the upload uses this to tell fields from files.
   */
  fileName: string | null;
  contentType: string | null;
  /**
   * A view into the request body, not a copy. Code that keeps it beyond the request should copy
   * it.
   */
  bytes: Buffer;
}

/** Splits a multipart/form-data body into its parts. */
export function multipartParts(contentType: string, body: Buffer): Part[] {
  // The first group takes a quoted boundary, the second an unquoted one up to the next semicolon.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) throw new Refusal(CODE_BAD_PARAM, '缺少multipart边界');
  const delimiter = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: Part[] = [];
  // Searches bytes rather than text, so binary file content stays intact. Whatever precedes the
  // first delimiter is ignored.
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    // Two hyphens straight after a delimiter mark the end of the body.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    // A part with no delimiter after it is cut short and is dropped.
    if (next < 0) break;
    // Drops the line break after this delimiter and the one before the next. With "----lumiva" at
    // offset 0, start is 10 and the chunk begins at 12.
    const chunk = body.subarray(start + 2, next - 2);
    // The first blank line ends the part's headers; later ones belong to the content. A chunk
    // without one is skipped.
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      // The word boundary stops this from matching inside filename="...".
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      if (name !== undefined) {
        parts.push({
          name,
          fileName: /filename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
          contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1].trim() ?? null,
          bytes: chunk.subarray(split + 4),
        });
      }
    }
    // The delimiter that ended this part also opens the next one.
    at = next;
  }
  return parts;
}

function rawBodyOf(req: DevRequest): Buffer {
  // The server may hand over the body's bytes; otherwise the text is all there is.
  const raw = (req as DevRequest & { rawBody?: Buffer }).rawBody;
  // Bytes are preferred because image data that isn't valid UTF-8 does not survive being turned
  // into text and back.
  return raw instanceof Buffer ? raw : Buffer.from(req.body, 'utf8');
}

/**
 * Handlers refuse by throwing a Refusal and finish their checks before they write, so a refused
 * request leaves accounts, proofs, card passwords and uploads as they were.
 */
export const accountOps: Operation[] = [
  // One path for every purpose: 1 login, 2 registration, 3 password reset, 4 phone change / card forms.
  operation('appsystemServer/userSms/sendSmsValidCode', 'POST', 'json', false, (req, { world }) => {
    const b = BodyMap.of(req).order(['validType', 'phone']);
    const validType = b.int('validType');
    if (![1, 2, 3, 4].includes(validType)) throw new Refusal(CODE_BAD_PARAM, 'validType取值有误');
    const phone = b.text('phone');
    checkMobile(phone);
    const known = accountByPhone(world, phone) !== undefined;
    if (validType === 2 && known) throw new Refusal(CODE_REGISTERED, '该手机号已注册');
    // Type 4 is held to neither rule: a phone change needs a number without an account, while the
    // card form uses the caller's own.
    if ((validType === 1 || validType === 3) && !known)
      throw new Refusal(CODE_NOT_REGISTERED, '该手机号未注册');
    return ok(null, '验证码已发送');
  }),

  operation('appsystemServer/memUserInfo/isRegistered', 'GET', 'query', false, (req, { world }) => {
    const phone = new QueryParams(req).text('phone');
    checkMobile(phone);
    if (!accountByPhone(world, phone)) throw new Refusal(CODE_NOT_REGISTERED, '该手机号未注册');
    return ok(null, '该手机号已注册');
  }),

  operation('appsystemServer/userSms/checkSmsValidCode', 'POST', 'json', false, (req, ctx) => {
    const b = BodyMap.of(req).order(['validType', 'phone', 'validCode']);
    // Only registration has this separate step. Password reset, phone change and card password
    // take the code in their own request.
    if (b.int('validType') !== 2) throw new Refusal(CODE_BAD_PARAM, 'validType取值有误');
    const phone = b.text('phone');
    checkMobile(phone);
    checkSmsCode(b.text('validCode'), ctx);
    const mall = mallOf(ctx.world);
    if (accountByPhone(ctx.world, phone)) throw new Refusal(CODE_REGISTERED, '该手机号已注册');
    // Register later searches for this entry by purpose and phone, and measures its age from `at`.
    // There is no account yet, hence the null userId.
    mall.smsProofs.push({ phone, purpose: 'register', userId: null, at: Date.now() });
    return ok(null, '验证成功');
  }),

  operation('appsystemServer/memUserInfo/register', 'POST', 'json', false, (req, ctx) => {
    const b = BodyMap.of(req).order(['phone', 'password', 'nickName', 'headImage']);
    const phone = b.text('phone');
    checkMobile(phone);
    const { world } = ctx;
    const mall = mallOf(world);
    // Comes before the proof search, so repeating a finished registration answers "registered" and
    // not "check the code first".
    if (accountByPhone(world, phone)) throw new Refusal(CODE_REGISTERED, '该手机号已注册');
    const now = Date.now();
    // The limit is exclusive: a proof 599,999 ms old still counts, one of 600,000 ms does not.
    const proof = mall.smsProofs.find(
      (p) => p.purpose === 'register' && p.phone === phone && now - p.at < REGISTER_PROOF_MS,
    );
    if (!proof) throw new Refusal(CODE_SMS_CODE, '请先完成短信验证');
    const password = plainPassword(b, ctx);
    checkLoginPassword(password);
    const nickName = b.text('nickName');
    checkNickName(nickName);
    // No avatar is sent as no key at all; an explicit null is refused.
    const headImage = b.has('headImage') ? b.text('headImage') : null;
    // The new id is one above the highest, so ids 1, 2 and 5 give 6. The extra 0 makes the first
    // id 1 when there are no users, where Math.max would otherwise return -Infinity.
    world.users.push({
      accountId: Math.max(0, ...world.users.map((u) => u.accountId)) + 1,
      phone,
      passwordMd5: md5(password),
      userName: phone,
      nickName,
      headImage,
      setQuenvocardPwd: 0,
      bindCards: 0,
    });
    // A proof is good for one registration. It is removed only after the account is stored, so a
    // refused password or nickname can be corrected without another code check.
    mall.smsProofs = mall.smsProofs.filter((p) => p !== proof);
    return ok(null, '注册成功');
  }),

  operation('appsystemServer/memUserInfo/resetPwd', 'POST', 'json', false, (req, ctx) => {
    const b = BodyMap.of(req).order(['phone', 'validCode', 'password']);
    const phone = b.text('phone');
    checkMobile(phone);
    const account = accountByPhone(ctx.world, phone);
    if (!account) throw new Refusal(CODE_NOT_REGISTERED, '该手机号未注册');
    checkSmsCode(b.text('validCode'), ctx);
    const password = plainPassword(b, ctx);
    checkLoginPassword(password);
    account.passwordMd5 = md5(password);
    return ok(null, '密码修改成功');
  }),

  operation('appsystemServer/memUserInfo/updatePhone', 'POST', 'json', true, (req, ctx) => {
    const b = BodyMap.of(req).order(['phone', 'validCode']);
    const phone = b.text('phone');
    checkMobile(phone);
    const account = ownAccount(ctx.world, userOf(ctx));
    // Must precede the lookup below, which would find the caller's own record and report the
    // number as registered.
    if (phone === account.phone) throw new Refusal(CODE_BAD_PARAM, '新手机号不能与原手机号相同');
    if (accountByPhone(ctx.world, phone)) throw new Refusal(CODE_REGISTERED, '该手机号已注册');
    checkSmsCode(b.text('validCode'), ctx);
    account.phone = phone;
    return ok(null, '手机号修改成功');
  }),

  operation('appsystemServer/memUserInfo/modify', 'POST', 'json', true, (req, ctx) => {
    const b = BodyMap.of(req).order(['nickName', 'headImage']);
    const nickName = b.nullableText('nickName');
    // Both keys are always sent; a null avatar clears it, a null nickname is refused.
    const headImage = b.nullableText('headImage');
    if (nickName === null) throw missing('nickName');
    const account = ownAccount(ctx.world, userOf(ctx));
    // An avatar change resends the stored nickname, which may predate the length rule.
    if (nickName !== account.nickName) checkNickName(nickName);
    if (headImage !== null && headImage.length > 500) throw new Refusal(CODE_BAD_PARAM, '头像地址过长');
    // Both fields are written together after the last check, so a refused nickname or avatar
    // leaves the whole profile unchanged.
    account.nickName = nickName;
    account.headImage = headImage;
    return ok(null, '修改成功');
  }),

  operation('appsystemServer/quenvoCard/setPassword', 'POST', 'json', true, (req, ctx) => {
    const b = BodyMap.of(req).order(['phone', 'validCode', 'password']);
    const phone = b.text('phone');
    const account = ownAccount(ctx.world, userOf(ctx));
    // The phone only confirms the logged-in account; it never selects another one.
    if (phone !== account.phone) throw new Refusal(CODE_BAD_PARAM, '手机号与当前账号不一致');
    checkSmsCode(b.text('validCode'), ctx);
    const password = plainPassword(b, ctx);
    // Tests the decrypted text: "246810" passes, "24681" does not.
    if (!/^\d{6}$/.test(password)) throw new Refusal(CODE_BAD_PARAM, '支付密码须为6位数字');
    // Kept by account id outside the user record, which only carries the flag set below. Setting
    // it again replaces the old one.
    mallOf(ctx.world).cardPasswords[account.accountId] = md5(password);
    account.setQuenvocardPwd = 1;
    return ok(null, '支付密码设置成功');
  }),

  // Open without a login: the profile setup uploads the avatar before the account exists.
  operation('minioServer/minio/upload', 'POST', 'multipart', false, (req, { world }) => {
    const type = String(req.headers['content-type'] ?? '');
    // Lower-cased for this comparison only. The original text goes to multipartParts, because a
    // boundary is case-sensitive.
    if (!type.toLowerCase().startsWith('multipart/form-data')) {
      throw new Refusal(415, "Content type '" + (type || 'none') + "' not supported");
    }
    const parts = multipartParts(type, rawBodyOf(req));
    const resource = parts.find((p) => p.name === 'resourceId' && p.fileName === null);
    if (!resource) throw missing('resourceId');
    if (resource.bytes.toString('utf8') !== '1') throw new Refusal(CODE_BAD_PARAM, 'resourceId取值有误');
    const file = parts.find((p) => p.name === 'file' && p.fileName !== null);
    // An empty file is treated like a missing one.
    if (!file || file.bytes.length === 0) throw missing('file');
    // Goes by the type the part declares; a part without one becomes an empty string and is
    // refused.
    if (!/^image\/(jpeg|png|gif)$/i.test(file.contentType ?? '')) {
      throw new Refusal(CODE_BAD_PARAM, '仅支持上传jpg、png、gif图片');
    }
    // The limit is inclusive: exactly 5,242,880 bytes are accepted.
    if (file.bytes.length > MAX_UPLOAD_BYTES) throw new Refusal(CODE_BAD_PARAM, '图片大小不能超过5M');
    // "photo.PNG" gives png; a name without one of these endings gives jpg.
    const ext = /\.(jpe?g|png|gif)$/i.exec(file.fileName ?? '')?.[1].toLowerCase() ?? 'jpg';
    // Milliseconds plus six random hex digits, which makes a clash between uploads in the same
    // millisecond unlikely.
    const name = `${Date.now()}${randomBytes(3).toString('hex')}.${ext}`;
    // The copy detaches the image from the request body, which the view would otherwise keep in
    // memory.
    mallOf(world).uploads.push({
      name,
      contentType: file.contentType as string,
      bytes: Buffer.from(file.bytes),
    });
    const prefix = `${originOf(req)}/static/upload/`;
    // Here suffix is the complete address, prefix included, and not just the file name.
    return ok({ fileName: name, prefix, suffix: prefix + name }, '上传成功');
  }),
];
