/*
 * Answers a client's question whether a newer release exists and serves a small download page. The
 * version check reads its text fields through one helper, refuses malformed ones with code 0, and
 * otherwise compares the client's version with the one in the settings. Settings are read on each
 * request, so a change applies without registering the routes again.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../framework/ctx';
import { scalarSchema } from '../framework/fields';
import { compareVersions, VERSION_PATTERN } from '../framework/versions';
import { ownUrl } from './common';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A text field of the JSON body, trimmed; '' when absent, undefined when it is not one well-formed scalar. */
function field(body: unknown, name: string): string | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return '';
  const v = (body as Record<string, unknown>)[name];
  if (v === undefined || v === '') return '';
  // An empty text means the field was not sent, while undefined means it was sent but malformed;
  // callers must keep the two apart.
  const r = scalarSchema('').safeParse(v);
  return r.success ? r.data.trim() : undefined;
}

/** The release update service: its own JSON answer, not the platform envelope. */
export function register(app: FastifyInstance, ctx: Ctx): void {
  const { settings } = ctx;

  app.post('/update/api/Apk/GetVersion', (req) => {
    const current = field(req.body, 'currentVersion');
    const role = field(req.body, 'role');
    const product = field(req.body, 'product');
    const clientKey = field(req.body, 'clientKey');
    if (current === undefined || !VERSION_PATTERN.test(current))
      return { code: 0, message: '版本号格式不正确' };
    // An absent role is '' and passes.
    if (role === undefined || role.length > 20) return { code: 0, message: '客户端类型不正确' };
    if (product === undefined || clientKey === undefined) return { code: 0, message: '产品标识不正确' };
    // Both identifiers are optional: the format is tested only when one is given.
    if ((product && !UUID.test(product)) || (clientKey && !UUID.test(clientKey))) {
      return { code: 0, message: '产品标识不正确' };
    }
    const offered = settings.get('apkVersion');
    const newer = compareVersions(offered, current) > 0;
    // forceUpdate needs a newer version as well as the setting. Leading slashes of the path
    // collapse into one, so '//a.apk' gives '/a.apk'.
    return {
      code: 1,
      forceUpdate: newer && settings.get('apkForceUpdate') === '1',
      isCanUpdate: newer,
      downloadUrl: ownUrl(ctx, '/' + settings.get('apkDownloadPath').replace(/^\/+/, '')),
      updateInfo: settings.get('apkUpdateInfo'),
      md5Sum: settings.get('apkMd5'),
      appVersion: offered,
    };
  });

  // The release download page the client opens in the browser.
  app.get('/download', (_req, reply) => {
    // The version goes into the HTML unescaped, so only digits and dots are kept: 'v1.2-b' becomes
    // '1.2'.
    const v = settings.get('apkVersion').replace(/[^0-9.]/g, '');
    reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>下载货主端</title></head>` +
          `<body style="font-family:sans-serif;padding:24px"><h1>货主端</h1><p>当前版本：${v}</p><p>安装包由平台管理员发布，请联系客服获取。</p></body></html>`,
      );
  });
}
