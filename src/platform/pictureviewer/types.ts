/** A full-screen viewer of one photograph, zoomable, mounted once at the root. */
export interface PictureViewer {
  /** Shows the picture at `url` above everything; a tap on it or the back key closes it. */
  show(url: string): void;
  hide(): void;
}

export interface ZoomableImageProps {
  url: string;
  /** A plain tap on the picture (not a zoom or a drag). */
  onTap(): void;
}
