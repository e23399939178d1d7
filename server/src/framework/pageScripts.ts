import { createHash } from 'node:crypto';
import fs from 'node:fs';

/** The inline scripts of an HTML page (those without a src), as they stand between their tags. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1] ?? '');
}

/**
 * The content security policy sources that allow the inline scripts of the page in `file` (the web
 * export's index.html) and no other: one 'sha256-…' per script, read again whenever the file changes
 * (an export written while the platform runs). None when there is no such file.
 */
export function inlineScriptSources(file: string): () => string[] {
  let seen: { mtimeMs: number; size: number; sources: string[] } | undefined;
  return () => {
    let st: fs.Stats;
    try {
      st = fs.statSync(file);
    } catch {
      return [];
    }
    if (!seen || seen.mtimeMs !== st.mtimeMs || seen.size !== st.size) {
      const sources = inlineScripts(fs.readFileSync(file, 'utf8'))
        .filter((s) => s.trim())
        .map((s) => `'sha256-${createHash('sha256').update(s, 'utf8').digest('base64')}'`);
      seen = { mtimeMs: st.mtimeMs, size: st.size, sources };
    }
    return seen.sources;
  };
}
