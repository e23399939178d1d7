/*
 * Renders the sign-in, registration and reset scenes through the scripted app and inspects the
 * roles, names and states they expose. One helper collects buttons that have neither a label nor
 * text of their own, so an expected empty list names the offenders when it fails. The other tests
 * fire submitEditing on a field instead of pressing a button, then look for a request or a toast.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { scriptedScreens, settle } from '../../../test/scriptedApp';

// What TalkBack hears and what the keyboard does on the account forms.
const { server, app } = scriptedScreens({
  fallback: { Success: true, Code: 0, Message: '', Data: null },
});

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
/** Every button on screen carries a name: its own text or a label. */
function unnamedButtons() {
  // A button counts as named by either label prop or by non-blank text inside it. Text is matched
  // to its button by climbing the parents, so text elsewhere on screen does not count.
  return screen.getAllByRole('button').filter((b) => {
    const label = b.props.accessibilityLabel ?? b.props['aria-label'];
    const text = screen.queryAllByText(/\S/, { exact: false }).some((t) => {
      for (let n: typeof t | null = t; n; n = n.parent) if (n === b) return true;
      return false;
    });
    return !label && !text;
  });
}

describe('the sign-in page', () => {
  it.each(['密码登录', '验证码登录'])('names every button in the %s mode', async (mode) => {
    await app.renderApp('LoginScene');
    fireEvent.press(screen.getByText(mode, { exact: false }));
    expect(unnamedButtons()).toEqual([]);
    expect(screen.getByRole('heading', { name: '欢迎登录' })).toBeTruthy();
  });

  it('sends the form from the keyboard action key of either field', async () => {
    await app.renderApp('LoginScene');
    fireEvent.changeText(field('请输入登录手机号'), '13800000001');
    fireEvent.changeText(field('请输入密码'), 'Demo2024');
    fireEvent(field('请输入密码'), 'submitEditing');
    await waitFor(() => expect(server.requests.some((r) => r.path === '/account/login')).toBe(true));
    await settle();
  });
});

describe('the registration page', () => {
  it('has a named checkbox that tells its state, and sends the form from the keyboard', async () => {
    await app.renderApp('RegScreen');
    expect(screen.getByRole('checkbox', { name: '已阅读并同意', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox', { name: '已阅读并同意', checked: false })).toBeTruthy();
    expect(unnamedButtons()).toEqual([]);

    // The box has just been cleared and no phone was typed, yet the toast asks for consent, so the
    // missing consent is what gets reported.
    fireEvent(field('请输入手机号'), 'submitEditing');
    expect(await screen.findByText('请先同意用户协议！')).toBeTruthy();
  });
});

it('the reset page sends its form from the last field and reads the refusal out', async () => {
  await app.renderApp('ForgetPassword');
  fireEvent.changeText(field('请输入登录手机号'), '123');
  // The phone 123 already fails the first rule, so the code and both passwords can stay empty.
  fireEvent(field('请再次输入新密码'), 'submitEditing');
  const toast = await screen.findByText('手机号不正确!');
  let n: typeof toast | null = toast;
  // The live region may be an ancestor of the text node, so the search climbs; n ends as null when
  // no ancestor is polite.
  while (n && n.props['aria-live'] !== 'polite') n = n.parent;
  expect(n).not.toBeNull();
  expect(field('请输入登录手机号').props.value).toBe('123');
});
