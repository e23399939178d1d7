/*
 * These tests drive the tab bar through the rendered app, pressing tabs and emitting events, then
 * reading the selected tab, the dialog text and the current scene. They cover both ways to a tab:
 * a press, which needs a session, and the "message" event, which does not.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { currentScene, renderApp, resetAppState } from '../../../test/render';
import { AppEvents } from '../../common/AppEvents';
import { session } from '../../common/session';
import { Userdefaluts } from '../../common/Userdefaluts';

beforeEach(resetAppState);

const NOT_SIGNED_IN = '您还未登录，请先完成登录！';
const tab = (name: string) => screen.getByRole('tab', { name });
const isSelected = (name: string) =>
  tab(name).props['aria-selected'] === true || tab(name).props.accessibilityState?.selected === true;

describe('main tabs', () => {
  it('starts on 首页 and asks a visitor to sign in for 我的; 取消 keeps 首页', async () => {
    await renderApp('MainScene');
    expect(isSelected('首页')).toBe(true);
    fireEvent.press(tab('我的'));
    expect(screen.getByText(NOT_SIGNED_IN)).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText(NOT_SIGNED_IN)).toBeNull();
    expect(isSelected('首页')).toBe(true);
    expect(isSelected('我的')).toBe(false);
  });

  it('keeps the dialog up against the back key and a tap outside; 确定 removes the token and opens sign-in', async () => {
    // Only the store gets a token; session.userInfo stays unset because SplashScene, which would
    // rebuild it, is not the starting scene. The press therefore still prompts.
    await Userdefaluts.multiSetObject([['token', 'stale']]);
    await renderApp('MainScene');
    fireEvent.press(tab('消息'));
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.getByText(NOT_SIGNED_IN)).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(currentScene()).toBe('LoginScene'));
    // A removed key still comes back as a pair, with null as its value.
    expect(await Userdefaluts.multiGetObject(['token'])).toEqual([['token', null]]);
  });

  it('selects 消息 directly with a session', async () => {
    session.userInfo = { token: 'tk', phone: '13800138000' };
    await renderApp('MainScene');
    fireEvent.press(tab('消息'));
    expect(screen.queryByText(NOT_SIGNED_IN)).toBeNull();
    expect(isSelected('消息')).toBe(true);
  });

  it('selects 消息 on the "message" event even without a session, until the scene leaves', async () => {
    await renderApp('MainScene');
    // MainScene subscribes in an effect, so the emit must follow the render. Its handler calls
    // select directly, skipping the isSignedIn check in onTab.
    act(() => AppEvents.emit('message'));
    expect(isSelected('消息')).toBe(true);
    expect(screen.queryByText(NOT_SIGNED_IN)).toBeNull();
  });
});
