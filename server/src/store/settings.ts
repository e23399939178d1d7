// Platform settings (rows override the defaults).
import type { DB } from './engine';

export function settings(db: DB) {
  return {
    all: () => db.selectFrom('settings').select(['key', 'value']).execute(),
    // Inserts the key or, when it already has a row, replaces the value, so repeated calls leave
    // one row.
    set: (key: string, value: string) =>
      db
        .insertInto('settings')
        .values({ key, value })
        .onConflict((oc) => oc.column('key').doUpdateSet({ value }))
        .execute(),
  };
}
