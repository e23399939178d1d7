/*
 * Shows a goods source either handed over by the opener or read once by order id, and pages
 * through the carrier orders made from it. Whichever record is present becomes `source`, from
 * which the header cards, the order id for paging and the bottom button all derive. The list is
 * mounted only once `source` exists, so its page requests start with that record in place. Each
 * page answer feeds both the list and the `loaded` count, which decides whether the heading above
 * the orders appears.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../common/Palette';
import { CarrierCardUtil } from '../../components/cards/CarrierCardUtil';
import { DeliveryInfoCard } from '../../components/cards/DeliveryInfoCard';
import { CommonButton } from '../../components/CommonButton';
import { NavigationBar } from '../../components/NavigationBar';
import { TToast } from '../../components/TToast';
import {
  CustomFlatList,
  type CustomFlatListHandle,
  type Deliver,
} from '../../components/list/CustomFlatList';
import { readDetail, readPage } from '../../net/answer';
import { carrierOrderList, sourceDetail } from '../../net/api';
import { useApiCall } from '../../net/useApiCall';
import { SceneNavigator, type SceneProps } from '../../navigation/SceneNavigator';
import type { CarrierOrderRecord } from '../../records/carrierOrder';
import type { GoodsSourceRecord } from '../../records/goodsSource';
import { AssignedOrderCard } from './AssignedOrderCard';
import { GoodsSourceCard } from './GoodsSourceCard';
import { assignable, END_WITHIN, cardRecordOf, SOURCE_PAGE_SIZE, sourceTermRows } from './sourceModel';

/** One goods source: its card with the weight, its delivery terms and the carrier orders made from it. */
export default function SourceDetail({ sourceDetail: given, orderId: asked }: SceneProps<'SourceDetail'>) {
  // Page requests and the single detail read use separate runners; only the paging one is asked to
  // keep to the latest call, since a reload can overtake a page still under way.
  const run = useApiCall({ latestOnly: true });
  const runRecord = useApiCall();
  const list = useRef<CustomFlatListHandle>(null);
  // Counts the carrier orders delivered so far; it only decides whether the heading is drawn, and
  // the list keeps the rows themselves.
  const [loaded, setLoaded] = useState(0);
  const [read, setRead] = useState<GoodsSourceRecord | undefined>(undefined);
  // A record from the opener wins over one that was read; while both are undefined, only the
  // navigation bar is drawn.
  const source = given ?? read;

  // Opened by its address, the scene has only the order: it reads the goods source once.
  useEffect(() => {
    // With a record in hand, or no usable order id, no request is sent.
    if (given || asked === undefined || asked === '') return;
    void runRecord(sourceDetail({ orderId: asked }), (result) => {
      const answer = readDetail<GoodsSourceRecord>(result);
      if (answer.kind === 'detail') setRead(answer.record);
      else
        TToast.fail(
          answer.kind === 'refused'
            ? (answer.message ?? '请求失败')
            : answer.kind === 'unreadable'
              ? '服务器错误'
              : '请求失败',
        );
    });
  }, [given, asked, runRecord]);

  // The goods source comes from the opener (or is read once) and is never reloaded; only its
  // carrier orders are.
  const card = useMemo(() => (source ? cardRecordOf(source) : undefined), [source]);
  // The source's own term rows come first, then the delivery rows; without a source the array is
  // empty, which also hides the delivery card.
  const delivery = useMemo(
    () =>
      source
        ? [...sourceTermRows(source), ...CarrierCardUtil.handleDeliveryInfo(source as CarrierOrderRecord)]
        : [],
    [source],
  );
  // Taken from the record rather than from `asked`, so both ways of opening the scene page by the
  // same field.
  const orderId = source?.OrderId as number | string | undefined;

  // An answer ends in exactly one of `deliver` or `abort`, so the list learns the outcome either
  // way. The callback changes only with the order id or the runner.
  const onFetch = useCallback(
    (page: number, deliver: Deliver<CarrierOrderRecord>, abort: () => void, quiet?: boolean) => {
      void run(
        carrierOrderList({ orderId: orderId ?? null, PageSize: SOURCE_PAGE_SIZE, PageIndex: page }),
        (result) => {
          const answer = readPage<CarrierOrderRecord>(result);
          if (answer.kind === 'items') {
            // Page 1 replaces the count and later pages add to it: 10 orders on page 1 and 4 on
            // page 2 give 14, and a reload of page 1 starts again from its own length.
            setLoaded((n) => (page === 1 ? answer.items.length : n + answer.items.length));
            deliver(answer.items, SOURCE_PAGE_SIZE, answer.received);
            return;
          }
          // Comes before the `quiet` check, so a quiet failure still ends the fetch and merely
          // shows no toast.
          abort();
          if (!quiet)
            TToast.fail(
              answer.kind === 'refused'
                ? (answer.message ?? '请求失败')
                : answer.kind === 'unreadable'
                  ? '服务器错误1'
                  : '请求失败',
            );
        },
      );
    },
    [orderId, run],
  );

  // The ref is read when the callback runs, so one stable function serves throughout; with no list
  // mounted it does nothing.
  const reload = useCallback(() => list.current?.ref(), []);

  const header = card ? (
    <View>
      <GoodsSourceCard source={card} onClickHide />
      {delivery.length > 0 ? <DeliveryInfoCard source={delivery} /> : null}
      {loaded > 0 ? <Text style={styles.heading}>已指派承运单</Text> : null}
    </View>
  ) : null;

  return (
    <View style={styles.screen}>
      <NavigationBar
        title="货源详情"
        {...(source
          ? {
              rightTitle: '再发一单',
              // The whole record travels as `again`, so the create scene needs no request to get
              // it.
              onRight: () => SceneNavigator.pushFrom('SourceDetail', 'Create', { again: source }),
            }
          : {})}
      />
      {source ? (
        <>
          <CustomFlatList<CarrierOrderRecord>
            ref={list}
            onFetch={onFetch}
            reloadOnReturn
            header={header}
            separator={null}
            emptyView={<View />}
            renderItem={(order) => <AssignedOrderCard carrierInfo={order} />}
            onEndReachedThreshold={END_WITHIN}
            testID="source-detail-list"
          />
          {assignable(source) ? (
            <CommonButton
              title="指派承运方"
              style={styles.bottom}
              onClick={() =>
                SceneNavigator.pushFrom('SourceDetail', 'CarrierUnitList', {
                  orderId,
                  chooseCarrierCB: reload,
                })
              }
            />
          ) : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f7f7f7' },
  heading: { textAlign: 'center', fontSize: 15, color: Palette.color_333, marginTop: 15, marginBottom: 5 },
  bottom: { marginTop: 0, borderRadius: 0, minHeight: 48 },
});
