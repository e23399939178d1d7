// The phone rule: built in at start (the platform's own), replaceable by the server's `PhoneValidationRule`.
import { PHONE } from '../../rules';

const BUILT_IN_PHONE_RULE = PHONE;
const VALID_FLAGS = /^[dgimsuvy]*$/;

let phoneRule: RegExp = BUILT_IN_PHONE_RULE;

/**
 * Reads a regular-expression literal ("/pattern/flags") and compiles it with `RegExp`; the text is
 * never evaluated as code. Gives nothing when the text is not a valid literal.
 */
export function parseRegexLiteral(text: string | null | undefined): RegExp | undefined {
  if (typeof text !== 'string') return undefined;
  const literal = text.trim();
  const last = literal.lastIndexOf('/');
  if (!literal.startsWith('/') || last <= 1) return undefined;
  const pattern = literal.slice(1, last);
  const flags = literal.slice(last + 1);
  if (!VALID_FLAGS.test(flags) || new Set(flags).size !== flags.length) return undefined;
  try {
    return new RegExp(pattern, flags);
  } catch {
    return undefined;
  }
}

export const RegularUtil = {
  /** Makes the literal the phone rule; a text that is not a valid literal keeps the current rule. Gives whether it was taken. */
  setPhoneRegular(text: string | null | undefined): boolean {
    const rule = parseRegexLiteral(text);
    if (!rule) return false;
    phoneRule = rule;
    return true;
  },

  getPhoneRegular(): RegExp {
    return phoneRule;
  },

  checkPhoneRegular(phone: string | null | undefined): boolean {
    // A server rule may carry "g" or "y", which make `test` resume from the last match.
    phoneRule.lastIndex = 0;
    return phoneRule.test(phone ?? '');
  },

  /** Puts the built-in rule back (for process resets between test cases). */
  resetPhoneRegular(): void {
    phoneRule = BUILT_IN_PHONE_RULE;
  },
};
