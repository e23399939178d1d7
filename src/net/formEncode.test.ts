/*
 * Runs one record per row through the form encoder and compares the whole text, so pair order,
 * left-out values and upper-case hex all count.
 */
import { formEncode } from './formEncode';
import type { Params } from './types';

describe('formEncode', () => {
  // A nested name is built whole and then encoded: the first id in `l` travels as l[0][id] and
  // comes out as l%5B0%5D%5Bid%5D=7.
  it.each<[string, Params, string]>([
    ['keeps the record order and numbers/booleans as text', { b: 2, a: true, c: 'x' }, 'b=2&a=true&c=x'],
    ['lists as name[i] with encoded brackets', { QueryExecTypeList: [2] }, 'QueryExecTypeList%5B0%5D=2'],
    ['an empty list sends nothing', { a: [], b: 1 }, 'b=1'],
    ['absent values are left out, null is an empty value', { a: undefined, b: null, c: '' }, 'b=&c='],
    ['nested records as name[inner]', { o: { x: 1, y: 'z' } }, 'o%5Bx%5D=1&o%5By%5D=z'],
    ['records inside lists', { l: [{ id: 7 }, { id: 8 }] }, 'l%5B0%5D%5Bid%5D=7&l%5B1%5D%5Bid%5D=8'],
    [
      'a blank is %20, reserved characters are encoded',
      { q: "a b&c=d+e/f?!'()*" },
      'q=a%20b%26c%3Dd%2Be%2Ff%3F%21%27%28%29%2A',
    ],
    ['unreserved characters stay', { k: 'AZaz09-._~' }, 'k=AZaz09-._~'],
    ['UTF-8 for Chinese text and names', { 名称: '北京' }, '%E5%90%8D%E7%A7%B0=%E5%8C%97%E4%BA%AC'],
    ['an empty record gives the empty text', {}, ''],
    [
      'a text cut inside an emoji: the lone half becomes U+FFFD, pairs stay',
      { t: 'a\uD83D', u: '\uDE00b😀' },
      't=a%EF%BF%BD&u=%EF%BF%BDb%F0%9F%98%80',
    ],
  ])('%s', (_name, params, expected) => {
    expect(formEncode(params)).toBe(expected);
  });
});
