// The multipart body of a picture upload in the browser: the picker hands out a blob: address,
// which is read into a Blob; fetch then writes the content type with its boundary.
export interface PictureForm {
  body: FormData;
  /** The content type to send, or undefined to let the HTTP layer write it with its boundary. */
  contentType?: string;
}

export async function pictureForm(fileUri: string): Promise<PictureForm> {
  const picked = await (await fetch(fileUri)).blob();
  const body = new FormData();
  body.append('image', new Blob([picked], { type: 'image/png' }), 'image.jpg');
  return { body };
}
