export type DateTimeMode = 'date' | 'time';

export interface DateTimeDialogOptions {
  mode: DateTimeMode;
  /** The moment the dialog starts on. */
  date: Date;
  /** Earliest and latest day that can be chosen (date mode; whole days). */
  minimumDate?: Date;
  maximumDate?: Date;
  /** Given the chosen moment: the chosen day with the initial time (date mode), or the initial day with the chosen time (time mode). */
  onConfirm(date: Date): void;
  /** Cancel button, a touch beside the dialog, or the back key. */
  onCancel(): void;
}

/** Modal date and time dialogs, one at a time; titles "选择日期" / "选择时间", buttons "确定" / "取消". */
export interface DateTimeDialogs {
  open(options: DateTimeDialogOptions): void;
  close(): void;
  isOpen(): boolean;
}
