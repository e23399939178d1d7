/** A full-screen viewer of one photograph, zoomable, mounted once at the root. */
export interface PictureViewer {
  /**
   * Shows the picture at `url` above everything; a tap on it or the back key closes it. Its "保存"
   * keeps the original under `saveName` (without extension: the picture's own is added).
   */
  show(url: string, saveName?: string): void;
  hide(): void;
}

export interface ZoomableImageProps {
  url: string;
  /** A plain tap on the picture (not a zoom or a drag). */
  onTap(): void;
}
