/*
 * Each test renders a control or a whole scene and hands the tree to fixedBoxFaults with a font
 * scale; an empty list means that no text outgrows its box. The last test feeds it boxes that are
 * too small, so an empty result elsewhere is known to mean something.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { CommonButton } from '../../components/CommonButton';
import { InputRow, PickerRow } from '../../components/form';
import { NavigationBar } from '../../components/NavigationBar';
import { dateTimeDialogs, DateTimeHost } from '../../platform/datetime';
import { WheelColumn } from '../../platform/picker';
import { CountdownButton } from '../account/widgets/CountdownButton';
import { SmsCodeInput } from '../account/widgets/SmsCodeInput';
import { renderApp, resetAppState } from '../../../test/render';
import { fixedBoxFaults } from '../../../test/fontScale';

// The largest system font Android offers (超大): every control of a fixed size must still hold its
// text, the ones that cap their growth included.
const SCALE = 2;

beforeEach(resetAppState);

describe('at font scale 2.0 the fixed-size controls hold their texts', () => {
  // Each entry holds a function, so its element is created inside its own test, after beforeEach
  // has run; the string becomes the test's title.
  const controls: [string, () => ReactElement][] = [
    ['the title bar', () => <NavigationBar title="指派承运方" rightTitle="搜索" />],
    ['the SMS-code button', () => <CountdownButton />],
    ['the SMS-code field', () => <SmsCodeInput phone="" onChangeText={() => undefined} />],
    ['the orange button', () => <CommonButton title="提交认证" onClick={() => undefined} />],
    [
      'an input row with its unit',
      () => <InputRow label="单        价" placeholder="请输入单价" unit="元" />,
    ],
    [
      'a picker row with a name and a phone',
      () => <PickerRow label="联  系  人" selectItem={['刘建国 13600000101']} select="刘建国 13600000101" />,
    ],
    [
      'a wheel',
      () => (
        <View style={{ flexDirection: 'row' }}>
          <WheelColumn items={['2026年', '2027年']} selectedIndex={0} onSelect={() => undefined} />
        </View>
      ),
    ],
  ];
  it.each(controls)('%s', (_name, draw) => {
    const ui = render(draw());
    expect(fixedBoxFaults(ui, SCALE)).toEqual([]);
  });

  it('the date dialog', () => {
    const ui = render(<DateTimeHost />);
    // The host is mounted first and the dialog opened into it; act flushes that update before the
    // queries. Months count from zero, so 11 is December.
    act(() =>
      dateTimeDialogs.open({
        mode: 'date',
        date: new Date(2026, 11, 25),
        onConfirm: () => undefined,
        onCancel: () => undefined,
      }),
    );
    // Without this check a dialog that never opened would pass, having no text to measure.
    expect(screen.getByText('选择日期')).toBeTruthy();
    expect(fixedBoxFaults(ui, SCALE)).toEqual([]);
  });

  it('the tab bar and the SMS sign-in form', async () => {
    const tabs = await renderApp('MainScene');
    expect(await tabs.findByText('消息')).toBeTruthy();
    expect(fixedBoxFaults(tabs, SCALE)).toEqual([]);
    // The first tree goes before the second app is rendered, so the two never stand side by side.
    tabs.unmount();
    const login = await renderApp('LoginScene');
    fireEvent.press(await login.findByText('验证码登录'));
    expect(await login.findByText('获取短信验证码')).toBeTruthy();
    expect(fixedBoxFaults(login, SCALE)).toEqual([]);
  });

  it('and the check finds a text that outgrows a box of fixed size', () => {
    const ui = render(
      <View>
        <View style={{ width: 100, height: 30 }}>
          <Text style={{ fontSize: 13 }}>获取短信验证码</Text>
        </View>
        <View style={{ height: 40 }}>
          <Text style={{ fontSize: 17 }}>2026年</Text>
        </View>
        <View style={{ height: 40 }}>
          <Text style={{ fontSize: 17 }} maxFontSizeMultiplier={1.3}>
            2026年
          </Text>
        </View>
      </View>,
    );
    // At scale 2 the 13-point text becomes 26: seven full-width characters need about 182 across a
    // width of 100, so they wrap and 68 exceeds 30. The 17-point text becomes 34 and needs 44
    // against 40. The third text is capped at 1.3, grows only to 22.1 and is not reported.
    expect(fixedBoxFaults(ui, SCALE)).toEqual([
      '"获取短信验证码" needs 68 high, its box is fixed at 30',
      '"2026年" needs 44 high, its box is fixed at 40',
    ]);
    // At scale 1 the seven characters take about 91 of the 100 and stay on one line.
    expect(fixedBoxFaults(ui, 1)).toEqual([]);
  });
});
