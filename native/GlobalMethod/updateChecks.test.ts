/*
 * Table tests of the two checks a release package passes: whether the downloaded digest matches
 * the offered one, and which download addresses are accepted.
 */
import { describe, expect, it } from '@jest/globals';

import { digestMatches } from '../../src/platform/updater/digest';
import { resolveDownload } from './resolveDownload';

const MD5 = 'd41d8cd98f00b204e9800998ecf8427e';

describe('release package checks', () => {
  it.each([
    [MD5, MD5, true],
    [MD5.toUpperCase(), ` ${MD5}\n`, true],
    [MD5, 'ffffffffffffffffffffffffffffffff', false],
    ['', '', false],
    [undefined, MD5, false],
    [MD5, null, false],
  ])('offered %j, downloaded %j: installs %s', (offered, actual, ok) => {
    // Letter case and surrounding white space do not count; a missing digest on either side gives
    // false, not an error.
    expect(digestMatches(offered, actual)).toBe(ok);
  });

  it.each([
    ['http://h:8787/', 'download/app.apk', 'http://h:8787/download/app.apk'],
    ['http://h:8787/', 'https://cdn.example.com/app.apk', 'https://cdn.example.com/app.apk'],
    ['http://h:8787/', 'javascript:alert(1)', undefined],
    ['http://h:8787/', 'file:///sdcard/app.apk', undefined],
    ['', 'app.apk', undefined],
  ])('base %j, address %j gives %j', (base, url, expected) => {
    // The javascript and file addresses do parse, and are refused by their protocol.
    expect(resolveDownload(base, url)).toBe(expected);
  });
});
