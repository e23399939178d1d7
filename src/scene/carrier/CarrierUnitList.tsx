/*
 * Lets the user tick carriers from a list that arrives in one answer, and hands the ticked ones on
 * in tick order. The list widget calls onFetch, which fills this screen's selection state and
 * delivers the same rows to the widget. Ticks then change only the selection state, from which
 * each row is drawn. Confirming either returns the carriers to the opener in add mode or moves on
 * to ChooseCarrier, and a failed load closes the scene.
 */
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../common/Images';
import { Palette } from '../../common/Palette';
import { fieldText } from '../../common/displayText';
import { CommonButton } from '../../components/CommonButton';
import { NavigationBar } from '../../components/NavigationBar';
import { PlaceholderImage } from '../../components/PlaceholderImage';
import { TToast } from '../../components/TToast';
import {
  CustomFlatList,
  type CustomFlatListHandle,
  type Deliver,
} from '../../components/list/CustomFlatList';
import { dataOf, failureText, pageItems, recordsOf, succeeded } from '../../net/answer';
import { carrierList } from '../../net/api';
import { useApiCall } from '../../net/useApiCall';
import { SceneNavigator, type SceneProps } from '../../navigation/SceneNavigator';
import type { CarrierEntry } from '../../records/carrierEntry';
import { rowsOf, toggleTick, type UnitRow } from './tickedSet';
import { leaveAssignment, useAbandonDialog } from './useAbandon';

/**
 * Widens the touch target of the 20 by 20 tick image by 16 on each side, to 52 by 52 as far as the
 * row's bounds allow.
 */
const TICK_SLOP = { top: 16, bottom: 16, left: 16, right: 16 };

/** The shipper's own carrier companies, ticked for an assignment (or, in add mode, for the one under way). */
export default function CarrierUnitList(props: SceneProps<'CarrierUnitList'>) {
  const { orderId, isNew, sourceList, chooseCarrierCB, add, chooseCallBack } = props;
  const run = useApiCall({ latestOnly: true });
  // The rows with their tick flags and the ticked set, in the order ticked, change together.
  const [sel, setSel] = useState<{ rows: UnitRow[]; ticked: CarrierEntry[] }>({ rows: [], ticked: [] });
  // Set by the first answer of either kind and not reset, so the placeholder covers only the first
  // load and not later reloads.
  const [answered, setAnswered] = useState(false);
  const list = useRef<CustomFlatListHandle>(null);
  // Allows a single pop from failed loads. Without it, a second failure could also close the scene
  // underneath.
  const leaving = useRef(false);

  // The bar's back arrow calls this instead of popping, and the scene is left only when the
  // dialog's callback runs. isNew and sourceList decide where that leads.
  const ask = useAbandonDialog('CarrierUnitList', () => leaveAssignment({ isNew, sourceList }));

  // The whole list comes in one answer; the list widget only shows it and its pull area.
  const onFetch = useCallback(
    (_page: number, deliver: Deliver<UnitRow>, abort: () => void) => {
      TToast.loading('加载中···');
      void run(carrierList({}), (result) => {
        setAnswered(true);
        const items = pageItems(dataOf(result));
        if (succeeded(result)) {
          TToast.hide();
          // Entries that are not records are dropped before rows are built, so row indexes refer
          // to the filtered list and not to the answer's own positions.
          const next = rowsOf(recordsOf<CarrierEntry>(items));
          // Each successful load starts with no ticks. Rows and ticked set are replaced in one
          // update, so no render sees ticks from the old list against new rows.
          setSel({ rows: next, ticked: [] });
          deliver(next, Number.POSITIVE_INFINITY);
          return;
        }
        // The widget is told that the fetch ended before the scene goes, and the toast is raised
        // before the pop.
        abort();
        TToast.fail(failureText(result, '服务器错误'));
        if (!leaving.current) {
          leaving.current = true;
          SceneNavigator.pop();
        }
      });
    },
    [run],
  );

  // The updater form works from the latest state, so two quick presses both count.
  const tick = (index: number) => setSel((s) => toggleTick(s.rows, s.ticked, index));

  const confirm = () => {
    const chosen = sel.ticked;
    if (chosen.length === 0) {
      TToast.info('请选择承运方！');
      return;
    }
    if (add) {
      // The opener gets a copy, so changing that array cannot alter this screen's state. It is
      // called before the pop, while this scene is still open.
      chooseCallBack?.([...chosen]);
      SceneNavigator.pop();
      return;
    }
    // Replacing rather than pushing keeps the stack depth, so ChooseCarrier sits directly on the
    // scene that opened this list. The opener's props travel along because this scene is gone by
    // then.
    SceneNavigator.replace('ChooseCarrier', {
      chooseCarrierCB,
      orderId,
      data: [...chosen],
      isNew,
      sourceList,
    });
  };

  const search = () =>
    SceneNavigator.pushFrom('CarrierUnitList', 'SearchCerrier', {
      // The handle is read when the callback runs, not when the search opens, and nothing happens
      // if the list is no longer mounted.
      chooseCallBack: () => list.current?.ref(),
    });

  // The list widget keeps its own copy of the rows; the tick flags are drawn from this screen's rows.
  const renderRow = (_row: UnitRow, index: number) => {
    const row = sel.rows[index];
    // The widget's copy and this screen's rows can briefly differ in length, so an index without a
    // row here draws nothing.
    if (!row) return null;
    const name = fieldText(row.entry.Name);
    return (
      <View style={[styles.row, row.select && styles.ticked]}>
        <Text style={styles.name}>{name}</Text>
        <Pressable
          onPress={() => tick(index)}
          hitSlop={TICK_SLOP}
          role="checkbox"
          aria-checked={row.select}
          aria-label={name}
        >
          <Image
            source={row.select ? Images.common.check_selected : Images.common.check_normal}
            style={styles.box}
          />
        </Pressable>
      </View>
    );
  };

  // The placeholder lies over the list instead of replacing it: the list has to be mounted, since
  // it is what calls onFetch.
  return (
    <View style={styles.screen}>
      <NavigationBar title="指派承运方" rightTitle="搜索" onRight={search} onBack={ask} />
      <View style={styles.body}>
        <CustomFlatList<UnitRow>
          ref={list}
          onFetch={onFetch}
          renderItem={renderRow}
          separator={null}
          allLoadedText=""
          testID="carrier-unit-list"
        />
        {answered ? null : (
          <View style={StyleSheet.absoluteFill}>
            <PlaceholderImage />
          </View>
        )}
      </View>
      <View style={styles.bottom}>
        <CommonButton title="确定" onClick={confirm} style={styles.button} />
      </View>
    </View>
  );
}

/**
 * ticked follows row in the style array and changes only the background, so ticking does not move
 * the layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f7f7f7' },
  body: { flex: 1 },
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: Palette.color_white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  ticked: { backgroundColor: '#fff7e6' },
  name: { flex: 1, fontSize: 15, color: Palette.color_333 },
  box: { width: 20, height: 20 },
  bottom: { backgroundColor: Palette.color_white, padding: 10 },
  button: { marginTop: 0 },
});
