export { CommonRow, type CommonRowProps } from './CommonRow';
export { BaseRow } from './BaseRow';
export { InputRow, InputViewRow, type InputRowProps } from './InputRow';
export { PickerRow, type PickerRowProps } from './PickerRow';
export { PickerDateRow, type PickerDateRowProps } from './PickerDateRow';
export { DateRow, type DateRowProps } from './DateRow';
export { CreateGoodsHeader } from './CreateGoodsHeader';
export type { RowDescriptor, RowType, ValueChangedHandler } from './types';
