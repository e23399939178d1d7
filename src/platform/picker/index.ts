export { resetWheelPicker, wheelPicker } from './store';
export { PickerHost } from './host';
export { WheelColumn, WHEEL_ITEM_HEIGHT } from './WheelColumn';
export type { PickerOptions, PickerValue, WheelPicker } from './types';
