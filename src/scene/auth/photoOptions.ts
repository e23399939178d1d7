import type { PhotoPickerOptions } from '../../platform/photopicker';

/** How both forms open the camera and photo-library picker for a certificate slot. */
export const PHOTO_OPTIONS: PhotoPickerOptions = {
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
  // Only the picture's file is uploaded: no base64 copy of it is made.
  noData: true,
  storageOptions: { skipBackup: true },
  permissionDenied: {
    title: '权限被拒绝',
    text: '请开启权限，以便能够用相机拍照并从库中选择图像。',
    reTryTitle: '重试',
    okTitle: '知道了',
  },
};
