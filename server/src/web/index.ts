// Pages of the platform's web system (under /web/) and the pictures kept with the server.
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { Ctx } from '../framework/ctx';
import { rawText } from '../framework/fields';
import { approximatePosition, resolveLocation } from '../freight/area';
import { PAGE_HEADERS } from './html';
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
  const html = (body: string) => ({ headers: PAGE_HEADERS, body });
  const send = (url: string, make: (q: Record<string, unknown>) => string | Promise<string>) =>
    app.get(url, async (req, reply) => {
      const r = html(await make((req.query ?? {}) as Record<string, unknown>));
      return reply.headers(r.headers).send(r.body);
    });

  send('/web/CarTrack/index', (q) => {
    const raw = queryText(q, 'id');
    return trackPage(ctx.store, raw !== undefined && /^\d{1,12}$/.test(raw) ? Number(raw) : null);
  });
  send('/web/Html/baiduMap', () => mapPage());
  send('/web/agreement', () => agreementPage());
  send('/web/legal', () => legalPage());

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
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(fs.readFileSync(file));
  });
}
