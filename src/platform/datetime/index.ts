export { dateTimeDialogs, resetDateTimeDialogs } from './store';
export { DateTimeHost } from './DateTimeHost';
export type { DateTimeDialogOptions, DateTimeDialogs, DateTimeMode } from './types';
