/*
 * Wraps the line field with a flag of its own that decides both whether the text is masked and
 * which eye is drawn. Pressing the eye flips the flag, and the new render passes the matching
 * `secureTextEntry` and icon down.
 */
import { useState } from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { Images } from '../../../common/Images';
import { LineInput, type LineInputProps } from './LineInput';

/**
 * The two omitted props are set here from the flag, so a caller cannot pass values that contradict
 * it.
 */
export interface PasswordInputProps extends Omit<LineInputProps, 'secureTextEntry' | 'right'> {
  /** Shows the eye that toggles hidden entry. */
  issecure?: boolean;
}

/** The line field with hidden entry on at start and an optional eye toggle. */
export function PasswordInput({
  issecure,
  maxLength = 20,
  keyboardType = 'numeric',
  ...rest
}: PasswordInputProps) {
  // Kept in the component, so a field mounted anew starts masked again.
  const [hidden, setHidden] = useState(true);
  const eye = issecure ? (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={hidden ? '显示密码' : '隐藏密码'}
      onPress={() => setHidden((h) => !h)}
      style={styles.eyeArea}
    >
      <Image
        testID={hidden ? 'icon_login_closeaim' : 'icon_login_openaim'}
        source={hidden ? Images.icon_login_closeaim : Images.icon_login_openaim}
        style={styles.eye}
      />
    </TouchableOpacity>
  ) : null;
  // The caller's props are spread first, so the ones named after them win.
  return (
    <LineInput
      {...rest}
      maxLength={maxLength}
      keyboardType={keyboardType}
      secureTextEntry={hidden}
      right={eye}
    />
  );
}

const styles = StyleSheet.create({
  eyeArea: { paddingHorizontal: 8, height: 60, justifyContent: 'center' },
  eye: { width: 16, height: 12 },
});
