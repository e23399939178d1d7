/*
 * Three cards draw one waybill record: its latest step, its route with goods and both parties, and
 * its driver. They hold no state and ask the server for nothing; everything comes in through
 * props, and record fields pass through `text` on their way to the screen. The price unit and the
 * weight marks are worked out by helpers from the two models. Control leaves in two places:
 * `onOpen` when the latest state is pressed, and `nativeCall` when a phone number is pressed.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { fieldText as text } from '../../common/displayText';
import { Images } from '../../common/Images';
import { Palette } from '../../common/Palette';
import { StatusColor } from '../../common/StatusColor';
import { nativeCall } from '../../components/nativeCall';
import type { ConsignmentModel, ConsignmentTracing } from '../../records/consignment';
import { priceUnit } from './waybillCardModel';
import { weightMarks } from './waybillDetailModel';

/** The latest step; its state line opens the waybill's progress. */
export function LatestProgressCard({ tracing, onOpen }: { tracing: ConsignmentTracing; onOpen: () => void }) {
  // Only the state line is pressable; the caption, the time and the description do not react. The
  // description is cut to one line, so a long one cannot stretch the card.
  return (
    <View style={styles.latest}>
      <View style={styles.row}>
        <Text style={styles.caption}>最新运单进展</Text>
        <Text style={styles.caption}>{text(tracing.BusinessTime_str)}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        style={({ pressed }) => [styles.latestState, pressed && styles.pressed]}
        onPress={onOpen}
      >
        <Text style={styles.latestText}>{text(tracing.TransportStatus_str)}</Text>
        <Image source={Images.newbroker.waybill_right_arrow} style={styles.arrow} />
      </Pressable>
      <Text style={styles.description} numberOfLines={1}>
        {text(tracing.BussinessDesction)}
      </Text>
    </View>
  );
}

/**
 * The number is converted once, so what is shown and what is dialled are the same string.
 */
function Phone({ phone }: { phone: unknown }) {
  const number = text(phone);
  return (
    <Text accessibilityRole="link" style={styles.phone} onPress={() => nativeCall(number)}>
      {number}
    </Text>
  );
}

/**
 * One layout serves the pick-up and the discharge end. The record's values come in raw (`unknown`)
 * and are converted here, while `mark` arrives as finished text, and an empty one draws nothing.
 */
function PartyBlock(props: {
  icon: 'pick_up_goods' | 'discharge_goods';
  company: unknown;
  address: unknown;
  contact: unknown;
  phone: unknown;
  mark: string;
}) {
  // `Phone` returns a `Text`, so it can sit inside the contact's `Text` and flow on behind the
  // name; wrapping it in a `View` would break that line. The template leaves one space between
  // name and number.
  return (
    <View style={styles.block}>
      <Image source={Images.newbroker[props.icon]} style={styles.icon} />
      <View style={styles.blockText}>
        <Text style={styles.company}>{text(props.company)}</Text>
        <Text style={styles.address}>{text(props.address)}</Text>
        <Text style={styles.contact}>
          {`${text(props.contact)} `}
          <Phone phone={props.phone} />
        </Text>
      </View>
      <Text style={styles.mark}>{props.mark}</Text>
    </View>
  );
}

