/*
 * Checks how saving a picture ends on Android: saved, refused or failed. Each test queues one-time
 * answers on the mocked permission request, download and gallery save, then looks at the outcome
 * and at which later steps ran. The order matters throughout: permission, download, save, and
 * removal of the download once one was tried.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import * as FileSystem from 'expo-file-system/legacy';

import { files } from './index';

// The jest-expo preset's mocks: expo-file-system's, and the gallery's native module under the
// wrapper expo-media-library is handed.
const gallery = jest
  .requireActual<typeof import('expo-modules-core')>('expo-modules-core')
  .requireOptionalNativeModule<{
    requestPermissionsAsync: jest.Mock<(...args: unknown[]) => Promise<unknown>>;
    saveToLibraryAsync: jest.Mock<(uri: string) => Promise<unknown>>;
  }>('ExpoMediaLibrary')!;
const fs = FileSystem as unknown as {
  downloadAsync: jest.Mock<(url: string, target: string) => Promise<unknown>>;
  deleteAsync: jest.Mock<(target: string) => Promise<unknown>>;
};

const URL = 'http://127.0.0.1:9/uploads/receipt.jpg';
const NAME = 'YD001-回单.jpg';
const answer = (granted: boolean) => ({ granted, status: granted ? 'granted' : 'denied', canAskAgain: true });
const downloaded = (status: number) => ({ uri: `file:///cache/${NAME}`, status, headers: {}, md5: 'md5' });
/**
 * A function, so that the rejected promise is made when the mock is called; one made early could
 * be reported as unhandled.
 */
const fault = () => Promise.reject(new Error('E_NO_ACTIVITY'));

afterEach(() => {
  // The gallery mocks lose their answers as well as their calls. The file system's lose their
  // calls alone: savePicture chains a catch on what deleteAsync returns, so that mock has to go on
  // returning a promise.
  for (const f of [gallery.requestPermissionsAsync, gallery.saveToLibraryAsync]) f.mockReset();
  for (const f of [fs.downloadAsync, fs.deleteAsync]) f.mockClear();
});

describe('saving a picture to the gallery', () => {
  it('asks for the gallery only then, write access to photos; saves the download and removes it', async () => {
    gallery.requestPermissionsAsync.mockResolvedValueOnce(answer(true));
    fs.downloadAsync.mockResolvedValueOnce(downloaded(200));
    expect(gallery.requestPermissionsAsync).not.toHaveBeenCalled();
    await expect(files.savePicture(URL, NAME)).resolves.toBe('saved');
    expect(gallery.requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
    expect(fs.downloadAsync).toHaveBeenCalledWith(URL, expect.stringMatching(/YD001-回单\.jpg$/));
    expect(gallery.saveToLibraryAsync).toHaveBeenCalledWith(`file:///cache/${NAME}`);
    // Compared with the path the download was given, not the uri it answered with, because the
    // removal must work even when no answer came.
    expect(fs.deleteAsync).toHaveBeenCalledWith(fs.downloadAsync.mock.calls[0]![1], { idempotent: true });
  });

  it('refused: nothing is downloaded or saved', async () => {
    gallery.requestPermissionsAsync.mockResolvedValueOnce(answer(false));
    await expect(files.savePicture(URL, NAME)).resolves.toBe('refused');
    expect(fs.downloadAsync).not.toHaveBeenCalled();
    expect(gallery.saveToLibraryAsync).not.toHaveBeenCalled();
  });

  // Each row gives the download's behaviour and, where the gallery is reached, the save's. A 404
  // still resolves, so it is the status check that turns it into a failure.
  it.each([
    ['the picture is not there', () => Promise.resolve(downloaded(404)), undefined],
    ['the download breaks off', fault, undefined],
    ['the gallery refuses the file', () => Promise.resolve(downloaded(200)), fault],
  ])('fails when %s, and leaves no download behind', async (_what, download, save) => {
    gallery.requestPermissionsAsync.mockResolvedValueOnce(answer(true));
    fs.downloadAsync.mockImplementationOnce(download);
    if (save) gallery.saveToLibraryAsync.mockImplementationOnce(save);
    await expect(files.savePicture(URL, NAME)).resolves.toBe('failed');
    // The removal sits in a finally, so it runs once in each row, even when the download itself
    // rejected.
    expect(fs.deleteAsync).toHaveBeenCalledTimes(1);
    if (!save) expect(gallery.saveToLibraryAsync).not.toHaveBeenCalled();
  });

  // The rejection comes before a target path exists, so the outer catch answers and there is
  // nothing to remove.
  it('fails when the permission cannot be asked (no activity)', async () => {
    gallery.requestPermissionsAsync.mockImplementationOnce(fault);
    await expect(files.savePicture(URL, NAME)).resolves.toBe('failed');
    expect(fs.downloadAsync).not.toHaveBeenCalled();
  });
});
