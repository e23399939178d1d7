import { Text, View } from 'react-native';

import { rowStyles } from './rowStyles';

/** The fixed left column of a row: the optional red "*" and the grey label. */
export function RowLabel({ label, isStar }: { label?: string; isStar?: boolean }) {
  return (
    <View style={rowStyles.labelBox}>
      {isStar ? <Text style={rowStyles.star}>*</Text> : null}
      <Text style={rowStyles.label}>{label}</Text>
    </View>
  );
}
