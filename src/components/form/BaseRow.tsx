import { Text, View } from 'react-native';

import { RowLabel } from './RowLabel';
import { rowStyles } from './rowStyles';
import type { RowDescriptor } from './types';

/** A text row: label, fixed text, end view; it does not react to touches. */
export function BaseRow({ label, isStar, placeholder, placeholderStyle, endView }: RowDescriptor) {
  return (
    <View style={rowStyles.row}>
      <RowLabel label={label} isStar={isStar} />
      <Text style={[rowStyles.value, placeholderStyle]}>{placeholder}</Text>
      {endView}
    </View>
  );
}
