/** Operating-system permission requests. */
export interface Permissions {
  /** Asks for camera and photo-library access; resolves when answered, never rejects. */
  requestPhotoAccess(): Promise<void>;
}
