import { useReducer, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { wheelPicker } from '../../platform/picker';
import { acceptKeystroke } from './rowLogic';
import { RowLabel } from './RowLabel';
import { rowStyles } from './rowStyles';
import type { RowDescriptor } from './types';

export interface InputRowProps extends RowDescriptor {
  onChangeText?: (name: string, text: string) => void;
  /** Multi-line input row: the field wraps onto further lines. */
  multiline?: boolean;
}

/** An input row: label, text field, unit; keystrokes that break `regular` are refused silently. */
export function InputRow(props: InputRowProps) {
  const { name, label, isStar, placeholder, initValue, maxLength, keyboardType, unit, regular, password } =
    props;
  const [text, setText] = useState(initValue ? initValue : '');
  // A refused keystroke keeps the state unchanged; this redraw puts the kept text back into the field.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // A new non-empty initValue from the screen replaces the text; an empty one is ignored.
  const [seenInit, setSeenInit] = useState(initValue);
  if (initValue !== seenInit) {
    setSeenInit(initValue);
    if (initValue) setText(initValue);
  }

  const onChange = (next: string) => {
    const kept = acceptKeystroke(text, next, regular);
    if (kept === text) redraw();
    setText(kept);
    props.onChangeText?.(name ?? '', kept);
  };

  return (
    <View style={rowStyles.row}>
      {label ? <RowLabel label={label} isStar={isStar} /> : null}
      <TextInput
        style={[rowStyles.input, props.multiline ? rowStyles.multiline : null]}
        value={text}
        placeholder={placeholder}
        placeholderTextColor="#ccc"
        maxLength={maxLength}
        keyboardType={keyboardType}
        secureTextEntry={!!password}
        editable={props.editable !== false}
        autoFocus={!!props.autoFocus}
        multiline={!!props.multiline}
        underlineColorAndroid="transparent"
        onChangeText={onChange}
        onFocus={() => {
          wheelPicker.hide();
          props.onFocusText?.();
        }}
        onBlur={() => props.onBlurText?.()}
      />
      {unit ? <Text style={rowStyles.unit}>{unit}</Text> : null}
    </View>
  );
}

/** The multi-line input row. */
export function InputViewRow(props: InputRowProps) {
  return <InputRow {...props} multiline />;
}
