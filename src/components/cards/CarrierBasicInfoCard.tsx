/*
 * Draws the summary card of one carrier order: goods, amount and price with the status on top,
 * then a loading block and an unloading block. It keeps no state and shows whatever the record
 * holds, the shape that `CarrierCardUtil.handleCarrierBasicInfo` builds. Fields pass through
 * `text` on their way to the screen, while the two telephone numbers go unchanged to `PhoneLink`,
 * which formats and dials them itself.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../common/Images';
import { StatusColor } from '../../common/StatusColor';
import type { CarrierBasicInfo } from '../../records/carrierOrder';
import { fieldText as text } from '../../common/displayText';
import { cardStyles } from './cardStyles';
import { PhoneLink } from './PhoneLink';

/** What is carried, at what price, from where to where, with both contacts. */
export function CarrierBasicInfoCard({ carrierBasicInfo: info }: { carrierBasicInfo: CarrierBasicInfo }) {
  // Amount and price are each joined to their unit without a space, so 煤炭, 30, 吨, 120 and 元/吨 read
  // "煤炭  30吨  120元/吨". Each `PhoneLink` is nested inside the contact's `Text`, so the number flows
  // on the same line after the name.
  return (
    <View style={cardStyles.card}>
      <View style={styles.top}>
        <Text style={styles.goods}>
          {`${text(info.goods)}  ${text(info.amount)}${text(info.unit)}  ${text(info.price)}${text(info.priceUnit)}`}
        </Text>
        <Text style={[styles.status, { color: StatusColor.handleStatusColor(info.status) }]}>
          {text(info.status)}
        </Text>
      </View>
      <View style={cardStyles.separator} />
      <View style={styles.block}>
        <Image source={Images.common.icon_load} style={styles.icon} />
        <View style={styles.blockText}>
          <Text style={styles.company}>{text(info.pickupCompany)}</Text>
          <Text style={styles.address}>{text(info.pickupAddress)}</Text>
          <Text style={styles.contact}>
            {`${text(info.pickupContact)} `}
            <PhoneLink phone={info.pickupTel} />
          </Text>
        </View>
      </View>
      <View style={styles.block}>
        <Image source={Images.common.icon_discharge} style={styles.icon} />
        <View style={styles.blockText}>
          <Text style={styles.company}>{text(info.dischargeCompany)}</Text>
          <Text style={styles.address}>{text(info.dischargeAddress)}</Text>
          <Text style={styles.contact}>
            {`${text(info.dischargeContact)} `}
            <PhoneLink phone={info.dischargeTel} />
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `goods` and `blockText` take the width left beside the status and the icon, so long texts wrap
 * there.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', paddingBottom: 10 },
  goods: { flex: 1, fontSize: 15, color: '#333', fontWeight: 'bold' },
  status: { fontSize: 14, marginLeft: 10 },
  block: { flexDirection: 'row', paddingVertical: 6 },
  icon: { width: 18, height: 18, marginRight: 10, marginTop: 2 },
  blockText: { flex: 1 },
  company: { fontSize: 15, color: '#333', fontWeight: 'bold' },
  address: { fontSize: 13, color: '#999', marginTop: 4 },
  contact: { fontSize: 13, color: '#666', marginTop: 4 },
});
