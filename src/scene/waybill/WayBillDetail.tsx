/*
 * Loads one waybill by its id and lays it out in cards, with links to its progress and its track.
 * Two paths write the same state: the first load reports a failure and falls back to a blank
 * waybill, while the live reload is quiet and replaces the state only when data arrives. The
 * cards, the title bar button and the parameters for the next scene are all derived from that
 * state on each render.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CarrierInfoCard } from '../../components/cards/CarrierInfoCard';
import { DeliveryInfoCard } from '../../components/cards/DeliveryInfoCard';
import { quietData } from '../../components/live/quietData';
import { useLiveView } from '../../components/live/useLiveView';
import { NavigationBar } from '../../components/NavigationBar';
import { fieldText as text } from '../../common/displayText';
import { Images } from '../../common/Images';
import { getWaybillDetail } from '../../net/api';
import { payloadOf } from '../../net/answer';
import { useApiCall } from '../../net/useApiCall';
import { SceneNavigator, type SceneProps } from '../../navigation/SceneNavigator';
import type { ConsignmentModel } from '../../records/consignment';
import { DriverInfoCard, LatestProgressCard, RouteCard } from './detailSections';
import { deliveryRows, detailOf, EMPTY_WAYBILL } from './waybillDetailModel';

/** One waybill: latest step, route, carrier, driver and delivery terms; loaded once. */
export default function WayBillDetail({ title, ConsignmentId }: SceneProps<'WayBillDetail'>) {
  const run = useApiCall();
  const { bottom } = useSafeAreaInsets();
  // Undefined means no answer yet, and only the title bar is drawn. After a failed load it holds
  // EMPTY_WAYBILL instead, so the cards appear with blanks.
  const [waybill, setWaybill] = useState<ConsignmentModel | undefined>(undefined);

  useEffect(() => {
    void run(getWaybillDetail({ ConsignmentId }), (result) => {
      // payloadOf has said what went wrong; the sections then show blank values.
      const data = payloadOf(result);
      // Sets a value in either case; leaving it undefined after a failure would keep the screen
      // empty.
      setWaybill(data === undefined ? EMPTY_WAYBILL : detailOf(data));
    });
  }, [run, ConsignmentId]);

  // Kept current while shown; a reload without an answer keeps what is shown.
  useLiveView(
    () =>
      run(getWaybillDetail({ ConsignmentId }), (result) => {
        // Returned as well as stored, so that useLiveView receives the outcome of the reload,
        // undefined included.
        const data = quietData(result);
        if (data !== undefined) setWaybill(detailOf(data));
        return data;
      }),
    { poll: true },
  );

  // The scene's parameter wins; the loaded record's id is used only when none was passed. It can
  // still be undefined before the first answer.
  const id = ConsignmentId ?? waybill?.ConsignmentId;
  // The empty object lets the fields below be read before loading and on a waybill without a
  // latest step.
  const tracing = waybill?.Tracing ?? {};
  // Compares the displayed text of the latest step, not a state code, so a different wording from
  // the server would hide the track button.
  const signed = text(tracing.TransportStatus_str) === '已签收';
  // Only a numeric state is passed on: 5 goes through, while the string "5" becomes undefined. A
  // missing id becomes an empty string, whereas openTrack passes it as undefined.
  const openProgress = () =>
    SceneNavigator.pushFrom('WayBillDetail', 'WayBillProgress', {
      title: '运单进度',
      consignmentId: id ?? '',
      TransportStatus: typeof tracing.TransportStatus === 'number' ? tracing.TransportStatus : undefined,
      waybillNo: text(waybill?.SysCode),
    });
  const openTrack = () =>
    SceneNavigator.pushFrom('WayBillDetail', 'WaybillTrack', { title: '轨迹详情', consignmentId: id });

  return (
    <View style={styles.screen}>
      <NavigationBar
        title={title}
        rightIcon={signed ? Images.newbroker.waybill_trajectory : undefined}
        IconTitle={signed ? '运单轨迹' : undefined}
        onRight={openTrack}
      />
      {waybill ? (
        <ScrollView
          testID="waybill-detail"
          style={styles.scroll}
          contentContainerStyle={{ paddingBottom: 20 + bottom }}
        >
          <LatestProgressCard tracing={tracing} onOpen={openProgress} />
          <RouteCard waybill={waybill} />
          <View style={styles.spacer} />
          {/* The shared cards bring their own gap above; the detail's sections are 8 points apart. */}
          <View style={styles.flush}>
            <CarrierInfoCard
              carrierInfo={{
                carrierCompany: text(waybill.carrier_CompanyName),
                name: text(waybill.carrier_ContactName),
                phone: text(waybill.carrier_ContactTel),
                orderNum: text(waybill.carrier_OrderNumber),
              }}
            />
          </View>
          <View style={styles.spacer} />
          <DriverInfoCard waybill={waybill} />
          <View style={styles.spacer} />
          <View style={styles.flush}>
            <DeliveryInfoCard source={deliveryRows(waybill)} />
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The negative margin pulls a shared card up over its own top gap, so that the 8-point spacer
 * before it is what separates the sections. If that gap in the shared cards changes, this value
 * has to change with it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  scroll: { flex: 1 },
  spacer: { height: 8, backgroundColor: '#f5f5f5' },
  flush: { marginTop: -10 },
});
