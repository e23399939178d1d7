/** How the camera and photo-library picker is opened. */
export interface PhotoPickerOptions {
  /** Title of the choice dialog (may be empty). */
  title: string;
  cancelButtonTitle: string;
  takePhotoButtonTitle: string;
  chooseFromLibraryButtonTitle: string;
  cameraType: 'back' | 'front';
  mediaType: 'photo';
  /** Largest width and height of the picture handed back. */
  maxWidth: number;
  maxHeight: number;
  /** 0 to 1. */
  quality: number;
  /** Degrees to turn the picture by; 0 leaves it as taken. */
  rotation: number;
  allowsEditing: boolean;
  /** false: the picture's data (base64) is handed back with its address. */
  noData: boolean;
  storageOptions: { skipBackup: boolean };
  /** The dialog shown when camera or library access has been refused. */
  permissionDenied: { title: string; text: string; reTryTitle: string; okTitle: string };
}

export type PhotoPickerResult =
  /** The user backed out. */
  | { kind: 'cancelled' }
  /**
   * The picker failed: `notPicture` when the chosen file is no picture, `permission` when access
   * was refused; absent for any other failure.
   */
  | { kind: 'failed'; error: string; reason?: 'notPicture' | 'permission' }
  /** A custom button of the choice dialog was pressed. */
  | { kind: 'custom'; button: string }
  /** A picture was taken or chosen: the local address of its file. */
  | { kind: 'picked'; uri: string; data?: string; width?: number; height?: number };

/** The camera and photo-library picker: a choice dialog, then the camera or the library. */
export interface PhotoPicker {
  /**
   * Shows the choice dialog; `callback` receives the outcome once. Closing the dialog by a tap
   * beside it reports nothing, as backing out does for every caller.
   */
  showImagePicker(options: PhotoPickerOptions, callback: (result: PhotoPickerResult) => void): void;
}
