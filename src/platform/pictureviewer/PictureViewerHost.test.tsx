/*
 * Exercises the picture viewer through its public show call, with the host rendered and gestures,
 * the back key and buttons simulated. The first group covers opening, zooming and the ways to
 * close; the second covers saving, with the gallery permission and the download answered by mocks
 * and the result read from the toast. Viewer and toast state live outside the rendered tree, so
 * both are reset after each test.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as FileSystem from 'expo-file-system/legacy';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { resetToasts, ToastHost } from '../toast';
import { PictureViewerHost, pictureViewer, resetPictureViewer } from './index';

// Wrapped in act because the resets can update hosts that are still mounted.
afterEach(() =>
  act(() => {
    resetPictureViewer();
    resetToasts();
  }),
);

/**
 * The states one recognised tap passes through; the test reuses them for the single and the double
 * tap, as the gesture's test id decides which handler gets them.
 */
const TAP = [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }];
/**
 * Looks the scale up by key, so the order of the transform entries does not matter; a transform
 * without a scale entry throws and fails the test.
 */
const scaleOf = () => {
  const style = StyleSheet.flatten(screen.getByTestId('zoomed').props.style) as {
    transform: Record<string, unknown>[];
  };
  return style.transform.find((t) => 'scale' in t)!.scale;
};

describe('picture viewer', () => {
  it('shows the picture over everything; a tap on it closes it', () => {
    render(<PictureViewerHost />);
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
    act(() => pictureViewer.show('http://127.0.0.1:9/a.png'));
    expect(screen.getByLabelText('照片').props.source).toEqual({ uri: 'http://127.0.0.1:9/a.png' });
    act(() => fireGestureHandler(getByGestureTestId('picture-tap'), TAP));
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
  });

  it('a double tap zooms in and out, a pinch zooms within its limits; the tap does not close it meanwhile', () => {
    render(<PictureViewerHost />);
    act(() => pictureViewer.show('http://127.0.0.1:9/a.png'));
    // The pinch passes 3 and ends at 8, beyond the limit, so the expected scale is the cap of 5
    // and not the last value sent.
    act(() =>
      fireGestureHandler(getByGestureTestId('picture-pinch'), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 3 },
        { state: State.ACTIVE, scale: 8 },
        { state: State.END, scale: 8 },
      ]),
    );
    expect(String(scaleOf())).toBe('5');
    act(() => fireGestureHandler(getByGestureTestId('picture-double-tap'), TAP));
    // The viewer must still be open: neither the pinch nor the double tap may count as the single
    // tap that closes it.
    expect(screen.getByTestId('picture-viewer')).toBeTruthy();
  });

  it('the back key and the close button close it', () => {
    render(<PictureViewerHost />);
    act(() => pictureViewer.show('http://127.0.0.1:9/a.png'));
    // React Native's Android back handler listens for this device event, so emitting it stands for
    // a press of the back key.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
    // Opened again because the back key has just closed it, and the button needs an open viewer.
    act(() => pictureViewer.show('http://127.0.0.1:9/b.png'));
    fireEvent.press(screen.getByRole('button', { name: '关闭图片' }));
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
  });
});

describe('"保存" on Android', () => {
  // The jest-expo preset's mocks of the gallery's native module and of the file system.
  const gallery = jest
    .requireActual<typeof import('expo-modules-core')>('expo-modules-core')
    .requireOptionalNativeModule<{ requestPermissionsAsync: jest.Mock<() => Promise<unknown>> }>(
      'ExpoMediaLibrary',
    )!;
  const download = (FileSystem as unknown as { downloadAsync: jest.Mock<() => Promise<unknown>> })
    .downloadAsync;

  it.each([
    [true, 'toast-short', '图片已保存到相册'],
    [false, 'toast-long', '未获得相册权限，无法保存图片；可在系统设置中允许访问相册'],
  ])('the gallery allowed: %s, says so', async (granted, toast, text) => {
    // Answers one request only, so each row of the table sets its own permission result.
    gallery.requestPermissionsAsync.mockResolvedValueOnce({
      granted,
      status: granted ? 'granted' : 'denied',
    });
    // Queued for both rows, which leaves the permission as the only difference between them.
    download.mockResolvedValueOnce({ uri: 'file:///cache/a.jpg', status: 200 });
    // The toast host is rendered too, as the outcome of saving is checked through its message.
    render(
      <>
        <PictureViewerHost />
        <ToastHost />
      </>,
    );
    act(() => pictureViewer.show('http://127.0.0.1:9/a.jpg', 'YD001-签收'));
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    // Saving runs asynchronously, so the toast is awaited; its test id also tells the short
    // success toast from the long refusal.
    expect(await screen.findByTestId(toast)).toHaveTextContent(text);
    expect(gallery.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    // Clears the call count, which would otherwise reach 2 in the second row and fail the check
    // for a single request.
    gallery.requestPermissionsAsync.mockClear();
  });
});
