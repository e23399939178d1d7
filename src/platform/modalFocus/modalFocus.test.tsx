/*
 * Renders a scene together with the overlay and alert hosts, then checks how the dialogs raised
 * through the stores share the accessibility tree and the back key. Each test first claims the
 * back key on the scene's behalf, so a press that slips past the dialogs shows up as a call of
 * that claim. The dialogs and the claims live outside React: the former are reset after each test,
 * the latter released by the test itself.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { AlertHost, alerts, resetAlerts } from '../alert';
import { backKey } from '../backkey';
import { OverlayHost, overlays, resetOverlays } from '../overlay';
import { useBehindModals } from './index';

// Unmounting does not empty these stores, so a dialog left up, such as the undismissable alert of
// the last test, would otherwise appear in the next one.
afterEach(() =>
  act(() => {
    resetAlerts();
    resetOverlays();
  }),
);

const back = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

function Scene() {
  return (
    <Text {...useBehindModals()} testID="scene">
      场景
    </Text>
  );
}

/**
 * The claim is made before any dialog is up, so later claims by dialogs come ahead of it. Its
 * handler returns true, which marks the key as handled. The caller must run release at its end, or
 * the claim would outlive the test.
 */
function mount() {
  const behind = jest.fn(() => true);
  const release = backKey.claim(behind);
  render(
    <>
      <Scene />
      <OverlayHost />
      <AlertHost />
    </>,
  );
  return { behind, release };
}

/**
 * Climbs from the text to the nearest ancestor marked aria-modal and returns its props. Hidden
 * elements are included because a covered layer is hidden yet still mounted; text outside a dialog
 * makes this throw.
 */
const layerOf = (text: string) => {
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  while (node && node.props['aria-modal'] !== true) node = node.parent;
  return node!.props as Record<string, unknown>;
};

describe('modal dialogs on Android', () => {
  it('keep TalkBack on the top dialog and take the back key one dialog at a time', () => {
    const { behind, release } = mount();
    expect(screen.getByTestId('scene').props.importantForAccessibility).toBe('auto');
    act(() => void overlays.show(() => <Text>底部</Text>, { position: 'bottom', label: '选择' }));
    act(() => alerts.show({ title: '提示', message: '确定要退出吗？', buttons: [{ text: '取消' }] }));

    // The scene and the sheet below the alert leave the accessibility tree; the alert is modal.
    expect(screen.getByTestId('scene', { includeHiddenElements: true }).props.importantForAccessibility).toBe(
      'no-hide-descendants',
    );
    expect(layerOf('底部')).toMatchObject({ importantForAccessibility: 'no-hide-descendants' });
    // The default query skips hidden elements, so null here, right after layerOf found the same
    // text, shows the sheet is hidden and not closed.
    expect(screen.queryByText('底部')).toBeNull();
    expect(layerOf('确定要退出吗？')).toMatchObject({
      importantForAccessibility: 'yes',
      accessibilityViewIsModal: true,
      role: 'alertdialog',
      'aria-label': '提示',
    });

    back();
    expect(screen.queryByText('确定要退出吗？')).toBeNull();
    expect(layerOf('底部')).toMatchObject({
      importantForAccessibility: 'yes',
      role: 'dialog',
      'aria-label': '选择',
    });
    expect(screen.getByText('底部')).toBeTruthy();
    back();
    expect(screen.queryByText('底部')).toBeNull();
    expect(screen.getByTestId('scene').props.importantForAccessibility).toBe('auto');
    // Two presses closed two dialogs and none reached the scene; with the stack empty, the third
    // one does.
    expect(behind).not.toHaveBeenCalled();
    back();
    expect(behind).toHaveBeenCalledTimes(1);
    release();
  });

  it('report a close by the back key or a tap outside as a dismissal, a button as itself', () => {
    const { behind, release } = mount();
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    const show = () =>
      act(() => alerts.show({ buttons: [{ text: '取消', onPress }, { text: '拍照' }], onDismiss }));
    show();
    // Buttons only: the dialog is named by them.
    expect(layerOf('拍照')).toMatchObject({ 'aria-label': '取消/拍照' });
    back();
    show();
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    // One dismissal from the back key and one from the backdrop tap; the button press below must
    // leave the count at two.
    expect(onDismiss).toHaveBeenCalledTimes(2);
    show();
    fireEvent.press(screen.getByText('取消'));
    expect(onDismiss).toHaveBeenCalledTimes(2);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(behind).not.toHaveBeenCalled();
    release();
  });

  it('swallow the back key while a dialog that may not be dismissed is up', () => {
    const { behind, release } = mount();
    act(() =>
      alerts.show({
        title: '提示',
        message: '您还未登录，请先完成登录！',
        cancelable: false,
        buttons: [{ text: '确定' }],
      }),
    );
    // Pressed twice to show that the first press does not loosen the dialog's hold on the key.
    back();
    back();
    expect(screen.getByText('您还未登录，请先完成登录！')).toBeTruthy();
    expect(behind).not.toHaveBeenCalled();
    release();
  });
});
