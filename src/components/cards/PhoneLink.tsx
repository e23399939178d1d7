import { Text } from 'react-native';

import { nativeCall } from '../nativeCall';
import { cardStyles } from './cardStyles';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A telephone number drawn as a link; touching it dials. */
export function PhoneLink({ phone }: { phone?: string }) {
  return (
    <Text accessibilityRole="link" style={cardStyles.link} onPress={() => nativeCall(text(phone))}>
      {text(phone)}
    </Text>
  );
}
