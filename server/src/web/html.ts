// Small helpers for the web-system pages: escaping and the shared page frame.

export function esc(s: unknown): string {
  return String(s ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<title>${esc(title)}</title>
<style>
body{margin:0;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;background:#f5f5f5}
main{padding:12px 16px;line-height:1.7}
h1{font-size:18px;margin:8px 0} h2{font-size:15px;margin:14px 0 4px}
p{margin:6px 0;font-size:14px}
.muted{color:#999;font-size:12px}
ol.steps{list-style:none;padding:0;margin:8px 0}
ol.steps li{padding:6px 0;border-bottom:1px solid #eee;font-size:13px}
ol.steps li:first-child b{color:#fa8c16}
svg{display:block;width:100%;height:auto;background:#eef3f7}
</style></head><body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`;
}

/** Headers of every page: no foreign scripts, styles, frames or connections. */
export const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy':
    "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src 'self' data:; connect-src 'self'; frame-ancestors *",
  'x-content-type-options': 'nosniff',
};
