import { Text, View } from 'react-native';

import { rowStyles } from './rowStyles';

/** A section header: the caption on a light grey band. */
export function CreateGoodsHeader({ label }: { label?: string }) {
  return (
    <View style={rowStyles.header}>
      <Text style={rowStyles.headerText}>{label}</Text>
    </View>
  );
}
