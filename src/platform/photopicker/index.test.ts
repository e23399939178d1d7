/*
 * Drives the Android photo picker from the chooser to the reported result, with the native picker
 * and the image manipulator scripted. A button is pressed through the alert store, the native
 * launcher hands back an asset, and the test compares the result with the manipulator steps
 * recorded on the way. The size the picker reports and the size of the picture as drawn are
 * scripted separately, so a test can make them disagree.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { manipulatorCalls, pictureSizes, scriptImageManipulator } from '../../../test/imageManipulator';
import { alertState, resetAlerts } from '../alert/store';
import { fitInto, photoPicker } from './index';
import type { PhotoPickerOptions, PhotoPickerResult } from './types';

// The picker's native module as jest-expo mocks it; each test scripts what the library hands back.
const nativePicker = (
  require('expo-image-picker/src/ExponentImagePicker') as { default: Record<string, jest.Mock> }
).default;

// The options the authentication form opens the picker with.
const PHOTO_OPTIONS: PhotoPickerOptions = {
  title: '',
  cancelButtonTitle: '取消',
  takePhotoButtonTitle: '拍照',
  chooseFromLibraryButtonTitle: '选择照片',
  cameraType: 'back',
  mediaType: 'photo',
  maxWidth: 1000,
  maxHeight: 1000,
  quality: 0.5,
  rotation: 0,
  allowsEditing: false,
  noData: true,
  storageOptions: { skipBackup: true },
  permissionDenied: { title: '权限被拒绝', text: '', reTryTitle: '重试', okTitle: '知道了' },
};

const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };

// Clears choosers left by an earlier test and grants both permissions, so that each pick gets as
// far as the launcher.
beforeEach(() => {
  resetAlerts();
  nativePicker.requestMediaLibraryPermissionsAsync!.mockImplementation(async () => granted);
  nativePicker.requestCameraPermissionsAsync!.mockImplementation(async () => granted);
});

/** Opens the chooser, presses `button`, and answers what the picker hands back. */
function pickWith(button: string, options: PhotoPickerOptions = PHOTO_OPTIONS): Promise<PhotoPickerResult> {
  // No alert host is rendered: the newest dialog is taken from the store and its button's handler
  // called directly. The promise settles only when the picker calls back, so a lost callback would
  // show as a timeout.
  return new Promise((resolve) => {
    photoPicker.showImagePicker(options, resolve);
    const dialog = alertState.get().at(-1)!;
    dialog.options.buttons!.find((b) => b.text === button)!.onPress!();
  });
}

const picked = (uri: string, width: number, height: number) =>
  jest.fn(async () => ({ canceled: false, assets: [{ uri, width, height }] }));

describe('photo picker (Android)', () => {
  // For 4000 x 3000 the scale is 1000 / 4000 = 0.25, giving 1000 x 750. The resize step names only
  // the width and the height follows the picture's ratio. At 640 x 480 the picture already fits,
  // so no step is expected.
  it.each([
    [
      'a camera picture of 4000 x 3000',
      '拍照',
      'launchCameraAsync',
      4000,
      3000,
      [{ resize: { width: 1000 } }],
      1000,
      750,
    ],
    [
      'an upright library picture',
      '选择照片',
      'launchImageLibraryAsync',
      3000,
      4000,
      [{ resize: { width: 750 } }],
      750,
      1000,
    ],
    ['a picture already small enough', '选择照片', 'launchImageLibraryAsync', 640, 480, [], 640, 480],
  ])(
    '%s is scaled into 1000 x 1000 and saved as a JPEG at quality 0.5, without base64',
    async (_case, button, launcher, width, height, steps, outWidth, outHeight) => {
      // The saved file gets a name of its own, so the result can be seen to carry the scaled copy
      // and not the picked original.
      scriptImageManipulator((uri) => `${uri}.scaled.jpg`);
      nativePicker[launcher]!.mockImplementationOnce(picked('file:///pic.jpg', width, height));
      pictureSizes.set('file:///pic.jpg', { width, height });
      const result = await pickWith(button);
      expect(result).toEqual({
        kind: 'picked',
        uri: 'file:///pic.jpg.scaled.jpg',
        data: undefined,
        width: outWidth,
        height: outHeight,
      });
      // The picker is asked for its picture as it is, and for no base64 copy.
      const settings = nativePicker[launcher]!.mock.calls.at(-1)![0] as Record<string, unknown>;
      // Quality 1 here leaves the compression to the final save, which applies the 0.5 once.
      expect(settings).toMatchObject({ base64: false, exif: false, quality: 1 });
      expect(manipulatorCalls).toEqual([
        { uri: 'file:///pic.jpg', steps, saved: { format: 'jpeg', compress: 0.5, base64: false } },
      ]);
    },
  );

  it('fits what was drawn when the picker reported the picture on its side', async () => {
    nativePicker.launchImageLibraryAsync!.mockImplementationOnce(picked('file:///side.jpg', 4000, 3000));
    pictureSizes.set('file:///side.jpg', { width: 3000, height: 4000 });
    const result = await pickWith('选择照片');
    expect(result).toMatchObject({ kind: 'picked', width: 750, height: 1000 });
    // The first width comes from the reported 4000 x 3000. The drawn picture is really 3000 x
    // 4000, so at width 1000 it would stand about 1333 high; a second step brings it down to 750 x
    // 1000.
    expect(manipulatorCalls[0]!.steps).toEqual([
      { resize: { width: 1000 } },
      { resize: { width: 750, height: 1000 } },
    ]);
  });

  it('makes the base64 text only when asked for it, and turns by `rotation`', async () => {
    nativePicker.launchImageLibraryAsync!.mockImplementationOnce(picked('file:///r.jpg', 2000, 1000));
    pictureSizes.set('file:///r.jpg', { width: 2000, height: 1000 });
    const result = await pickWith('选择照片', { ...PHOTO_OPTIONS, noData: false, rotation: 90 });
    expect(result).toMatchObject({ kind: 'picked', data: 'AAAA', width: 500, height: 1000 });
    // The turn comes before the fit: 2000 x 1000 becomes 1000 x 2000, which is halved to 500 x
    // 1000. Fitting the unturned size would have given a width of 1000.
    expect(manipulatorCalls[0]).toMatchObject({
      steps: [{ rotate: 90 }, { resize: { width: 500 } }],
      saved: { base64: true },
    });
  });

  it('reports a picture that cannot be drawn as a failure', async () => {
    nativePicker.launchImageLibraryAsync!.mockImplementationOnce(picked('file:///bad.jpg', 10, 10));
    const native = require('expo-image-manipulator') as { ImageManipulator: { manipulate: jest.Mock } };
    // The throw is synchronous, and its message must still arrive through the callback as a failed
    // result.
    native.ImageManipulator.manipulate.mockImplementationOnce(() => {
      throw new Error('cannot decode');
    });
    expect(await pickWith('选择照片')).toEqual({ kind: 'failed', error: 'cannot decode' });
  });

  // A picture that fits is not enlarged, as 999 x 10 shows. For 100000 x 1 the scale of 0.01 would
  // leave a height of 0.01, and the result is held at 1 so that no side vanishes.
  it.each([
    [4000, 3000, 1000, 750],
    [3000, 4000, 750, 1000],
    [1000, 1000, 1000, 1000],
    [999, 10, 999, 10],
    [100000, 1, 1000, 1],
  ])('fitInto(%d, %d) into 1000 x 1000 is %d x %d', (w, h, ow, oh) => {
    expect(fitInto(w, h, 1000, 1000)).toEqual({ width: ow, height: oh });
  });
});
