// Placeholder until the freight seed lands; its owner replaces this file.
import type { Ctx } from '../../framework/ctx';
import type { CoreSeed, FreightSeed, SeededCarrierOrder } from './types';

export function seedFreight(_ctx: Ctx, _core: CoreSeed): FreightSeed {
  return { goodsSourceIds: [], carriers: [] };
}

export function seedWaybills(_ctx: Ctx, _core: CoreSeed, _orders: SeededCarrierOrder[]): void {}
