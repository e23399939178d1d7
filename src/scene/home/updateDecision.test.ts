/*
 * Checks when an update answer counts as an offer, and that an offer carries nothing but text
 * fields.
 */
import { describe, expect, it } from '@jest/globals';

import { decideUpdate } from './updateDecision';

/**
 * Spread into the answers and also used as the expected result, so a `code` or flag leaking into
 * the offer would fail the comparison.
 */
const offer = { downloadUrl: 'http://h/app.apk', updateInfo: '修复', md5Sum: 'abc', appVersion: '2.0.0' };

describe('update decision', () => {
  it.each<[string, unknown, boolean]>([
    ['code 1, can update', { code: 1, isCanUpdate: true, forceUpdate: false, ...offer }, true],
    ['code 1, forced', { code: 1, isCanUpdate: false, forceUpdate: true, ...offer }, true],
    ['code 1, both flags false', { code: 1, isCanUpdate: false, forceUpdate: false, ...offer }, false],
    ['code 0, can update', { code: 0, isCanUpdate: true, ...offer }, false],
    ['code "1" as text', { code: '1', isCanUpdate: true, ...offer }, false],
    ['no body', undefined, false],
    ['a platform envelope', { Success: false, Code: 1, Message: '' }, false],
  ])('%s', (_case, answer, offered) => {
    // The envelope case has `Code`, not `code`, so the strict comparison with 1 rejects it just as
    // it rejects the text "1".
    const result = decideUpdate(answer);
    expect(result !== undefined).toBe(offered);
    if (offered) expect(result).toEqual(offer);
  });

  it('hands the update page texts only, whatever the service put in the fields', () => {
    // The number 5 becomes '5', while null, an object and an array each become an empty text.
    expect(
      decideUpdate({
        code: 1,
        isCanUpdate: true,
        downloadUrl: null,
        updateInfo: { a: 1 },
        md5Sum: 5,
        appVersion: [2],
      }),
    ).toEqual({ downloadUrl: '', updateInfo: '', md5Sum: '5', appVersion: '' });
  });
});
