/*
 * Checks the pure text rules behind the password and feedback scenes, without rendering anything.
 */
import { feedbackComplaint, cleanFeedback } from './feedbackText';
import { passwordComplaint } from './passwordCheck';

// The order matters: with both new fields empty, the complaint is about the new password, not the
// confirmation.
describe('password change checks, in screen order', () => {
  it.each([
    ['', 'abc1234', 'abc1234', '请正确输入密码'],
    ['_abc123', 'abc1234', 'abc1234', '请正确输入密码'],
    ['abc123', '', '', '请正确输入新密码'],
    ['abc123', 'ab12', 'ab12', '请正确输入新密码'],
    ['abc123', 'abc1234', '', '输入的两次密码不正确'],
    ['abc123', 'abc1234', 'ABC1234', '输入的两次密码不正确'],
    ['abc123', 'abc123', 'abc123', '新密码不能与旧密码相同'],
    ['abc123', 'abc1234', 'abc1234', undefined],
  ])('old %j new %j confirm %j → %s', (old, next, confirm, complaint) => {
    expect(passwordComplaint(old, next, confirm)).toBe(complaint);
  });
});

describe('feedback text', () => {
  // Blanks alone are not the empty text, so they get the length complaint. The last row strips to
  // 好的意见很多, exactly six characters, the shortest text accepted.
  it.each([
    ['', '请输入您的意见～'],
    ['a b c d e', '意见至少6个字'],
    ['         ', '意见至少6个字'],
    ['\t好\n的 意见\r\n很多 ', undefined],
  ])('%j → %s', (text, complaint) => {
    expect(feedbackComplaint(text)).toBe(complaint);
  });

  it('removes blanks, tabs and line breaks', () => {
    expect(cleanFeedback(' 好\t的\n意 见\r\n')).toBe('好的意见');
  });
});
