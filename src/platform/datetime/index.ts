export { dateTimeDialogs, resetDateTimeDialogs } from './store';
export { DateTimeHost } from './host';
export type { DateTimeDialogOptions, DateTimeDialogs, DateTimeMode } from './types';
