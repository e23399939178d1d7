import type { Ctx } from './ctx';
import { optText, type Params } from './fields';

/**
 * What this platform offers beyond the client's documented API, each by the name it is declared
 * under in the system configuration answer. The setting `extras` "off" turns every one of them
 * off: the platform then answers as one that speaks the documented API only.
 */
export const EXTRAS = ['Keys'] as const;
export type Extra = (typeof EXTRAS)[number];

export function extrasOn(ctx: Ctx): boolean {
  return ctx.settings.get('extras') !== 'off';
}

/** The extras this platform declares (none with the setting off). */
export function declaredExtras(ctx: Ctx): Extra[] {
  return extrasOn(ctx) ? [...EXTRAS] : [];
}

/**
 * The words of a list call's `Keys` field (blank-separated, each a text the row must contain),
 * or none: without the field, or with extras off, where the field is ignored as any unknown one.
 * The store's list queries take them (store/search.ts).
 */
export function searchWords(ctx: Ctx, params: Params): string[] {
  if (!extrasOn(ctx)) return [];
  const keys = optText(params, 'Keys', { label: '查找内容', max: 50 });
  return keys
    .split(/\s+/)
    .filter((w) => w.length > 0)
    .slice(0, 5);
}
