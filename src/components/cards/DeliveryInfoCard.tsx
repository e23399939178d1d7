import { StyleSheet, Text, View } from 'react-native';

import type { DeliveryRow } from '../../records/carrierOrder';
import { cardStyles } from './cardStyles';

/** The delivery terms as title/value pairs in wrapping rows; nothing at all for an empty list. */
export function DeliveryInfoCard({ source }: { source?: readonly DeliveryRow[] | null }) {
  const items = (source ?? []).filter(
    (item) => item.value !== undefined && item.value !== null && item.value !== '',
  );
  if (!source || source.length === 0) return null;
  return (
    <View style={cardStyles.card}>
      <Text style={cardStyles.heading}>发货信息 </Text>
      <View style={cardStyles.separator} />
      <View style={styles.flow}>
        {items.map((item, index) => (
          <View key={`${item.title}-${index}`} style={styles.item}>
            <Text style={[cardStyles.label, styles.label]}>{item.title}</Text>
            <Text style={styles.value}>{item.value}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The gap sits between rows only, so the first row has none and a row's items line up.
  flow: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 },
  item: { flexDirection: 'row', minWidth: '50%' },
  // The item itself takes the whole line when its label and value need it.
  label: { maxWidth: '100%' },
  value: { fontSize: 14, color: '#333', flexShrink: 1 },
});
