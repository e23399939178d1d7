/*
 * Renders one carrier order as a touchable card with its number, status, carrier, weight and unit
 * price. The values shown pass through displayText, so the record's fields reach the screen as
 * text whatever their raw form. The card keeps no state: a press hands the OrderId to
 * SceneNavigator, which opens CarrierDetail with SourceDetail named as the scene it comes from.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../common/Images';
import { Palette } from '../../common/Palette';
import { StatusColor } from '../../common/StatusColor';
import { displayText as text } from '../../common/displayText';
import { SceneNavigator } from '../../navigation/SceneNavigator';
import type { CarrierOrderRecord } from '../../records/carrierOrder';

/** A carrier order made from the goods source; the whole card opens its detail. */
export function AssignedOrderCard({ carrierInfo: c }: { carrierInfo: CarrierOrderRecord }) {
  // Converted once and used twice: as the text shown and as the key handleStatusColor picks the
  // colour by. Passing the raw field to one of them could make colour and wording disagree.
  const status = text(c.ExecutionStatus_Str);
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={() => SceneNavigator.pushFrom('SourceDetail', 'CarrierDetail', { orderId: c.OrderId })}
      role="button"
    >
      <View style={styles.top}>
        <Text style={styles.number}>{text(c.OrderNumber)}</Text>
        <Text style={[styles.status, { color: StatusColor.handleStatusColor(status) }]}>{status}</Text>
        <Image source={Images.common.icon_right_arrow} style={styles.arrow} />
      </View>
      <View style={styles.separator} />
      <Text style={styles.line}>
        <Text style={styles.label}>{'联   系 人'}</Text>
        {`  ${text(c.CarrierCompanyName)} | ${text(c.CarrierName)}`}
      </Text>
      <Text style={styles.line}>
        <Text style={styles.label}>承运重量</Text>
        {`  ${text(c.GoodsWeight)}吨`}
      </Text>
      <Text style={styles.line}>
        <Text style={styles.label}>{'单        价'}</Text>
        {`  ${text(c.UnitPrice_Str)}`}
      </Text>
    </Pressable>
  );
}

/**
 * The number has flex: 1 and takes the width left over, which keeps status and arrow at the right
 * edge however short the number is. The hairline separator is as thin as the device can draw.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.color_white, paddingHorizontal: 15, paddingVertical: 12, marginTop: 10 },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'center', paddingBottom: 10 },
  number: { flex: 1, fontSize: 15, color: Palette.color_333 },
  status: { fontSize: 14, marginLeft: 10 },
  arrow: { width: 8, height: 14, marginLeft: 8 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5', marginBottom: 6 },
  line: { fontSize: 14, color: Palette.color_333, paddingVertical: 3 },
  label: { color: '#767676' },
});
