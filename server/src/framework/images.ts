/** The picture type a file's first bytes declare, or undefined when it is not a picture we keep. */
export function imageType(head: Buffer): { ext: string; mime: string } | undefined {
  if (
    head.length >= 8 &&
    head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { ext: 'png', mime: 'image/png' };
  }
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff)
    return { ext: 'jpg', mime: 'image/jpeg' };
  if (head.length >= 6 && /^GIF8[79]a$/.test(head.subarray(0, 6).toString('latin1')))
    return { ext: 'gif', mime: 'image/gif' };
  if (
    head.length >= 12 &&
    head.subarray(0, 4).toString('latin1') === 'RIFF' &&
    head.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { ext: 'webp', mime: 'image/webp' };
  }
  return undefined;
}

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/** Pictures larger than this many pixels are refused before they are decoded (a small file can unpack huge). */
export const MAX_PICTURE_PIXELS = 100_000_000;

/**
 * The picture re-encoded without its metadata: EXIF (a phone photo's position, device and time),
 * XMP, IPTC and comments are dropped, the EXIF orientation is applied to the pixels first so the
 * picture stands as it was taken, and the colour profile is kept. GIFs are kept as they are. A
 * picture that cannot be decoded is undefined.
 */
export async function withoutMetadata(data: Buffer, ext: string): Promise<Buffer | undefined> {
  if (ext === 'gif') return data;
  // Loaded on first use: the platform starts without the image library's native code.
  const { default: sharp } = await import('sharp');
  try {
    const image = sharp(data, { animated: ext === 'webp', limitInputPixels: MAX_PICTURE_PIXELS })
      .autoOrient()
      .keepIccProfile();
    if (ext === 'jpg') return await image.jpeg({ quality: 90 }).toBuffer();
    if (ext === 'png') return await image.png().toBuffer();
    return await image.webp({ quality: 90 }).toBuffer();
  } catch {
    return undefined;
  }
}
