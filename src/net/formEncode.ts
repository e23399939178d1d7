import type { ParamValue, Params } from './types';

/** Percent-encodes UTF-8 text, keeping only RFC 3986's unreserved characters (a blank becomes %20). */
export function percentEncode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

function pairs(name: string, value: ParamValue, out: string[]): void {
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
