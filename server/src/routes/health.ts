import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../framework/ctx';

/**
 * Probes for whoever runs the platform: /healthz answers while the process does; /readyz while
 * the database answers and every migration has run (503 otherwise).
 */
export function register(app: FastifyInstance, ctx: Ctx): void {
  app.get('/healthz', (_req, reply) => reply.header('cache-control', 'no-store').send({ status: 'ok' }));
  app.get('/readyz', async (_req, reply) => {
    const ready = await ctx.store.ready();
    return reply
      .status(ready ? 200 : 503)
      .header('cache-control', 'no-store')
      .send({ status: ready ? 'ready' : 'unavailable' });
  });
}
