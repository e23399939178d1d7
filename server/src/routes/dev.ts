import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../framework/ctx';
import { badInput, ok } from '../framework/envelope';
import { optText, text } from '../framework/fields';
import { PHONE } from '../framework/rules';
import { lastSmsCode } from '../framework/sms';

/**
 * Development aids for the browser journeys; not registered at all in production mode, and
 * answering only callers on the loopback address.
 */
export function register(_app: FastifyInstance, ctx: Ctx): void {
  ctx.development(() => registerAids(ctx));
}

function registerAids(ctx: Ctx): void {
  const { store } = ctx;

  ctx.open('GET', 'dev/sms', async ({ params }) => {
    const phone = text(params, 'phone', { label: '手机号', max: 11, pattern: PHONE });
    const last = await lastSmsCode(store, phone);
    if (!last) badInput('没有发送过验证码');
    return ok({ Code: last.code, Module: last.module }, last.code);
  });

  // Decides the last authentication request of a phone's company: approve=1, or a refusal with reason.
  ctx.open('POST', 'dev/review', async ({ params }) => {
    const phone = text(params, 'phone', { label: '手机号', max: 11, pattern: PHONE });
    const approve = text(params, 'approve', { label: '审核结果', max: 1 }) === '1';
    const reason = optText(params, 'reason', { label: '原因', max: 100 }) || '资料不清晰，请重新上传';
    const acc = await store.accounts.byPhone(phone);
    if (!acc) badInput('该手机号未注册');
    const sub = await store.authentication.pending(acc.org_id);
    if (!sub) badInput('没有待审核的认证');
    const name = (JSON.parse(sub.payload) as { OrganizationName?: string }).OrganizationName ?? '';
    await store.transaction((s) => s.authentication.decide(acc.org_id, sub.id, approve, name, reason));
    return ok(null, approve ? '已通过' : '已驳回');
  });
}
