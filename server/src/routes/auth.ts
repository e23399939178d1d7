import crypto from 'node:crypto';
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../framework/ctx';
import { BadInput, badInput, ok } from '../framework/envelope';
import { imageType, MAX_UPLOAD_BYTES, withoutMetadata } from '../framework/images';
import { readAuthRequest, type AuthInfo } from './authForm';
import { ownUrl } from './common';

/** The bytes of the one part "image"; an incomplete or malformed body is refused. */
async function readPicture(req: FastifyRequest): Promise<Buffer> {
  let file: MultipartFile | undefined;
  let data: Buffer;
  try {
    file = await req.file();
    if (!file || file.fieldname !== 'image') badInput('请上传图片');
    data = await file.toBuffer();
  } catch (e) {
    if (e instanceof BadInput) throw e;
    if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') badInput('图片不能超过5MB');
    badInput('图片上传不完整，请重新上传');
  }
  if (file.file.truncated) badInput('图片不能超过5MB');
  return data;
}

export function register(_app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;
  const orgOf = (orgId: number) => store.accounts.organisation(orgId);

  ctx.guarded('GET', 'account/accountinfo', async ({ user }) => {
    const org = await orgOf(user.orgId);
    const account = await store.accounts.byId(user.accountId);
    return ok({
      Phone: user.phone,
      Name: account.name,
      AccountType: org.account_type,
      AuditStatus: org.auth_status,
      ShipperAuditApplyModel: { OrganizationName: org.auth_status === 1 ? org.auth_name : '' },
      SysOrganizationModel: { Name: org.name, Code: org.code },
    });
  });

  // The last authentication request (AuditInfo), absent while none was ever sent.
  ctx.guarded('GET', 'driver/account/register/shipperauditstatu', async ({ user }) => {
    const last = await store.authentication.latest(user.orgId);
    const org = await orgOf(user.orgId);
    if (!last) return ok({ AuditStatus: org.auth_status });
    const info = JSON.parse(last.payload) as AuthInfo;
    // Pictures kept with the server are stored by path; the client needs the full address.
    const pictures = Object.fromEntries(
      Object.entries(info)
        .filter(([k, v]) => k.endsWith('Photo') && typeof v === 'string' && v.startsWith('/'))
        .map(([k, v]) => [k, ownUrl(ctx, v as string)]),
    );
    return ok({
      AuditStatus: org.auth_status,
      AuditInfo: { ...info, ...pictures, AuditStatus: last.status, FailReason: last.remark },
    });
  });

  // A request waits for review (status 3); only a company not authenticated or refused may send one.
  ctx.guarded('POST', 'driver/account/register/shipperauthentication', async ({ params, user }) => {
    const org = await orgOf(user.orgId);
    if (org.auth_status === 1) badInput('企业已认证，无需重复提交');
    if (org.auth_status === 3) badInput('认证审核中，请耐心等待');
    if (org.auth_status === 5) badInput('企业已被禁用');
    const info = await readAuthRequest(store, user.orgId, params);
    await store.transaction(async (s) => {
      // a parallel request may have been sent meanwhile
      if ((await s.accounts.organisation(user.orgId)).auth_status === 3) badInput('认证审核中，请耐心等待');
      await s.authentication.submit(user.orgId, user.accountId, JSON.stringify(info), Date.now());
    });
    return ok(null, '提交成功');
  });

  // One picture in the part "image"; the stored picture's address goes back in Message. A body cut
  // off or malformed is refused like any bad input.
  ctx.guarded('POST', 'driver/consignment/upload', async ({ req, user }) => {
    if (!req.isMultipart()) badInput('请上传图片');
    const data = await readPicture(req);
    if (data.length > MAX_UPLOAD_BYTES) badInput('图片不能超过5MB');
    if (data.length === 0) badInput('图片不能为空');
    const type = imageType(data);
    if (!type) badInput('只能上传图片');
    // stored without the photo's metadata (its position among them): whoever may view it sees the picture only
    const clean = await withoutMetadata(data, type.ext);
    if (!clean) badInput('图片无法读取，请重新选择');
    const name = `${crypto.randomBytes(16).toString('hex')}.${type.ext}`;
    await ctx.uploads.put(name, clean);
    await store.authentication.addUpload({
      orgId: user.orgId,
      accountId: user.accountId,
      fileName: name,
      mime: type.mime,
      size: clean.length,
      now: Date.now(),
    });
    return ok(null, ownUrl(ctx, `/uploads/${name}`));
  });
}
