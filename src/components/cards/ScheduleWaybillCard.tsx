/*
 * Draws one waybill of a carrier order with its number, status, driver, plate and weight, and
 * opens its detail when pressed. The data is a `ScheduleWaybill`, and only its `consignmentId`
 * travels on to the detail scene.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../common/Images';
import { StatusColor } from '../../common/StatusColor';
import type { ScheduleWaybill } from '../../records/carrierOrder';
import { SceneNavigator } from '../../navigation/SceneNavigator';
import { fieldText as text } from '../../common/displayText';
import { cardStyles } from './cardStyles';

/** One dispatched waybill of a carrier order; the whole card opens the waybill. */
export const ScheduleWaybillCard = memo(function ScheduleWaybillCard({
  scheduleWaybill: w,
}: {
  /**
   * `memo` compares this object by reference. `handleScheduleWaybillCardDetail` builds new objects
   * on each call, so converting again re-renders the cards even when the values are equal.
   */
  scheduleWaybill: ScheduleWaybill;
}) {
  // Opens only from the carrier order detail on top, so a double tap opens the waybill once.
  const open = () =>
    SceneNavigator.pushFrom('CarrierDetail', 'WayBillDetail', {
      title: '运单详情',
      ConsignmentId: w.consignmentId,
    });
  // The bar belongs to the plate and vanishes with it: driver 赵 with plate 晋A1 ends in "赵  |晋A1",
  // without a plate just in "赵".
  return (
    <Pressable
      accessibilityRole="button"
      style={({ pressed }) => [cardStyles.card, pressed && styles.pressed]}
      onPress={open}
    >
      <View style={styles.top}>
        <Text style={styles.number}>{text(w.waybillNo)}</Text>
        <Text style={[styles.status, { color: StatusColor.handleStatusColor(text(w.status)) }]}>
          {text(w.status)}
        </Text>
        <Image source={Images.common.icon_right_arrow} style={styles.arrow} />
      </View>
      <View style={cardStyles.separator} />
      <Text style={styles.line}>
        {`司      机  ${text(w.driverName)}`}
        {w.plateNumber ? `  |${text(w.plateNumber)}` : ''}
      </Text>
      <Text style={styles.line}>{`承运重量  ${text(w.weight)}吨`}</Text>
    </Pressable>
  );
});

/**
 * `number` grows to fill the row, which pushes the status and the arrow to the right edge.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.75 },
  top: { flexDirection: 'row', alignItems: 'center', paddingBottom: 10 },
  number: { flex: 1, fontSize: 15, color: '#333' },
  status: { fontSize: 14 },
  arrow: { width: 12, height: 12, marginLeft: 6 },
  line: { fontSize: 14, color: '#666', paddingVertical: 3 },
});
