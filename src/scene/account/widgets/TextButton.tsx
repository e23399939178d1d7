import { useEffect, useRef, useState } from 'react';
import { type StyleProp, Text, type TextStyle, TouchableOpacity, type ViewStyle } from 'react-native';

export interface TextButtonProps {
  text: string;
  onPress?: () => void;
  /** How long the button stays disabled after a press, so that a double tap acts once. */
  time?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A text-only button. */
export function TextButton({ text, onPress, time = 300, style, textStyle }: TextButtonProps) {
  const [disabled, setDisabled] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const press = () => {
    onPress?.();
    setDisabled(true);
    timer.current = setTimeout(() => setDisabled(false), time);
  };

  return (
    <TouchableOpacity style={style} disabled={disabled} onPress={press} accessibilityRole="button">
      <Text style={textStyle}>{text}</Text>
    </TouchableOpacity>
  );
}
