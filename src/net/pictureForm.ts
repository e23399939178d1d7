// The multipart body of a picture upload on Android: the platform's networking reads the
// local file behind the address itself and writes the boundary into the content type.
export interface PictureForm {
  body: FormData;
  /** The content type to send, or undefined to let the HTTP layer write it with its boundary. */
  contentType?: string;
}

export async function pictureForm(fileUri: string): Promise<PictureForm> {
  const body = new FormData();
  body.append('image', { uri: fileUri, type: 'image/png', name: 'image.jpg' } as unknown as Blob);
  return { body, contentType: 'multipart/form-data' };
}
