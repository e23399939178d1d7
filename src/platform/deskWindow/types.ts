/** The narrowest window laid out as a desk: a list beside its detail, forms in a wider column. */
export const DESK_MIN_WIDTH = 1024;

/** Whether the window is wide enough for the desk layout, now and as it changes. */
export interface DeskWindow {
  isDesk(): boolean;
  /** Redraws the caller when the window crosses the desk width. */
  useDesk(): boolean;
}
