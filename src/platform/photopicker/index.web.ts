import { showChooser, type Source } from './chooser';
import type { PhotoPicker, PhotoPickerOptions, PhotoPickerResult } from './types';

// A file input needs no permission, so the browser never shows the permission dialog; "拍照" asks
// the browser for the camera through the input's capture setting (phones honour it, desktops
// offer their file dialog instead).

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('not a picture'));
    image.src = url;
  });
}

function readBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(blob);
  });
}

/** The picture scaled into maxWidth x maxHeight and saved as JPEG at `quality`, as a blob: address. */
async function shrink(file: File, options: PhotoPickerOptions): Promise<PhotoPickerResult> {
  const source = URL.createObjectURL(file);
  try {
    const image = await loadImage(source);
    const scale = Math.min(1, options.maxWidth / image.naturalWidth, options.maxHeight / image.naturalHeight);
    const width = Math.max(1, Math.round(image.naturalWidth * scale));
    const height = Math.max(1, Math.round(image.naturalHeight * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(image, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', options.quality),
    );
    if (!blob) throw new Error('no picture');
    const data = options.noData ? undefined : await readBase64(blob);
    return { kind: 'picked', uri: URL.createObjectURL(blob), data, width, height };
  } finally {
    URL.revokeObjectURL(source);
  }
}

function open(source: Source, options: PhotoPickerOptions, callback: (result: PhotoPickerResult) => void) {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (source === 'camera')
    input.setAttribute('capture', options.cameraType === 'front' ? 'user' : 'environment');
  input.setAttribute(
    'aria-label',
    source === 'camera' ? options.takePhotoButtonTitle : options.chooseFromLibraryButtonTitle,
  );
  input.style.display = 'none';
  let done = false;
  const finish = (result: PhotoPickerResult) => {
    if (done) return;
    done = true;
    input.remove();
    callback(result);
  };
  input.addEventListener('cancel', () => finish({ kind: 'cancelled' }));
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    if (!file) {
      finish({ kind: 'cancelled' });
      return;
    }
    // The file dialog's filter is only a suggestion: any file can still be chosen.
    if (file.type !== '' && !file.type.startsWith('image/')) {
      finish({ kind: 'failed', error: 'not a picture', reason: 'notPicture' });
      return;
    }
    shrink(file, options).then(finish, (e: unknown) =>
      finish({
        kind: 'failed',
        error: e instanceof Error ? e.message : String(e),
        // A file the browser cannot draw as a picture is not one, whatever its name says.
        reason: e instanceof Error && e.message === 'not a picture' ? 'notPicture' : undefined,
      }),
    );
  });
  document.body.appendChild(input);
  input.click();
}

export const photoPicker = {
  showImagePicker(options, callback) {
    showChooser(options, callback, (source) => open(source, options, callback));
  },
} satisfies PhotoPicker;

export type { PhotoPicker, PhotoPickerOptions, PhotoPickerResult } from './types';
