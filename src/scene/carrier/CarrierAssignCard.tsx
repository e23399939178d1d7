/*
 * Draws one carrier's share of an order and reports each edit to the parent by card position. The
 * card holds its own four values, seeded once from the entry, and passes the full set up on every
 * change. Its contact options are loaded when it appears and again after a contact is added. Loads
 * are announced through an object shared by the cards of a screen, so one loading toast can cover
 * them all.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../common/Images';
import { Palette } from '../../common/Palette';
import { displayText } from '../../common/displayText';
import { callOnceInInterval } from '../../common/callOnceInInterval';
import { InputRow, PickerRow } from '../../components/form';
import { dataOf, recordsOf, succeeded } from '../../net/answer';
import { carrierconsigneeCist } from '../../net/api';
import { useApiCall } from '../../net/useApiCall';
import type { ApiResult } from '../../net/types';
import { SceneNavigator } from '../../navigation/SceneNavigator';
import type { AssignResult, CarrierContact, CarrierEntry, PricingUnit } from '../../records/carrierEntry';
import { contactText, emptyResult, PRICING_UNITS } from './assignModel';

/** How the cards of one screen share the loading toast and report a failed contact load. */
export interface ContactLoads {
  /**
   * Each begin is matched by one end when its call resolves, so an implementer can count the loads
   * and hide the toast at zero.
   */
  begin(): void;
  end(): void;
  failed(result: ApiResult): void;
}

export interface CarrierAssignCardProps {
  data: CarrierEntry;
  index: number;
  /** Delete this card. */
  opCallback: (entry: CarrierEntry) => void;
  /** Given the card's position and its four current values on every change. */
  dataCallBack: (index: number, values: AssignResult) => void;
  loads: ContactLoads;
}

const ADD_SLOP = { top: 16, bottom: 16, left: 16, right: 16 };
/**
 * A single page is requested, so the picker offers at most 100 contacts per carrier.
 */
const CONTACT_PAGE = { PageSize: 100, PageIndex: 1 };

/** One carrier's share: weight, pricing mode, unit price and contact. */
export function CarrierAssignCard({ data, index, opCallback, dataCallBack, loads }: CarrierAssignCardProps) {
  const run = useApiCall({ latestOnly: true });
  // Read on the first render only: values already entered for this entry are restored, but a later
  // change of data.resultData does not reach a mounted card.
  const [values, setValues] = useState<AssignResult>(() => data.resultData ?? emptyResult());
  // The first values, never updated. The text rows get them as their starting text, so typing does
  // not feed back into initValue.
  const [initial] = useState(values);
  const [contacts, setContacts] = useState<CarrierContact[]>([]);
  // Keeps the newest loads object without making it a dependency of loadContacts. Otherwise a
  // parent that builds a new object on each render would start a new request each time.
  const shared = useRef(loads);
  // Has no dependency list, so it runs after every commit, and as a layout effect it runs before
  // the effect that loads the contacts.
  useLayoutEffect(() => {
    shared.current = loads;
  });

  // Changes identity with the carrier's OrganizationId, which makes the effect below load again
  // for the new company.
  const loadContacts = useCallback(() => {
    shared.current.begin();
    const call = carrierconsigneeCist({ ...CONTACT_PAGE, ReceivingCompanyId: data.OrganizationId ?? null });
    // The shared toast counts every load, even one whose card has gone meanwhile.
    void call.then(() => shared.current.end());
    // The same call is consumed twice: the line above counts its end, while run handles the result
    // for this card.
    void run(call, (result) => {
      const list = dataOf(result);
      if (succeeded(result)) {
        // Only a successful answer replaces the options; after a failure the earlier ones stay.
        // The slice holds the limit of 100 even if the answer brings more.
        setContacts(recordsOf<CarrierContact>(list).slice(0, 100));
        return;
      }
      shared.current.failed(result);
    });
  }, [data.OrganizationId, run]);

  useEffect(() => {
    loadContacts();
  }, [loadContacts]);

  const change = (patch: Partial<AssignResult>) => {
    // setValues does not alter values within this render, so the merged record is built first and
    // the same one goes to the state and to the parent.
    const next = { ...values, ...patch };
    setValues(next);
    dataCallBack(index, next);
  };

  const addContact = () =>
    callOnceInInterval(() =>
      SceneNavigator.pushFrom('ChooseCarrier', 'AddUser', {
        carrierInfo: data,
        // Only the option list is fetched again; the weight, unit, price and chosen contact stay
        // as they are.
        addCallBack: () => loadContacts(),
      }),
    );

  const name = displayText(data.Name);
  // Derived from the stored contact and not from its position, so the shown choice survives a
  // reload that reorders the list. A new choice is taken by position, which tells apart two
  // contacts with the same text.
  const chosen = values.contacts ? contactText(values.contacts) : '';
  return (
    <View style={styles.card} testID="carrier-assign-card">
      <View style={styles.header}>
        <Text style={styles.name}>{name}</Text>
        <Pressable onPress={() => opCallback(data)} hitSlop={8} role="button" aria-label={`删除${name}`}>
          <Text style={styles.delete}>删除</Text>
        </Pressable>
      </View>
      <InputRow
        name="weight"
        label="重        量"
        placeholder="请输入重量"
        keyboardType="numeric"
        maxLength={7}
        unit="吨"
        initValue={initial.weight}
        onChangeText={(_n, text) => change({ weight: text })}
      />
      <PickerRow
        name="unit"
        label="计价方式"
        placeholder="请选择计价方式"
        selectItem={[...PRICING_UNITS]}
        select={values.unit}
        onChange={(_n, text) => change({ unit: text as PricingUnit })}
      />
      <InputRow
        name="price"
        label="单        价"
        placeholder="请输入单价"
        keyboardType="numeric"
        maxLength={7}
        unit="元"
        initValue={initial.price}
        onChangeText={(_n, text) => change({ price: text })}
      />
      <View>
        <PickerRow
          name="contacts"
          label="联  系  人"
          placeholder="请选择联系人"
          selectItem={contacts.map(contactText)}
          select={chosen}
          onChange={(_n, _text, position) => change({ contacts: contacts[position] ?? null })}
          endView={<View style={styles.addRoom} />}
        />
        {/* Beside the row's own touch target, not inside it: two controls are never nested. */}
        <Pressable
          onPress={addContact}
          hitSlop={ADD_SLOP}
          role="button"
          aria-label="添加联系人"
          style={styles.add}
        >
          <Image source={Images.common.icon_add} style={styles.addIcon} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Palette.color_white, marginTop: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  name: { flex: 1, fontSize: 15, color: Palette.color_333, fontWeight: 'bold' },
  delete: { fontSize: 14, color: '#d4380d' },
  addRoom: { width: 30 },
  add: { position: 'absolute', right: 15, top: 0, bottom: 0, justifyContent: 'center' },
  addIcon: { width: 20, height: 20 },
});
