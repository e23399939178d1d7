import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../framework/ctx';
import { badInput, ok } from '../framework/envelope';
import { optText, text } from '../framework/fields';
import { PHONE } from '../framework/rules';
import { lastSmsCode } from '../framework/sms';

/** Development aids for the browser journeys; not registered at all in production mode. */
export function register(_app: FastifyInstance, ctx: Ctx): void {
  if (ctx.mode !== 'development') return;
  const { db } = ctx;

  ctx.open('GET', 'dev/sms', ({ params }) => {
    const phone = text(params, 'phone', { label: '手机号', max: 11, pattern: PHONE });
    const last = lastSmsCode(db, phone);
    if (!last) badInput('没有发送过验证码');
    return ok({ Code: last.code, Module: last.module }, last.code);
  });

  // Decides the last authentication request of a phone's company: approve=1, or a refusal with reason.
  ctx.open('POST', 'dev/review', ({ params }) => {
    const phone = text(params, 'phone', { label: '手机号', max: 11, pattern: PHONE });
    const approve = text(params, 'approve', { label: '审核结果', max: 1 }) === '1';
    const reason = optText(params, 'reason', { label: '原因', max: 100 }) || '资料不清晰，请重新上传';
    const acc = db.prepare('SELECT org_id FROM accounts WHERE phone = ?').get(phone) as
      { org_id: number } | undefined;
    if (!acc) badInput('该手机号未注册');
    const sub = db
      .prepare(
        'SELECT id, payload FROM auth_submissions WHERE org_id = ? AND status = 3 ORDER BY id DESC LIMIT 1',
      )
      .get(acc.org_id) as { id: number; payload: string } | undefined;
    if (!sub) badInput('没有待审核的认证');
    const name = (JSON.parse(sub.payload) as { OrganizationName?: string }).OrganizationName ?? '';
    db.transaction(() => {
      db.prepare('UPDATE auth_submissions SET status = ?, remark = ? WHERE id = ?').run(
        approve ? 1 : 4,
        approve ? '' : reason,
        sub.id,
      );
      if (approve) {
        db.prepare(
          "UPDATE organisations SET auth_status = 1, auth_name = ?, auth_remark = '' WHERE id = ?",
        ).run(name, acc.org_id);
      } else {
        db.prepare('UPDATE organisations SET auth_status = 4, auth_remark = ? WHERE id = ?').run(
          reason,
          acc.org_id,
        );
      }
    })();
    return ok(null, approve ? '已通过' : '已驳回');
  });
}
