/*
 * Runs each row of the shared case table through the client's own rule functions, so a new row is
 * tested here without further code. A new rule name needs an entry in CLIENT before the types
 * check.
 */
import { describe, expect, it } from '@jest/globals';

import { RULE_CASES, type RuleName } from './cases';
import {
  creditCheckFits,
  isCompanyName,
  isCreditCode,
  isIdentityNumber,
  isLatitude,
  isLongitude,
  isPersonName,
  isPhone,
  isPlainName,
  WHOLE,
} from './index';

// The client's side of the shared rules (the same lines run through the platform's field reader
// in server/src/framework/fields.test.ts).
const CLIENT: Record<RuleName, (text: string) => boolean> = {
  phone: isPhone,
  personName: isPersonName,
  companyName: isCompanyName,
  creditCode: isCreditCode,
  identityNumber: isIdentityNumber,
  plainName: (t) => isPlainName(t, 15),
  latitude: isLatitude,
  longitude: isLongitude,
  // WHOLE sets no upper length: 1000 matches the pattern and is refused for its four characters.
  wholeAmount: (t) => WHOLE.test(t) && t.length <= 3,
};

describe('shared input rules on the client', () => {
  it.each(RULE_CASES)('%s of %p is %p (%s)', (rule, input, admitted) => {
    expect(CLIENT[rule](input)).toBe(admitted);
  });

  it('the credit check is case-blind and refuses the letters the code never uses', () => {
    expect(creditCheckFits('91350100m000100y43')).toBe(true);
    expect(creditCheckFits('91350100I000100Y43')).toBe(false);
  });
});
