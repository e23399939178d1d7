/*
 * Shows one carrier order from two requests, the order detail and its waybills, which fill
 * separate states and may arrive in either order. The same load runs on mount and again from the
 * live view, where a stricter success test applies. The detail cards form the list's header,
 * memoised apart from the waybill rows below them. The right-hand action opens the Create scene
 * with a goods source derived from the loaded order, or with the parent's full record when that
 * can be read.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { CarrierBasicInfoCard } from '../../components/cards/CarrierBasicInfoCard';
import { CarrierInfoCard } from '../../components/cards/CarrierInfoCard';
import { DeliveryInfoCard } from '../../components/cards/DeliveryInfoCard';
import { NoticeBar } from '../../components/cards/NoticeBar';
import { ScheduleWaybillCard } from '../../components/cards/ScheduleWaybillCard';
import { useLiveView } from '../../components/live/useLiveView';
import { NavigationBar } from '../../components/NavigationBar';
import { TToast } from '../../components/TToast';
import { useOneAtATime } from '../../components/useOneAtATime';
import { dataOf, pageItems, readAnswer, recordOf, refusedOutright } from '../../net/answer';
import { getCarrierDetail, getWaybillList, sourceDetail } from '../../net/api';
import { useApiCall } from '../../net/useApiCall';
import { CarrierCardUtil } from '../../components/cards/CarrierCardUtil';
import { goodsSourceOfOrder, refusalNotice } from './carrierDetailModel';
import { SceneNavigator, type SceneProps } from '../../navigation/SceneNavigator';
import type { GoodsSourceRecord } from '../../records/goodsSource';
import type { CarrierOrderRecord, ScheduleWaybill, WaybillItem } from '../../records/carrierOrder';
import { Palette } from '../../common/Palette';

export type CarrierDetailProps = SceneProps<'CarrierDetail'>;

const renderWaybill: ListRenderItem<ScheduleWaybill> = ({ item }) => (
  <ScheduleWaybillCard scheduleWaybill={item} />
);
/**
 * Rows without a consignmentId share the prefix 'x', so the index is what keeps their keys apart:
 * two of them in rows 0 and 1 become x-0 and x-1.
 */
const keyOf = (item: ScheduleWaybill, index: number) => `${item.consignmentId ?? 'x'}-${index}`;

/** One carrier order: goods and route, delivery terms, carrier, a refusal reason, and its dispatched waybills. */
export function CarrierDetail({ orderId, title }: CarrierDetailProps) {
  const [record, setRecord] = useState<CarrierOrderRecord | undefined>(undefined);
  const [waybills, setWaybills] = useState<ScheduleWaybill[]>([]);
  const run = useApiCall();

  // The flag picks the success test: false accepts anything but an outright refusal, true requires
  // readAnswer to report ok. The combined promise yields the pair only when neither part is
  // undefined, so one missing part makes the whole load count as unanswered for its caller.
  const load = useCallback(
    (again: boolean) =>
      // Both requests start at once; each answer is applied whenever it arrives. Failures stay silent,
      // and a reload without an answer keeps what is shown.
      Promise.all([
        run(getCarrierDetail({ orderId }), (result) => {
          const data = recordOf<CarrierOrderRecord>(dataOf(result));
          const ok = again ? readAnswer(result).ok : !refusedOutright(result);
          // An accepted answer that holds no record leaves the current one in place, so the screen
          // does not go blank.
          if (ok && data) setRecord(data);
          return ok ? data : undefined;
        }),
        run(getWaybillList({ CarrierOrderId: orderId }), (result) => {
          const items = pageItems<WaybillItem | null>(dataOf(result));
          const ok = again ? readAnswer(result).ok : !refusedOutright(result);
          // Unlike the record, the waybills are replaced on every accepted answer, even one
          // without items.
          if (ok) setWaybills(CarrierCardUtil.handleScheduleWaybillCardDetail(items));
          // null means accepted but without items. Plain undefined would be taken as no answer in
          // the final step and discard the detail's result too.
          return ok ? (items ?? null) : undefined;
        }),
      ]).then(([detail, items]) =>
        detail === undefined || items === undefined ? undefined : [detail, items],
      ),
    [orderId, run],
  );

  // load is rebuilt when orderId changes, so a different order triggers a new first load here.
  useEffect(() => {
    void load(false);
  }, [load]);
  useLiveView(() => load(true), { poll: true });

  // The header needs only to know whether there are waybills, so it depends on their count. A poll
  // that swaps rows without changing the count does not rebuild the cards.
  const head = useMemo(() => {
    if (!record) return null;
    const notice = refusalNotice(record);
    return (
      <View>
        <CarrierBasicInfoCard carrierBasicInfo={CarrierCardUtil.handleCarrierBasicInfo(record)} />
        <DeliveryInfoCard source={CarrierCardUtil.handleDeliveryInfo(record)} />
        <CarrierInfoCard carrierInfo={CarrierCardUtil.handleCarrierInfo(record)} />
        {notice ? <NoticeBar yellowBackgroundText={notice} /> : null}
        {waybills.length > 0 ? <Text style={styles.heading}>已调度运单</Text> : null}
      </View>
    );
  }, [record, waybills.length]);

  // "再发一单" publishes the order's goods source again: read in full when the order names it.
  const publishAgain = useOneAtATime(async () => {
    if (!record) return;
    // This source, built from the order itself, is the fallback for each path below that yields no
    // full record.
    let source = goodsSourceOfOrder(record);
    const parent = record.OrderParentId;
    // Any number passes, including 0, and so does any non-empty string. A null, undefined or ''
    // parent skips the request and its loading toast.
    if ((typeof parent === 'number' || typeof parent === 'string') && parent !== '') {
      TToast.loading('加载中···');
      // Hiding the toast is tied to the request itself, so it goes away on failure as well as on
      // success.
      await run(
        sourceDetail({ orderId: parent }).finally(() => TToast.hide()),
        (result) => {
          const answer = readAnswer(result);
          const full = answer.ok ? recordOf<GoodsSourceRecord>(answer.data) : undefined;
          // A refused answer, or one without a record, keeps the fallback source, and the scene is
          // still opened with it.
          if (full) source = full;
        },
      );
    }
    SceneNavigator.pushFrom('CarrierDetail', 'Create', { again: source });
  });

  // Nothing is drawn until the detail has arrived.
  if (!record) return <View style={styles.screen} />;
  return (
    <View style={styles.screen}>
      <NavigationBar title={title || '承运详情'} rightTitle="再发一单" onRight={() => void publishAgain()} />
      <FlatList data={waybills} keyExtractor={keyOf} renderItem={renderWaybill} ListHeaderComponent={head} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.color_page },
  heading: { textAlign: 'center', fontSize: 15, color: '#333', marginTop: 15, marginBottom: 5 },
});
