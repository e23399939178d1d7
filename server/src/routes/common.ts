import type { FastifyInstance } from 'fastify';
import { areaChildren, areaTree } from '../framework/areas';
import { addressKey } from '../framework/attempts';
import { sessionState, tokenOf } from '../framework/auth';
import { SESSION_INVALID, type Ctx } from '../framework/ctx';
import { badInput, Codes, fail, ok } from '../framework/envelope';
import { declaredExtras } from '../framework/extras';
import { int, optInt, optText, text } from '../framework/fields';
import { PHONE, PHONE_MESSAGE } from '../framework/rules';
import { requestSmsCode, smsModuleOf, smsPerMinute, SmsModule } from '../framework/sms';
import { compareVersions, VERSION_PATTERN } from '../framework/versions';

/** Absolute address of a path on this server: the configured public base, never the request's Host. */
export function ownUrl(ctx: Pick<Ctx, 'publicUrl'>, path: string): string {
  return ctx.publicUrl + path;
}

export const HELP_PAGES: Record<number, string> = { 1: '/web/agreement', 3: '/web/legal' };

export function register(_app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  // A code for a phone, under the caps of requestSmsCode.
  ctx.open('GET', 'common/gaincode', async ({ params, req }) => {
    const phone = text(params, 'mobileNo', {
      label: '手机号',
      max: 11,
      pattern: PHONE,
      patternMessage: PHONE_MESSAGE,
    });
    const module = smsModuleOf(
      optInt(params, 'module', SmsModule.signIn, { label: '验证码类型', min: 0, max: 99 }),
    );
    const code = await requestSmsCode(store, {
      phone,
      module,
      address: addressKey(req.ip),
      perMinute: smsPerMinute(ctx.settings),
    });
    // The platform has no SMS gateway; in development the code is shown here and at /dev/sms.
    if (ctx.mode === 'development') ctx.log(`[短信] ${phone} 验证码 ${code}（5分钟内有效）`);
    return ok(null, '验证码发送成功');
  });

  ctx.open('POST', 'common/GetHelpCenterUrl', ({ params }) => {
    const typeId = int(params, 'typeId', { label: '页面类型' });
    optInt(params, 'accountType', 16, { label: '账号类型' });
    const page = HELP_PAGES[typeId];
    if (!page) badInput('页面类型不正确');
    return ok({ Url: ownUrl(ctx, page) });
  });

  ctx.open('GET', 'common/GetSysConfigInfo', () => {
    const rule = ctx.settings.get('phoneValidationRule');
    // The client reads the rule from the envelope itself.
    // `Extras` declares what this platform offers beyond the documented API (a client that does
    // not know the field ignores it).
    return { ...ok({ PhoneValidationRule: rule, Extras: declaredExtras(ctx) }), PhoneValidationRule: rule };
  });

  // Heartbeat. With isChecktoken 1 the token must still be good: 1 invalid or expired, 4 ended by a
  // newer sign-in elsewhere, 9 account disabled. 11 when the client's interface version is too old.
  ctx.open('GET', 'common/GetVersion', async ({ params, req }) => {
    const check = optInt(params, 'isChecktoken', 0, { label: 'isChecktoken', min: 0, max: 1 });
    const version = text(params, 'version', {
      label: '版本号',
      max: 30,
      pattern: VERSION_PATTERN,
      patternMessage: '版本号格式不正确',
    });
    if (check === 1) {
      const s = await sessionState(store, tokenOf(req.headers.authorization));
      if (s.state === 'replaced') return fail('您的账号已在其他设备登录', Codes.endedElsewhere);
      if (s.state === 'disabled') return fail('账号已被禁用', Codes.disabled);
      if (s.state !== 'live') return fail(SESSION_INVALID, Codes.tokenInvalid);
    }
    if (compareVersions(version, ctx.settings.get('minApiVersion')) < 0) {
      return fail('版本不一致，请安装最新应用！', Codes.versionTooOld);
    }
    return ok(null);
  });

  ctx.guarded('GET', '/common/LoadOrganizationNameByCode', async ({ user }) => {
    const org = await store.accounts.organisation(user.orgId);
    const name = org.auth_status === 1 && org.auth_name ? org.auth_name : org.name;
    return ok({ OrganizationName: name, OrganizationCode: org.code }, name);
  });

  ctx.guarded('GET', '/common/fullareas', () => ok(areaTree()));

  // One level of the area tree: provinces, or the children of `parentid`.
  ctx.guarded('GET', 'common/areas', ({ params }) => {
    const type = text(params, 'type', { label: '区域类型', max: 10 });
    if (type !== 'province' && type !== 'city' && type !== 'district') badInput('区域类型不正确');
    const parent = type === 'province' ? '' : text(params, 'parentid', { label: '上级区域', max: 12 });
    const nodes = areaChildren(parent);
    if (!nodes) badInput('上级区域不存在');
    const parentIsProvince = areaTree().some((p) => p.code === parent);
    if ((type === 'city' && !parentIsProvince) || (type === 'district' && parentIsProvince)) {
      badInput('上级区域不正确');
    }
    optText(params, 'keyword', { label: '关键字', max: 20 });
    return ok(nodes.map((n) => ({ address: n.name, code: n.code, id: n.code })));
  });
}
