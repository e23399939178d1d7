import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../common/Images';
import { StatusColor } from '../../common/StatusColor';
import { SceneNavigator, type SceneKey } from '../../navigation/SceneNavigator';
import { fieldText as text } from '../../common/displayText';
import type { CarrierCardData } from '../../records/carrierOrder';

/**
 * Opens the carrier order detail once for a double tap (the second tap finds it on top). Not the
 * client-wide tap guard: its one-second lock swallowed a tap on the next card right after going back.
 * From a list scene that shows its details in a pane (`from`), in that pane, where another row
 * simply replaces it.
 */
export function openCarrierDetail(orderId: number | undefined, from?: SceneKey): void {
  if (from && SceneNavigator.opensInPane(from)) {
    SceneNavigator.openDetail(from, 'CarrierDetail', { title: '承运单详情', orderId });
    return;
  }
  SceneNavigator.pushOnce('CarrierDetail', { title: '承运单详情', orderId });
}

export interface CarrierOrderCardProps {
  item: CarrierCardData;
  /** Opens the order; the detail scene when absent. */
  onOpen?: (item: CarrierCardData) => void;
}

/** One carrier order in a list. Memoised: a list of a thousand re-renders only the rows that change. */
export const CarrierOrderCard = memo(function CarrierOrderCard({ item, onOpen }: CarrierOrderCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={() => (onOpen ? onOpen(item) : openCarrierDetail(item.orderId))}
    >
      <View style={styles.top}>
        <View style={styles.topText}>
          <Text style={styles.name} numberOfLines={1}>
            {text(item.name)}
          </Text>
          <Text style={styles.time}>{text(item.publishTime)}</Text>
        </View>
        <Text style={[styles.status, { color: StatusColor.handleStatusColor(item.status) }]}>
          {text(item.status)}
        </Text>
      </View>
      <View style={styles.separator} />
      <View style={styles.block}>
        <Image source={Images.common.icon_load} style={styles.icon} />
        <View style={styles.blockText}>
          <Text style={styles.company}>{text(item.pick_up_company)}</Text>
          <Text style={styles.address}>{text(item.pickupAddress)}</Text>
        </View>
      </View>
      <View style={styles.block}>
        <Image source={Images.common.icon_discharge} style={styles.icon} />
        <View style={styles.blockText}>
          <Text style={styles.company}>{text(item.dischargeCompany)}</Text>
          <Text style={styles.address}>{text(item.dischargeAddress)}</Text>
          <Text style={styles.goods}>
            {`${text(item.goods)}  `}
            <Text style={styles.bar}>|</Text>
            {`  ${text(item.weight)}吨  `}
            <Text style={styles.bar}>|</Text>
            {`  ${text(item.price)}  `}
            <Text style={styles.bar}>|</Text>
            {`    ${text(item.dischargeDistance)}`}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', paddingHorizontal: 15, paddingVertical: 12 },
  pressed: { opacity: 0.75 },
  top: { flexDirection: 'row', alignItems: 'center' },
  topText: { flex: 1, marginRight: 10 },
  name: { fontSize: 15, color: '#333', fontWeight: 'bold' },
  time: { fontSize: 12, color: '#999', marginTop: 4 },
  status: { fontSize: 14 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5', marginVertical: 10 },
  block: { flexDirection: 'row', paddingVertical: 4 },
  icon: { width: 18, height: 18, marginRight: 10, marginTop: 2 },
  blockText: { flex: 1 },
  company: { fontSize: 14, color: '#333', fontWeight: 'bold' },
  address: { fontSize: 13, color: '#999', marginTop: 3 },
  goods: { fontSize: 13, color: '#333', marginTop: 6 },
  bar: { color: '#999' },
});
