import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { addressKey, Attempts, type AttemptPurpose } from '../framework/attempts';
import { hashPassword, startSession, UNKNOWN_ACCOUNT_HASH, verifyPassword } from '../framework/auth';
import type { Ctx } from '../framework/ctx';
import { badInput, ok } from '../framework/envelope';
import { optText, text, type Params } from '../framework/fields';
import { clearSessionCookie, setSessionCookie } from '../framework/sessionCookie';
import { PASSWORD, PASSWORD_MESSAGE, PHONE, PHONE_MESSAGE, SMS_CODE } from '../framework/rules';
import { consumeSmsCode, SmsModule } from '../framework/sms';

const phoneOf = (p: Params, name: string) =>
  text(p, name, { label: '手机号', max: 11, pattern: PHONE, patternMessage: PHONE_MESSAGE });
const codeOf = (p: Params) =>
  text(p, 'Code', { label: '验证码', max: 7, pattern: SMS_CODE, patternMessage: '验证码不正确' });
const passwordOf = (p: Params, name: string, label = '密码') =>
  text(p, name, { label, max: 22, pattern: PASSWORD, patternMessage: PASSWORD_MESSAGE });

export function register(_app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;
  const accountByPhone = (phone: string) => store.accounts.byPhone(phone);

  // Sign-in by password (LoginType 2) or SMS code (LoginType 1); the new token goes out in Message.
  // Each phone and each address has a few failures per window; an unknown phone costs a password
  // check all the same.
  const attempts = new Attempts(store);
  ctx.open('POST', 'account/login', async ({ params, req, reply }) => {
    const phone = phoneOf(params, 'Mobile');
    const loginType = text(params, 'LoginType', { label: '登录方式', max: 1 });
    const terminalType = optText(params, 'terminalType', { label: '终端类型', max: 10 }) || '6';
    optText(params, 'PhoneKey', { label: '设备标识', max: 200 });
    if (loginType !== '1' && loginType !== '2') badInput('登录方式不正确');
    const password = loginType === '2' ? text(params, 'Password', { label: '密码', max: 64 }) : '';
    const code = loginType === '1' ? codeOf(params) : '';
    const account = await attempts.run('signIn', phone, addressKey(req.ip), async () => {
      const found = await accountByPhone(phone);
      if (loginType === '2') {
        const good = await verifyPassword(password, found?.password_hash ?? UNKNOWN_ACCOUNT_HASH);
        if (!found || !good) badInput('手机号或密码错误');
      } else {
        if (!found) badInput('该手机号未注册');
        await consumeSmsCode(store, phone, SmsModule.signIn, code);
      }
      return found;
    });
    if (account.disabled) badInput('账号已被禁用');
    const token = await startSession(store, account.id, terminalType);
    setSessionCookie(reply, ctx.publicUrl, token);
    return ok(null, token);
  });

  /**
   * Runs the SMS-code check of a reset or a registration, or the old-password check of a password
   * change, under the same limits as a sign-in (each one opens or reveals the account), each with
   * a budget of its own, so that a phone locked by password guesses can still be reset and
   * registration tries never lock a sign-in out.
   */
  const codeChecked = <T>(
    purpose: AttemptPurpose,
    phone: string,
    address: string,
    check: () => Promise<T>,
  ): Promise<T> => attempts.run(purpose, phone, addressKey(address), check);

  ctx.open('POST', 'account/forgetpassword', async ({ params, req }) => {
    const phone = phoneOf(params, 'Mobile');
    const code = codeOf(params);
    const password = passwordOf(params, 'Password', '新密码');
    const account = await codeChecked('reset', phone, req.ip, async () => {
      const found = await accountByPhone(phone);
      if (!found) badInput('该手机号未注册');
      await consumeSmsCode(store, phone, SmsModule.reset, code);
      return found;
    });
    const hash = await hashPassword(password);
    const now = Date.now();
    await store.transaction(async (s) => {
      await s.accounts.setPassword(account.id, hash);
      await s.sessions.endAll(account.id, now);
    });
    return ok(null, '密码重置成功');
  });

  // A new phone gets a new organisation, not yet authenticated.
  ctx.open('POST', 'driver/account/register/register', async ({ params, req }) => {
    const phone = phoneOf(params, 'Account');
    const code = codeOf(params);
    const password = passwordOf(params, 'Password');
    optText(params, 'PhoneKey', { label: '设备标识', max: 200 });
    await codeChecked('register', phone, req.ip, async () => {
      if (await accountByPhone(phone)) badInput('该手机号已注册');
      await consumeSmsCode(store, phone, SmsModule.register, code);
    });
    const hash = await hashPassword(password);
    const now = Date.now();
    await store.transaction(async (s) => {
      // registered meanwhile by a parallel request: the phone column is unique
      if (await s.accounts.exists(phone)) badInput('该手机号已注册');
      const orgCode = `U${crypto.randomBytes(8).toString('hex').toUpperCase()}`;
      await s.accounts.register({
        phone,
        passwordHash: hash,
        orgName: `用户${phone.slice(-4)}的企业`,
        orgCode,
        now,
      });
    });
    return ok(null, '注册成功');
  });

  ctx.guarded('POST', 'account/changepassword', async ({ params, user, req }) => {
    const oldPassword = text(params, 'OldPassword', { label: '原密码', max: 64 });
    const newPassword = passwordOf(params, 'NewPassword', '新密码');
    await codeChecked('change', user.phone, req.ip, async () => {
      const row = await store.accounts.byId(user.accountId);
      if (!(await verifyPassword(oldPassword, row.password_hash))) badInput('原密码不正确');
    });
    if (oldPassword === newPassword) badInput('新密码不能与旧密码相同');
    const hash = await hashPassword(newPassword);
    const now = Date.now();
    await store.transaction(async (s) => {
      await s.accounts.setPassword(user.accountId, hash);
      // Every session of the account ends; the client signs in again with the new password.
      await s.sessions.endAll(user.accountId, now);
    });
    return ok(null, '修改成功');
  });

  ctx.guarded('GET', 'account/loginout', async ({ user, reply }) => {
    await store.sessions.end(user.sessionId, Date.now());
    clearSessionCookie(reply, ctx.publicUrl);
    return ok(null, '已退出登录');
  });

  ctx.guarded('POST', 'driver/consignment/savefeedback', async ({ params, user }) => {
    const contents = text(params, 'Contents', { label: '反馈内容', max: 400 }).replace(/\s+/g, '');
    if ([...contents].length < 6) badInput('意见至少6个字');
    if ([...contents].length > 200) badInput('反馈内容不能超过200个字');
    await store.accounts.addFeedback(user.accountId, contents, Date.now());
    return ok(null, '反馈成功');
  });
}
