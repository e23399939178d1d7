import { useReducer, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Palette } from '../../common/Palette';
import { wheelPicker } from '../../platform/picker';
import { DEFAULT_REFUSED_HINT, refusesKeystroke } from './rowLogic';
import { RowLabel } from './RowLabel';
import { rowStyles } from './rowStyles';
import type { RowDescriptor } from './types';

export interface InputRowProps extends RowDescriptor {
  onChangeText?: (name: string, text: string) => void;
  /** Multi-line input row: the field wraps onto further lines. */
  multiline?: boolean;
}

/**
 * An input row: label, text field, unit. A keystroke or a paste that breaks `regular` is refused
 * whole (the field keeps its text) and the row says so under itself at once (`refusedHint`); the
 * hint stays while the field has the focus (the keys typed after it do not hide what was dropped)
 * and goes when the field is left or emptied.
 */
export function InputRow(props: InputRowProps) {
  const { name, label, isStar, placeholder, initValue, maxLength, keyboardType, unit, regular, password } =
    props;
  const [text, setText] = useState(initValue ? initValue : '');
  const [refused, setRefused] = useState(false);
  // A refused keystroke keeps the state unchanged; this redraw puts the kept text back into the field.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // A new non-empty initValue from the screen replaces the text; an empty one is ignored.
  const [seenInit, setSeenInit] = useState(initValue);
  if (initValue !== seenInit) {
    setSeenInit(initValue);
    if (initValue) setText(initValue);
  }

  const onChange = (next: string) => {
    const refuses = refusesKeystroke(next, regular);
    const kept = refuses ? text : next;
    if (kept === text) redraw();
    if (refuses) setRefused(true);
    else if (kept === '') setRefused(false);
    setText(kept);
    props.onChangeText?.(name ?? '', kept);
  };

  const row = (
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
        onBlur={() => {
          setRefused(false);
          props.onBlurText?.();
        }}
      />
      {unit ? <Text style={rowStyles.unit}>{unit}</Text> : null}
    </View>
  );
  if (!refused) return row;
  return (
    <>
      {row}
      <Text style={styles.hint} accessibilityLiveRegion="polite" aria-live="polite">
        {props.refusedHint ?? DEFAULT_REFUSED_HINT}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  hint: {
    color: Palette.color_red,
    fontSize: 12,
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    paddingBottom: 6,
  },
});

/** The multi-line input row. */
export function InputViewRow(props: InputRowProps) {
  return <InputRow {...props} multiline />;
}
