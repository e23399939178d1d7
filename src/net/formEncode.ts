import type { Params } from './types';

/**
 * The text with every unpaired surrogate (which has no UTF-8 form) replaced by U+FFFD, as browsers
 * encode forms; a typed text cut inside an emoji would otherwise make the encoder throw.
 */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.slice(i, i + 2);
        i++;
      } else {
        out += '\ufffd';
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text.charAt(i);
    }
  }
  return out;
}

/** Percent-encodes UTF-8 text, keeping only RFC 3986's unreserved characters (a blank becomes %20). */
export function percentEncode(text: string): string {
  let encoded: string;
  try {
    encoded = encodeURIComponent(text);
  } catch {
    encoded = encodeURIComponent(wellFormed(text));
  }
  return encoded.replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

function pairs(name: string, value: unknown, out: string[]): void {
  if (value === undefined) return;
  if (value === null) {
    out.push(percentEncode(name) + '=');
  } else if (Array.isArray(value)) {
    value.forEach((item, i) => pairs(`${name}[${i}]`, item, out));
  } else if (typeof value === 'object') {
    for (const [inner, item] of Object.entries(value)) pairs(`${name}[${inner}]`, item, out);
  } else {
    out.push(percentEncode(name) + '=' + percentEncode(String(value)));
  }
}

/**
 * The form encoding the platform reads: name=value pairs in the record's own order, lists as
 * name[i], nested records as name[inner]; absent values are left out, null is an empty value.
 */
export function formEncode(params: Params | undefined | null): string {
  const out: string[] = [];
  if (params) for (const [name, value] of Object.entries(params)) pairs(name, value, out);
  return out.join('&');
}
