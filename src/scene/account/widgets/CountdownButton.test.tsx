/*
 * Runs the SMS-code button on a fake clock and feeds it connectivity and app-state changes by
 * calling the listeners recorded by the platform mocks. The tests press the button by its visible
 * caption, let time pass and read the caption back, so the count is judged by what a user would
 * see. The clock and the listener records are renewed before each test, as both would otherwise
 * carry over. A last block checks the title template without rendering anything.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { CountdownButton } from './CountdownButton';
import { countdownTitle } from './countdownTitle';

// The official mocks record the listeners; these drive them as the platform would.
function emitAppState(state: string) {
  // A recorded call holds the event name first and the listener second; the name is skipped, so
  // the state goes to the listeners of whatever event.
  for (const [, listener] of (AppState.addEventListener as jest.Mock).mock.calls) listener(state);
}
function emitConnected(isConnected: boolean) {
  for (const [listener] of (NetInfo.addEventListener as jest.Mock).mock.calls) {
    listener({ isConnected, isInternetReachable: isConnected });
  }
}

/**
 * Moving the clock inside act lets React apply the interval's updates before the caption is read
 * again. Date.now moves with it, which the background test depends on.
 */
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));

beforeEach(() => {
  jest.useFakeTimers();
  // Without clearing, the emit helpers would also call listeners recorded in earlier tests.
  (AppState.addEventListener as jest.Mock).mockClear();
  (NetInfo.addEventListener as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('CountdownButton', () => {
  it('counts from 30 down to 1, then offers "重新获取" and counts again from 30', async () => {
    render(<CountdownButton />);
    fireEvent.press(screen.getByText('获取短信验证码'));
    const shown: string[] = [];
    // The caption is read before each second passes: round 0 sees 30, round 29 sees 1, and the
    // last second ends the count.
    for (let i = 0; i < 30; i++) {
      shown.push(
        screen.getByRole('button').findAll((n) => typeof n.props.children === 'string')[0]!.props.children,
      );
      await seconds(1);
    }
    expect(shown[0]).toBe('30s后重新获取');
    expect(shown[29]).toBe('1s后重新获取');
    expect(shown).toHaveLength(30);
    expect(screen.getByText('重新获取')).toBeTruthy();

    // While counting, presses do nothing; in the over state a press starts a new count of 30.
    fireEvent.press(screen.getByText('重新获取'));
    await seconds(2);
    fireEvent.press(screen.getByText('28s后重新获取'));
    expect(screen.getByText('28s后重新获取')).toBeTruthy();
  });

  it('refuses to start when the screen check says no, or while offline', async () => {
    const check = jest.fn(() => false);
    const { rerender } = render(<CountdownButton shouldStartCountdown={check} />);
    fireEvent.press(screen.getByText('获取短信验证码'));
    expect(check).toHaveBeenCalledTimes(1);
    expect(screen.getByText('获取短信验证码')).toBeTruthy();

    // The check now agrees, so being offline is the one thing left that can hold the press back.
    rerender(<CountdownButton shouldStartCountdown={() => true} />);
    act(() => emitConnected(false));
    fireEvent.press(screen.getByText('获取短信验证码'));
    await seconds(1);
    expect(screen.getByText('获取短信验证码')).toBeTruthy();

    act(() => emitConnected(true));
    fireEvent.press(screen.getByText('获取短信验证码'));
    expect(screen.getByText('30s后重新获取')).toBeTruthy();
  });

  it('waits for an asynchronous check: counts only when it comes true, held meanwhile', async () => {
    let answer: (yes: boolean) => void = () => undefined;
    const check = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    render(<CountdownButton shouldStartCountdown={check} />);
    fireEvent.press(screen.getByText('获取短信验证码'));
    fireEvent.press(screen.getByText('发送中…'));
    expect(check).toHaveBeenCalledTimes(1);
    await act(async () => answer(false));
    expect(screen.getByText('获取短信验证码')).toBeTruthy();
    await seconds(3);
    expect(screen.getByText('获取短信验证码')).toBeTruthy();

    fireEvent.press(screen.getByText('获取短信验证码'));
    await act(async () => answer(true));
    expect(screen.getByText('30s后重新获取')).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('29s后重新获取')).toBeTruthy();
  });

  it('subtracts the time spent in the background', async () => {
    render(<CountdownButton />);
    act(() => emitAppState('active'));
    fireEvent.press(screen.getByText('获取短信验证码'));
    await seconds(5);
    act(() => emitAppState('background'));
    await seconds(10);
    act(() => emitAppState('active'));
    // 30 less the 5 seconds counted leaves 25, and the 10 seconds away bring it to 15.
    expect(screen.getByText('15s后重新获取')).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('14s后重新获取')).toBeTruthy();

    // Left for 40 seconds in the background it comes back over.
    act(() => emitAppState('background'));
    await seconds(40);
    act(() => emitAppState('active'));
    // 14 were left, so 40 seconds away take the count below zero and end it.
    expect(screen.getByText('重新获取')).toBeTruthy();
  });
});

describe('countdownTitle', () => {
  it.each([
    ['{time}s后重新获取', 7, '7s后重新获取'],
    ['剩余{time}秒', 12, '剩余12秒'],
    ['{time}', 3, '3'],
  ])('%s with %d gives %s', (template, n, expected) => {
    expect(countdownTitle(template, n)).toBe(expected);
  });
});
