export type PickerValue = string | number;

/** What one opening of the wheel picker shows; each opening replaces the previous one. */
export interface PickerOptions {
  /** One list per column. */
  columns: PickerValue[][];
  /** The preselected value of each column; a value not in its column selects the first entry. */
  selected: PickerValue[];
  title: string;
  confirmText: string;
  cancelText: string;
  /** Red, green, blue (0-255) and opacity (0-1) of the picker's ground. */
  background: [number, number, number, number];
  /** Choice texts longer than this many characters are cut and end in an ellipsis. */
  ellipsisLength: number;
  /** Given the chosen value of each column (the full values, never the cut texts). */
  onConfirm(values: PickerValue[]): void;
  /** Cancel button, a touch on the layer behind the picker, or the back key. */
  onCancel?(): void;
}

/** The one wheel picker of the client, shown at the bottom of the screen over a dimmed layer. */
export interface WheelPicker {
  init(options: PickerOptions): void;
  show(): void;
  hide(): void;
  isShown(): boolean;
}
