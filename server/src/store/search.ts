// Finding list rows by the words a user typed (a list call's `Keys`): every word must occur in
// one of the row's texts, ASCII letters in either case. The words are bound as parameters, their
// LIKE wildcards taken literally.
import { sql, type Expression, type SqlBool } from 'kysely';
import { likeIgnoringAsciiCase, type EngineKind } from './engine';

/** A LIKE pattern that finds `word` anywhere, with `\`, `%` and `_` escaped by `\`. */
export function containsPattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * The condition that each of `words` occurs in one of `columns` (column references of the
 * query, such as "w.sys_code"); undefined when there are no words.
 */
export function allWordsIn(
  kind: EngineKind,
  words: readonly string[],
  columns: readonly string[],
): Expression<SqlBool> | undefined {
  if (words.length === 0) return undefined;
  const each = words.map((word) => {
    const pattern = containsPattern(word);
    const anyColumn = columns.map((c) => likeIgnoringAsciiCase(kind, sql.ref(c), pattern));
    return sql<SqlBool>`(${sql.join(anyColumn, sql` OR `)})`;
  });
  return sql<SqlBool>`(${sql.join(each, sql` AND `)})`;
}
