import { useRef } from 'react';
import {
  type KeyboardTypeOptions,
  StyleSheet,
  type StyleProp,
  TextInput,
  type TextStyle,
  View,
} from 'react-native';

import { CountdownButton } from './CountdownButton';

export interface LineInputProps {
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  value?: string;
  maxLength?: number;
  secureTextEntry?: boolean;
  /** When the text reaches this length the field gives up the keyboard focus. */
  secLength?: number;
  onChangeText?: (text: string) => void;
  /** Shows the SMS-code button at the right end. */
  isVertify?: boolean;
  shouldStartCountdown?: () => boolean | Promise<boolean>;
  titleStyle?: StyleProp<TextStyle>;
  /** Drawn at the right end, inside the underline (the password field's eye). */
  right?: React.ReactNode;
  /** Enter (the keyboard's action key) sends the form. */
  onSubmitEditing?: () => void;
}

/** A single-line field drawn as an underline with small dots at both ends. */
export function LineInput({
  placeholder,
  keyboardType = 'default',
  value,
  maxLength = 11,
  secureTextEntry = false,
  secLength,
  onChangeText,
  isVertify,
  shouldStartCountdown,
  titleStyle,
  right,
  onSubmitEditing,
}: LineInputProps) {
  const input = useRef<TextInput>(null);

  const change = (text: string) => {
    onChangeText?.(text);
    if (secLength !== undefined && text.length >= secLength) input.current?.blur();
  };

  return (
    <View style={styles.row}>
      <TextInput
        ref={input}
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor="#999"
        keyboardType={keyboardType}
        value={value}
        maxLength={maxLength}
        secureTextEntry={secureTextEntry}
        onChangeText={change}
        onSubmitEditing={onSubmitEditing}
        underlineColorAndroid="transparent"
        autoCapitalize="none"
        autoCorrect={false}
      />
      {right}
      {isVertify ? (
        <CountdownButton shouldStartCountdown={shouldStartCountdown} titleStyle={titleStyle} />
      ) : null}
      <View style={styles.line} />
      <View style={[styles.dot, styles.dotLeft]} />
      <View style={[styles.dot, styles.dotRight]} />
    </View>
  );
}

const styles = StyleSheet.create({
  // With large system fonts a button at the end that leaves the field less than half the row
  // goes onto a line of its own under the field, at the right.
  row: {
    width: '75%',
    minHeight: 60,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  input: { flex: 1, minWidth: '50%', height: 60, color: '#333', fontSize: 13, padding: 0 },
  line: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 1, backgroundColor: '#999' },
  dot: { position: 'absolute', bottom: -1, width: 3, height: 3, borderRadius: 1.5, backgroundColor: '#fff' },
  dotLeft: { left: 0 },
  dotRight: { right: 0 },
});
