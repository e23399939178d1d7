/*
 * Draws the carrier section of an order from a `CarrierInfo`: company and contact joined by a grey
 * bar, then the telephone, then the order number. It holds no state, and dialling is left to
 * `PhoneLink`.
 */
import { Text, View } from 'react-native';

import type { CarrierInfo } from '../../records/carrierOrder';
import { fieldText as text } from '../../common/displayText';
import { cardStyles } from './cardStyles';
import { PhoneLink } from './PhoneLink';

/** The carrier company, its contact and telephone, and the carrier order number. */
export function CarrierInfoCard({ carrierInfo: info }: { carrierInfo: CarrierInfo }) {
  // The labels are padded with inner spaces to look equally wide; they sit in braces as string
  // literals because they are display text whose spacing must stay exact.
  return (
    <View style={cardStyles.card}>
      <Text style={cardStyles.heading}>承运商</Text>
      <View style={cardStyles.separator} />
      <View style={cardStyles.line}>
        <Text style={cardStyles.label}>{'联  系  人'}</Text>
        <Text style={cardStyles.value}>
          {text(info.carrierCompany)}
          <Text style={cardStyles.grey}>{'  |  '}</Text>
          {text(info.name)}
        </Text>
      </View>
      <View style={cardStyles.line}>
        <Text style={cardStyles.label}>{'电        话'}</Text>
        <Text style={cardStyles.value}>
          <PhoneLink phone={info.phone} />
        </Text>
      </View>
      <View style={cardStyles.line}>
        <Text style={cardStyles.label}>承运单号</Text>
        <Text style={cardStyles.value}>{text(info.orderNum)}</Text>
      </View>
    </View>
  );
}
