/*
 * Exercises the two toast services through the real overlay root, asserting on what is drawn
 * rather than on calls to the toast store, and checks the dialling helper against mocked Linking
 * functions. Requests run inside act so that the hosts redraw before the next assertion. Fake
 * timers drive the durations, and the store and the switch are reset before each test because both
 * outlive a single test.
 */
import { act, render, screen, fireEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { resetToasts } from '../platform/toast';
import { nativeCall } from './nativeCall';
import { OverlayRoot } from './OverlayRoot';
import { ToastUtils } from './ToastUtils';
import { TToast } from './TToast';

beforeEach(() => {
  jest.useFakeTimers();
  resetToasts();
  TToast.changeShowToastStatus(true);
  render(<OverlayRoot />);
});

afterEach(() => {
  jest.useRealTimers();
});

const spinner = () => screen.queryByTestId('loading-indicator');

describe('TToast', () => {
  // The limit lies at ten characters: the second text has exactly 10 and stays short, the third
  // has 12 and becomes long.
  it.each([
    ['手机号不正确!', 'short'],
    ['一二三四五六七八九十', 'short'],
    ['一二三四五六七八九十十一', 'long'],
  ])('shows %s as a %s toast', (text, length) => {
    act(() => TToast.fail(text));
    expect(screen.getByTestId(`toast-${length}`)).toHaveTextContent(text);
  });

  it('draws a numeric message as text and skips one that is not text, closing the indicator alike', () => {
    act(() => TToast.loading('加载中···'));
    // The indicator is hidden before the text is looked at, so a message that gives no text still
    // closes it.
    act(() => TToast.fail({ reason: 'x' } as unknown as string));
    expect(spinner()).toBeNull();
    expect(screen.queryByTestId('toast-short')).toBeNull();
    act(() => TToast.fail(500 as unknown as string));
    expect(screen.getByTestId('toast-short')).toHaveTextContent('500');
  });

  it('lets a toast replace the loading indicator', () => {
    act(() => TToast.loading('加载中···'));
    expect(screen.getByText('加载中···')).toBeTruthy();
    act(() => TToast.success('保存成功'));
    expect(spinner()).toBeNull();
    expect(screen.getByText('保存成功')).toBeTruthy();
  });

  it('closes the loading indicator by itself after its duration', () => {
    act(() => TToast.loading('加载中···'));
    // The default of 5 seconds becomes 5000 ms: still up at 4900, gone at 4900 + 100.
    act(() => jest.advanceTimersByTime(4900));
    expect(spinner()).not.toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(spinner()).toBeNull();
  });

  it('keeps a newer indicator up for its own full duration', () => {
    act(() => TToast.loading('第一', 2));
    act(() => jest.advanceTimersByTime(1500));
    act(() => TToast.loading('第二', 2));
    // At 3000 ms the first indicator's end at 2000 has passed, but the second, started at 1500,
    // runs until 3500; a leftover timer of the first would have closed it.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('第二')).toBeTruthy();
    expect(screen.queryByText('第一')).toBeNull();
  });

  it('shows nothing while switched off, but hide still closes a spinner', () => {
    act(() => TToast.loading('加载中···'));
    TToast.changeShowToastStatus(false);
    const log = jest.spyOn(console, 'log');
    act(() => {
      TToast.info('一');
      TToast.success('二');
      TToast.fail('三');
      TToast.showInfo('四');
    });
    expect(screen.queryByText(/一|二|三|四/)).toBeNull();
    // Each refused request leaves a line in the development log instead.
    expect(log.mock.calls.filter((c) => c[0] === '不展示toast ')).toHaveLength(4);
    log.mockRestore();
    // The requests above hid the earlier spinner before looking at the switch.
    expect(spinner()).toBeNull();
    act(() => TToast.loading('五'));
    expect(spinner()).toBeNull();
    TToast.changeShowToastStatus(true);
    act(() => TToast.loading('六'));
    TToast.changeShowToastStatus(false);
    // hide goes straight to the store without asking the switch, so it closes a spinner that was
    // up when toasts were turned off.
    act(() => TToast.hide());
    expect(spinner()).toBeNull();
  });

  it('lets toasts time out on their own', () => {
    act(() => TToast.info('短的'));
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('短的')).toBeNull();
  });
});

describe('ToastUtils', () => {
  it('shows nothing for an empty text, and ignores the switch otherwise', () => {
    act(() => ToastUtils.show(''));
    expect(screen.queryByRole('alert')).toBeNull();
    TToast.changeShowToastStatus(false);
    // This service does not read the switch that TToast keeps, so the text appears although it is
    // off.
    act(() => ToastUtils.show('已复制'));
    expect(screen.getByText('已复制')).toBeTruthy();
  });

  it('is closed by a tap', () => {
    act(() => ToastUtils.show('已复制'));
    fireEvent.press(screen.getByText('已复制'));
    expect(screen.queryByText('已复制')).toBeNull();
  });
});

describe('nativeCall', () => {
  it.each([
    ['13800138000', 'tel:13800138000'],
    ['', 'tel:'],
  ])('dials %j as %s when the platform allows it', async (number, url) => {
    (Linking.openURL as jest.Mock).mockClear();
    nativeCall(number);
    // An empty async act lets the promises pending in nativeCall settle before the assertion.
    await act(async () => {});
    expect(Linking.openURL).toHaveBeenCalledWith(url);
  });

  it('opens nothing when the platform refuses the address', async () => {
    (Linking.openURL as jest.Mock).mockClear();
    // The refusal holds for one call only; later calls get the mock's usual answer again.
    (Linking.canOpenURL as jest.Mock).mockResolvedValueOnce(false);
    nativeCall('10086');
    await act(async () => {});
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
