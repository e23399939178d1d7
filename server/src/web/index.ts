// Pages of the platform's web system (under /web/) and the pictures kept with the server.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { sessionState, tokenOf } from '../framework/auth';
import type { Ctx } from '../framework/ctx';
import { ok } from '../framework/envelope';
import { rawText } from '../framework/fields';
import { approximatePosition, resolveLocation } from '../freight/area';
import { cookieToken } from '../framework/sessionCookie';
import type { Page } from './html';
import { agreementPage, legalPage } from './legal';
import { mapPage } from './mapPage';
import { trackPage } from './track';

const ASSETS = path.join(__dirname, '..', '..', 'assets');

/** One text of the query ('' when absent), read as every route reads it; undefined when ill-typed. */
function queryText(q: Record<string, unknown>, name: string): string | undefined {
  try {
    return rawText(q, name, name) ?? '';
  } catch {
    return undefined;
  }
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  // development aid: markup put into every page, to show that the pages' policy runs none of it
  let injected = '';
  const send = (
    url: string,
    make: (q: Record<string, unknown>, req: FastifyRequest) => Page | Promise<Page>,
  ) =>
    app.get(url, async (req, reply) => {
      const r = await make((req.query ?? {}) as Record<string, unknown>, req);
      const html = injected ? r.html.replace('<body>', `<body>${injected}`) : r.html;
      return reply.headers(r.headers).send(html);
    });

  send('/web/CarTrack/index', async (q, req) => {
    const raw = queryText(q, 'id');
    const token = tokenOf(req.headers.authorization) || cookieToken(req.headers.cookie);
    const s = await sessionState(ctx.store, token);
    return trackPage(
      ctx.store,
      s.state === 'live' ? s.user.orgId : undefined,
      raw !== undefined && /^\d{1,12}$/.test(raw) ? Number(raw) : null,
    );
  });
  send('/web/Html/baiduMap', () => mapPage());
  send('/web/agreement', () => agreementPage());
  send('/web/legal', () => legalPage());

  ctx.development(() => {
    ctx.open('POST', 'dev/pageMarkup', ({ params }) => {
      injected = typeof params.markup === 'string' ? params.markup : '';
      return ok();
    });
  });

  app.get('/web/Html/resolve', (req) => {
    const text = queryText((req.query ?? {}) as Record<string, unknown>, 'text');
    if (text === undefined) return { error: '地址格式不正确' };
    const loc = text ? resolveLocation(text.slice(0, 200)) : undefined;
    if (!loc) return { error: '未找到该地址' };
    const pos = approximatePosition(loc.ProvinceId, loc.DistrictId);
    return { ...loc, longitude: String(pos.longitude), latitude: String(pos.latitude) };
  });

  app.get('/assets/freight/:name', (req, reply) => {
    const name = (req.params as { name: string }).name;
    if (!/^[a-z0-9_-]{1,40}\.png$/.test(name)) return reply.status(404).send({ error: 'not found' });
    const file = path.join(ASSETS, name);
    if (!fs.existsSync(file)) return reply.status(404).send({ error: 'not found' });
    // shown by the app wherever it is served from, like the uploads (another origin than PUBLIC_URL's)
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .header('cross-origin-resource-policy', 'cross-origin')
      .send(fs.readFileSync(file));
  });
}
