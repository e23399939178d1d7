// Small helpers for the web-system pages: escaping and the shared page frame.
import { createHash } from 'node:crypto';

export function esc(s: unknown): string {
  return String(s ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const STYLE = `
body{margin:0;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;background:#f5f5f5}
main{padding:12px 16px;line-height:1.7}
h1{font-size:18px;margin:8px 0} h2{font-size:15px;margin:14px 0 4px}
p{margin:6px 0;font-size:14px}
.muted{color:#999;font-size:12px}
ol.steps{list-style:none;padding:0;margin:8px 0}
ol.steps li{padding:6px 0;border-bottom:1px solid #eee;font-size:13px}
ol.steps li:first-child b{color:#fa8c16}
svg{display:block;width:100%;height:auto;background:#eef3f7}
`;

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
const STYLE_SOURCE = sha256(STYLE);

/** A page of the web system and the headers it is sent with. */
export interface Page {
  html: string;
  headers: Record<string, string>;
}

/**
 * The page frame. The page runs only its own `script` and takes only its own style sheet (both
 * allowed by their hashes): markup that found its way into `body` runs nothing. Only the app's own
 * origin may show the page in a frame, and both framing headers say so.
 */
export function page(title: string, body: string, script = ''): Page {
  const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<title>${esc(title)}</title>
<style>${STYLE}</style></head><body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`;
  const csp = [
    "default-src 'none'",
    `script-src ${script ? sha256(script) : "'none'"}`,
    `style-src ${STYLE_SOURCE}`,
    "img-src 'self' data:",
    "connect-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'self'",
  ].join('; ');
  return {
    html,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': csp,
      'x-frame-options': 'SAMEORIGIN',
      'x-content-type-options': 'nosniff',
      'cache-control': 'no-store',
    },
  };
}
