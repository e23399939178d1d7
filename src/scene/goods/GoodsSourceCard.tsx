/*
 * Shows a goods source as a card: goods and weight on top, then one block for the pick-up unit and
 * one for the receiving unit. GoodsSourceCard builds this content once and wraps it in a plain
 * View or a Pressable, depending on its props. Each Block ends in a Phone, which has its own press
 * handler and dials in either case. No state is kept; what is shown follows from the source passed
 * in.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Images } from '../../common/Images';
import { Palette } from '../../common/Palette';
import { displayText as text } from '../../common/displayText';
import { nativeCall } from '../../components/nativeCall';
import type { GoodsSourceCardRecord } from '../../records/goodsSource';

/**
 * onPress alone makes the card touchable; onClickHide overrules it, so with both given the card
 * stays still.
 */
export interface GoodsSourceCardProps {
  source: GoodsSourceCardRecord;
  /** true: leave out the weight. */
  hidePrice?: boolean;
  /** true: the card does not react to touches (its phones still dial). */
  onClickHide?: boolean;
  /** A touch on the card outside its phones. */
  onPress?: () => void;
}

/**
 * Dials the same text it shows, so the two cannot differ. As the inner Pressable it takes the
 * touch itself, and the card's onPress does not run as well. hitSlop widens the small target by 6
 * on each side.
 */
function Phone({ phone }: { phone: unknown }) {
  const number = text(phone);
  return (
    <Pressable onPress={() => nativeCall(number)} role="link" hitSlop={6}>
      <Text style={styles.phone}>{number}</Text>
    </Pressable>
  );
}

/**
 * The fields are unknown because they come straight from the record; displayText turns them into
 * text here, so callers pass them raw. Both units use this one layout, and only icon and fields
 * differ.
 */
function Block(p: {
  icon: ImageSourcePropType;
  company: unknown;
  address: unknown;
  name: unknown;
  phone: unknown;
}) {
  return (
    <View style={styles.block}>
      <Image source={p.icon} style={styles.icon} />
      <View style={styles.blockText}>
        <Text style={styles.company}>{text(p.company)}</Text>
        <Text style={styles.address}>{text(p.address)}</Text>
        <View style={styles.contactLine}>
          <Text style={styles.contact}>{`${text(p.name)} `}</Text>
          <Phone phone={p.phone} />
        </View>
      </View>
    </View>
  );
}

/** A goods source: goods (and weight), pick-up and receiving unit with address, contact and phone. */
export function GoodsSourceCard({ source, hidePrice, onClickHide, onPress }: GoodsSourceCardProps) {
  // Kept apart from its wrapper so that the touchable and the still card cannot drift apart in
  // content.
  const body = (
    <>
      <View style={styles.top}>
        <Text style={styles.goods}>{text(source.GoodsName)}</Text>
        {hidePrice ? null : (
          <Text style={styles.weightLine}>
            <Text style={styles.weight}>{text(source.GoodsWeight)}</Text>吨
          </Text>
        )}
      </View>
      <View style={styles.separator} />
      <Block
        icon={Images.common.icon_load}
        company={source.ProvideerCompanyName}
        address={source.ProvideerAdress}
        name={source.ProvideerName}
        phone={source.ProvideerTel}
      />
      <Block
        icon={Images.common.icon_discharge}
        company={source.ReceivingCompanyName}
        address={source.ReceivingAddress}
        name={source.ReceivingName}
        phone={source.ReceivingTel}
      />
    </>
  );
  // The card itself carries no button role: its phones are links of their own inside it.
  if (onClickHide || !onPress) return <View style={styles.card}>{body}</View>;
  // Reached only with an onPress and without onClickHide. The testID therefore exists on touchable
  // cards only, and a still card cannot be found by it.
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={onPress}
      testID="goods-source-card"
    >
      {body}
    </Pressable>
  );
}

/**
 * goods and blockText take the free width with flex: 1: the first keeps the weight at the right
 * edge, the second lets long company names and addresses wrap beside the icon.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.color_white, paddingHorizontal: 15, paddingVertical: 12 },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'center', paddingBottom: 10 },
  goods: { flex: 1, fontSize: 15, color: Palette.color_333 },
  weightLine: { fontSize: 14, color: Palette.color_333 },
  weight: { fontWeight: 'bold' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5', marginBottom: 6 },
  block: { flexDirection: 'row', paddingVertical: 6 },
  icon: { width: 18, height: 18, marginRight: 10, marginTop: 2 },
  blockText: { flex: 1 },
  company: { fontSize: 15, color: Palette.color_333, fontWeight: 'bold' },
  address: { fontSize: 13, color: '#666', marginTop: 4 },
  contactLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  contact: { fontSize: 13, color: '#666' },
  phone: { fontSize: 13, color: Palette.color_orange },
});
