/*
 * Renders whole scenes in a window with fixed insets and checks that their bars grow by those
 * insets and that the status bar icons suit the header beneath. Each test finds a visible text or
 * control, and the helpers climb from it to the element that carries the style in question.
 * Expected sizes are written as a bar's own size plus the inset, so a failure shows which part is
 * off.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';

import { scriptedScreens, settle } from '../../../test/scriptedApp';
import { session } from '../../common/session';

// An Android window drawn edge to edge: a 24-high status bar and a 48-high three-button navigation bar.
const TOP = 24;
const BOTTOM = 48;
// The factory is lifted above the constants, so it repeats 24 and 48 as literals; change them
// together with TOP and BOTTOM.
jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  return {
    ...mock,
    initialWindowMetrics: {
      frame: { x: 0, y: 0, width: 393, height: 851 },
      insets: { top: 24, bottom: 48, left: 0, right: 0 },
    },
  };
});

const { app } = scriptedScreens({
  fallback: { Success: true, Code: 0, Message: '', Data: null },
});

/**
 * Merges nested style arrays, later entries winning; a node without a style gives an empty record.
 */
const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(node.props.style as never) ?? {};
/** The bar style the status bar shows: the last mounted StatusBar's, as React Native merges them. */
function statusBarStyle(): string | undefined {
  // This stack is internal to React Native, with one entry per mounted StatusBar. Entries that set
  // no barStyle are passed over: dark, light, unset gives light.
  const stack = (StatusBar as unknown as { _propsStack: { barStyle?: { value: string } }[] })._propsStack;
  return [...stack].reverse().find((entry) => entry.barStyle)?.barStyle?.value;
}
/** The nearest ancestor of `node` with a style that has `key`. */
function styled(node: ReturnType<typeof screen.getByText>, key: string) {
  // The search starts at the node itself, and a value of 0 counts as found because only undefined
  // moves it up.
  let n: typeof node | null = node;
  while (n && flat(n)[key] === undefined) n = n.parent;
  if (!n) throw new Error(`no ancestor styles ${key}`);
  return flat(n);
}

describe('the Android window: bars start below the status bar and above the navigation bar', () => {
  it('a title bar: 44 high below the status bar, its title a heading, dark status icons', async () => {
    await app.renderApp('AboutScene');
    const title = await screen.findByRole('heading', { name: '关于我们' });
    // With the 24-high inset the bar is 68 high in total.
    expect(styled(title, 'paddingTop')).toMatchObject({ height: 44 + TOP, paddingTop: TOP });
    expect(flat(screen.getByTestId('nav-back'))).toMatchObject({ top: TOP - 3 });
    expect(statusBarStyle()).toBe('dark-content');
  });

  it('the sign-in page: "跳过" in its strip below the status bar, dark icons', async () => {
    await app.renderApp('LoginScene');
    expect(styled(screen.getByText('跳过'), 'paddingTop')).toMatchObject({
      height: 62 + TOP,
      paddingTop: TOP,
    });
    expect(statusBarStyle()).toBe('dark-content');
  });

  it.each(['RegScreen', 'ForgetPassword'] as const)(
    '%s: the back arrow below the status bar',
    async (key) => {
      await app.renderApp(key);
      const back = screen.getByRole('button', { name: '返回' });
      expect(flat(back)).toMatchObject({ top: 30 + TOP });
      expect(statusBarStyle()).toBe('dark-content');
    },
  );

  it('the dashboard header below the status bar with light icons; the tab bar above the navigation bar', async () => {
    session.userInfo = { token: 'tk', phone: '13800000001' };
    await app.renderApp('MainScene');
    await settle();
    // Looks the tab up afresh on each call, so a press after a redraw reaches the current element.
    const tab = (name: string) => screen.getByRole('tab', { name });
    // 49 + 48 makes the tab bar 97 high, its lowest 48 left as padding.
    expect(styled(tab('首页'), 'paddingBottom')).toMatchObject({
      height: 49 + BOTTOM,
      paddingBottom: BOTTOM,
    });
    expect(styled(screen.getByText('发货'), 'paddingTop').paddingTop).toBe(14 + TOP);
    expect(statusBarStyle()).toBe('light-content');

    // The other tabs have white title bars: dark icons, light again back on 首页.
    fireEvent.press(tab('我的'));
    await settle();
    expect(statusBarStyle()).toBe('dark-content');
    fireEvent.press(tab('首页'));
    expect(statusBarStyle()).toBe('light-content');
  });
});