/** Goods, weight and price, the state, and both parties with the loaded and signed weights. */
export function RouteCard({ waybill: w }: { waybill: ConsignmentModel }) {
  // The marks depend on the transport state: with 31.5 loaded and 31.4 signed, "运输中" gives "+31.5"
  // and an empty signed mark, "已签收" gives "+31.5" and "-31.4".
  const marks = weightMarks(w);
  // This text is both the label and the key to its colour, so a state worded differently by the
  // server also changes what `handleStatusColor` is asked for.
  const state = text(w.TransportStatus_str);
  // The nested texts form one running line in several sizes. The `{'  '}` keeps the gap between
  // weight and price, because JSX drops plain spaces next to a line break.
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.goods}>
          {`${text(w.GoodsName)}  `}
          <Text style={styles.bold}>{text(w.Goods_Weight)}</Text>
          <Text style={styles.small}>吨</Text>
          {'  '}
          <Text style={styles.bold}>{text(w.carrier_UnitPrice)}</Text>
          <Text style={styles.small}>{priceUnit(w.ChargingWays)}</Text>
        </Text>
        <Text style={[styles.state, { color: StatusColor.handleStatusColor(state) }]}>{state}</Text>
      </View>
      <View style={styles.separator} />
      <PartyBlock
        icon="pick_up_goods"
        company={w.pickup_CompanyName}
        address={w.pickup_Adress}
        contact={w.pickup_LinkMan}
        phone={w.pickup_LinkPhone}
        mark={marks.loaded}
      />
      <PartyBlock
        icon="discharge_goods"
        company={w.reveiver_CompanyName}
        address={w.reveiver_Adress}
        contact={w.reveiver_LinkMan}
        phone={w.reveiver_LinkPhone}
        mark={marks.signed}
      />
    </View>
  );
}

/** The driver with the plate, and the waybill number. */
export function DriverInfoCard({ waybill: w }: { waybill: ConsignmentModel }) {
  // The bar between driver and plate is part of the template, so it is drawn even when either is
  // blank. The labels are padded with spaces inside the string to bring them to a similar width.
  return (
    <View style={styles.card}>
      <Text style={styles.heading}>司机信息</Text>
      <View style={styles.separator} />
      <View style={styles.line}>
        <Text style={styles.label}>{'司        机'}</Text>
        <Text style={styles.value}>{`${text(w.DriverName)}  |  ${text(w.PlateNumber)}`}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.label}>{'运  单  号'}</Text>
        <Text style={styles.value}>{text(w.SysCode)}</Text>
      </View>
    </View>
  );
}

/**
 * `goods`, `blockText` and `value` have `flex: 1`: they take the width their neighbours leave, so
 * long text wraps there and does not push the state or the weight mark off the card.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.75 },
  latest: {
    backgroundColor: '#fff',
    margin: 10,
    borderRadius: 6,
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderLeftWidth: 3,
    borderLeftColor: Palette.color_orange,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { fontSize: 13, color: '#767676' },
  latestState: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  latestText: { fontSize: 18, color: Palette.color_orange },
  arrow: { width: 14, height: 14, marginLeft: 6, tintColor: Palette.color_orange },
  description: { fontSize: 12, color: '#767676', textAlign: 'center' },
  card: { backgroundColor: '#fff', paddingHorizontal: 15, paddingVertical: 12 },
  goods: { flex: 1, fontSize: 15, color: '#333' },
  bold: { fontWeight: 'bold' },
  small: { fontSize: 11 },
  state: { fontSize: 14, marginLeft: 10 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5', marginVertical: 10 },
  block: { flexDirection: 'row', paddingVertical: 6 },
  icon: { width: 18, height: 18, marginRight: 10, marginTop: 2 },
  blockText: { flex: 1 },
  company: { fontSize: 15, color: '#333', fontWeight: 'bold' },
  address: { fontSize: 13, color: '#767676', marginTop: 4 },
  contact: { fontSize: 13, color: '#666', marginTop: 4 },
  phone: { color: Palette.color_orange },
  mark: { fontSize: 14, color: '#c25e00', marginLeft: 10, alignSelf: 'center' },
  heading: { fontSize: 15, color: '#333', fontWeight: 'bold' },
  line: { flexDirection: 'row', paddingVertical: 4 },
  // At least 72 wide, wider (to half the line) where the label is drawn wider.
  label: { minWidth: 72, maxWidth: '50%', paddingRight: 6, fontSize: 14, color: '#767676' },
  value: { flex: 1, fontSize: 14, color: '#333' },
});
