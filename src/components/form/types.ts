import type { ReactNode } from 'react';
import type { KeyboardTypeOptions, StyleProp, TextStyle } from 'react-native';

export type RowType = 'base' | 'input' | 'inputView' | 'picker' | 'pickerDate' | 'date' | 'createGoodsHeader';

/** One line of a form: handed to CommonRow in `array`, or spread onto a row used directly. */
export interface RowDescriptor {
  rowType?: RowType | string;
  name?: string;
  label?: string;
  isStar?: boolean;
  placeholder?: string;
  initValue?: string;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  unit?: string;
  regular?: (text: string) => boolean;
  /** Said under an input row at once when `regular` refuses what was typed or pasted. */
  refusedHint?: string;
  password?: boolean;
  editable?: boolean;
  autoFocus?: boolean;
  onFocusText?: () => void;
  onBlurText?: () => void;
  selectItem?: string[];
  select?: string;
  select_a?: string;
  isTwo?: boolean;
  hidenArrow?: boolean;
  endView?: ReactNode;
  emptyShow?: string;
  callBack?: () => void;
  date?: string | null;
  placeholderStyle?: StyleProp<TextStyle>;
  /** Anything else a screen keeps with its rows (CommonRow passes it on untouched). */
  [extra: string]: unknown;
}

/** How CommonRow reports every change: name, value and, for selector rows, the position. */
export type ValueChangedHandler = (name: string, value: string | null | undefined, position?: number) => void;
