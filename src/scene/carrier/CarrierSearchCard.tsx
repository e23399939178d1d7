/*
 * Draws one search result as a card with its text lines on the left and either an add button or an
 * "已添加" badge on the right. It holds no state: a press only calls onAdd, and the badge appears
 * once the parent passes a record marked as added.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../common/Palette';
import { displayText } from '../../common/displayText';
import type { CarrierSearchRecord } from '../../records/carrierEntry';
import { searchCardLines } from './searchModel';

export interface CarrierSearchCardProps {
  carrier: CarrierSearchRecord;
  onAdd: () => void;
}

/** One carrier company of the platform: name, area, address and contact, with "添加" or "已添加". */
export function CarrierSearchCard({ carrier, onAdd }: CarrierSearchCardProps) {
  const lines = searchCardLines(carrier);
  // Only a literal true counts as added. A missing status, or a value such as 1, still offers the
  // button.
  const added = carrier.status === true;
  // The added branch is a plain View without a press handler, so an added carrier cannot be
  // submitted again from its card.
  return (
    <View style={styles.card}>
      <View style={styles.text}>
        <Text style={styles.name}>{displayText(carrier.Name)}</Text>
        <Text style={styles.line}>{lines.area}</Text>
        <Text style={styles.line}>{lines.address}</Text>
        <Text style={styles.line}>{lines.contact}</Text>
      </View>
      {added ? (
        <View style={[styles.button, styles.done]}>
          <Text style={styles.doneText}>已添加</Text>
        </View>
      ) : (
        <Pressable
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          onPress={onAdd}
          role="button"
        >
          <Text style={styles.addText}>添加</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * done is listed after button in the style array, so it overrides only the border colour and the
 * badge keeps the button's size and shape.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.color_white,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  text: { flex: 1 },
  name: { fontSize: 15, color: Palette.color_333, fontWeight: 'bold' },
  line: { fontSize: 13, color: '#666', marginTop: 5 },
  button: {
    minWidth: 64,
    minHeight: 30,
    paddingHorizontal: 8,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: Palette.color_orange,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
  },
  pressed: { opacity: 0.75 },
  addText: { color: '#d46b08', fontSize: 13 },
  done: { borderColor: '#ccc' },
  doneText: { color: '#767676', fontSize: 13 },
});
