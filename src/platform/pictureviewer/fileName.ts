/**
 * The name a saved picture gets: `saveName` (else the address's own file name), made safe for a
 * file system, with the picture's own extension (".jpg" when its address names none).
 */
export function pictureFileName(url: string, saveName: string | undefined): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  const ext =
    dot > 0 && /^\.[A-Za-z0-9]{1,5}$/.test(last.slice(dot)) ? last.slice(dot).toLowerCase() : '.jpg';
  const base = (saveName ?? (dot > 0 ? last.slice(0, dot) : last)).replace(/[\\/:*?"<>|\s]+/g, '_');
  return `${base || '图片'}${ext}`;
}
