import { Text } from 'react-native';

import { nativeCall } from '../nativeCall';
import { fieldText as text } from '../../common/displayText';
import { cardStyles } from './cardStyles';

/** A telephone number drawn as a link; touching it dials. */
export function PhoneLink({ phone }: { phone?: string }) {
  return (
    <Text accessibilityRole="link" style={cardStyles.link} onPress={() => nativeCall(text(phone))}>
      {text(phone)}
    </Text>
  );
}
