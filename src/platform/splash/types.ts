/**
 * Takes the launch image down; does nothing where there is none.
 */
export interface LaunchImage {
  hide(): void;
}
