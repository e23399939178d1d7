// Goods sources: order numbers, publishing, list and detail, splitting among carriers; the dictionary.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../framework/ctx';
import { searchWords } from '../framework/extras';
import { ok } from '../framework/envelope';
import { asList, id, paging } from '../framework/fields';
import {
  goodsSourceDetail,
  goodsSourceList,
  reserveOrderNumber,
  saveGoodsSource,
  splitGoodsSource,
} from '../freight/goodsSources';

/**
 * Every route here goes through `ctx.guarded`, and the organisation id comes from the signed-in
 * `user`, not from the parameters, so a caller cannot choose another organisation.
 */
export function register(_app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  ctx.guarded('GET', '/orders/newOrder', async ({ user }) =>
    ok({ OrderNumber: await reserveOrderNumber(store, user.orgId) }),
  );

  // The new id goes out twice: as a number in the data, and as text in the second argument of
  // `ok`, which the split route uses for its message.
  ctx.guarded('POST', '/orders/save', async ({ user, params }) => {
    const sourceId = await saveGoodsSource(store, user.orgId, params);
    return ok({ Id: sourceId }, String(sourceId));
  });

  ctx.guarded('POST', '/orders/list', async ({ user, params }) => {
    const { limit, offset } = paging(params, { max: 100, plainRefusal: true });
    return ok(await goodsSourceList(store, user.orgId, limit, offset, searchWords(ctx, params)));
  });

  ctx.guarded('GET', 'orders/listDetail', async ({ user, params }) =>
    ok(await goodsSourceDetail(store, user.orgId, id(params, 'orderId', '货源'))),
  );

  // JSON body: the list of shares; a form-encoded JSON text arrives as `items`.
  ctx.guarded('POST', '/orders/SaveOrderSplit', async ({ user, body }) => {
    // `null` is also of type `object`, hence the truthiness test first. An array body leaves `rec`
    // undefined and is itself the list below.
    const rec =
      body && typeof body === 'object' && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : undefined;
    const list = asList(Array.isArray(body) ? body : rec?.items, '承运方', 50);
    const ids = await splitGoodsSource(store, user.orgId, list);
    return ok(ids, '指派成功');
  });

  // The only route here that passes no organisation on: the dictionary is looked up by type alone.
  ctx.guarded('GET', 'common/GetDictionary', async ({ params }) => {
    const type = id(params, 'type', '字典类型');
    return ok(await store.baseInfo.dictionary(type));
  });
}
