/*
 * Draws one waybill as a card and sends taps two ways: the body and the strip beside the button
 * hand the item to `callBack`, while the button opens the track page directly. Texts come ready
 * from the item; only the status text and its colour are worked out here. The button row lies
 * outside the body's pressable, so a press on the button is not a press on the card as well. The
 * component is memoized with a shallow comparison, so a list saves renders only if it passes the
 * same `item` and `callBack` objects again.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../common/Images';
import { Palette } from '../../common/Palette';
import { StatusColor } from '../../common/StatusColor';
import { SceneNavigator, type SceneKey } from '../../navigation/SceneNavigator';
import type { WaybillCardData } from '../../records/consignment';
import { cardStatusText } from './waybillCardModel';

export interface WaybillCardProps {
  /**
   * Handed back unchanged through `callBack`, so a list may find its row by object identity. A
   * changed waybill needs a new object, since a change made in place would not redraw the memoized
   * card.
   */
  item: WaybillCardData;
  callBack: (item: WaybillCardData) => void;
  /** The list scene the card sits in: the track page opens only while that scene is on top. */
  from: SceneKey;
}

/** One waybill of a list: vehicle, carrier and state, the route, the goods line and the track button. */
export const WaybillCard = memo(function WaybillCard({ item, callBack, from }: WaybillCardProps) {
  // Worked out once and used for both the text and the colour, so the two cannot disagree.
  const status = cardStatusText(item);
  const open = () => callBack(item);
  // Does not pass through `callBack`. The id goes on as it is, and the track scene draws only its
  // title bar when it is undefined, null or empty.
  const track = () =>
    SceneNavigator.pushFrom(from, 'WaybillTrack', { title: '运单轨迹', consignmentId: item.ConsignmentId });
  // Without a carrier name the tag is left out, and without `showButton` the whole lower row,
  // filler included, is gone. The filler is kept from screen readers and the tab order because the
  // body already offers the same action. The goods line nests its grey bars in one Text, so that
  // goods, unit, price and distance wrap as a single paragraph. A missing id leaves the test id
  // ending in its dash, while id 123 gives `waybill-card-123`.
  return (
    <View style={styles.card} testID={`waybill-card-${item.ConsignmentId ?? ''}`}>
      <Pressable
        accessibilityRole="button"
        style={({ pressed }) => [pressed && styles.pressed]}
        onPress={open}
      >
        <View style={styles.top}>
          <View style={styles.topLeft}>
            <View style={styles.vehicle}>
              <Text style={styles.driver}>{item.driverName}</Text>
              <Text style={styles.pipe}>|</Text>
              <Text style={styles.plate} numberOfLines={1}>
                {item.carNum}
              </Text>
              {item.carrierName ? (
                <View style={styles.tag}>
                  <Text style={styles.tagText}>{item.carrierName}</Text>
                </View>
              ) : null}
            </View>
            <Text style={styles.time}>{item.publishTime}</Text>
          </View>
          <Text style={[styles.status, { color: StatusColor.handleStatusColor(status) }]}>{status}</Text>
        </View>
        <View style={styles.separator} />
        <View style={styles.block}>
          <Image source={Images.newbroker.pick_up_goods} style={styles.icon} />
          <View style={styles.blockText}>
            <Text style={styles.company}>{item.pick_up_company}</Text>
            <Text style={styles.address}>{item.pickupAddress}</Text>
          </View>
        </View>
        <View style={styles.block}>
          <Image source={Images.newbroker.discharge_goods} style={styles.icon} />
          <View style={styles.blockText}>
            <Text style={styles.company}>{item.dischargeCompany}</Text>
            <Text style={styles.address}>{item.dischargeAddress}</Text>
            <Text style={styles.goods}>
              {item.goods}
              <Text style={styles.grey}>{'  |  '}</Text>
              {item.unit}
              <Text style={styles.grey}>{'  |  '}</Text>
              {item.price}
              <Text style={styles.grey}>{'  |    '}</Text>
              {item.dischargeDistance}
            </Text>
          </View>
        </View>
      </Pressable>
      {item.showButton ? (
        <View style={styles.buttonRow}>
          {/* The room beside the button is still the card: a tap there opens the waybill too. */}
          <Pressable style={styles.filler} onPress={open} accessible={false} tabIndex={-1} />
          <Pressable
            accessibilityRole="button"
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            onPress={track}
          >
            <Text style={styles.buttonText}>运单轨迹</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/**
 * `topLeft` takes the width the status leaves over. Within it the driver and the carrier tag may
 * shrink but the plate may not. The track button has only a minimum height, so larger text can
 * stretch it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', paddingHorizontal: 15, paddingVertical: 12 },
  filler: { flex: 1, alignSelf: 'stretch' },
  pressed: { opacity: 0.75 },
  top: { flexDirection: 'row', alignItems: 'center' },
  topLeft: { flex: 1, marginRight: 10 },
  // Driver, plate and carrier wrap onto further lines rather than cutting what names the waybill.
  vehicle: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  driver: { flexShrink: 1, fontSize: 15, color: '#333' },
  pipe: { color: '#999', marginHorizontal: 6, fontSize: 14 },
  // The gap before the carrier tag sits after the plate, so that a tag on a line of its own starts flush.
  plate: { fontSize: 15, color: '#333', flexShrink: 0, marginRight: 8 },
  tag: {
    flexShrink: 1,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 2,
    backgroundColor: '#e6f4ff',
  },
  tagText: { fontSize: 11, color: '#1677c8' },
  time: { fontSize: 12, color: '#767676', marginTop: 4 },
  status: { fontSize: 14 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5', marginVertical: 10 },
  block: { flexDirection: 'row', paddingVertical: 4 },
  icon: { width: 18, height: 18, marginRight: 10, marginTop: 2 },
  blockText: { flex: 1 },
  company: { fontSize: 15, color: '#333', fontWeight: 'bold' },
  address: { fontSize: 13, color: '#767676', marginTop: 3 },
  goods: { fontSize: 13, color: '#333', marginTop: 6 },
  grey: { color: '#999' },
  buttonRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  button: {
    borderWidth: 1,
    borderColor: Palette.color_orange,
    borderRadius: 14,
    paddingHorizontal: 12,
    minHeight: 28,
    justifyContent: 'center',
  },
  buttonText: { color: '#c25e00', fontSize: 13 },
});
