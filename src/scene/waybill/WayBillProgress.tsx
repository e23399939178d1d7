/*
 * Loads a waybill's tracing entries, draws them on a timeline and, when `reviewable` accepts the
 * two statuses, offers buttons to reject or confirm. Entries reach the same state by two ways: a
 * first load with a loading toast, and quiet reloads through the live view. Confirming and
 * rejecting both end in `finish` once the answer is ok, while a refusal or a missing answer leaves
 * the scene open. The ticked reasons are kept here and not in the dialog, so they outlast its
 * closing until a cancel or an accepted rejection resets them.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { quietData } from '../../components/live/quietData';
import { useLiveView } from '../../components/live/useLiveView';
import { useNewMarks } from '../../components/live/useNewMarks';
import { NavigationBar } from '../../components/NavigationBar';
import { PlaceholderImage } from '../../components/PlaceholderImage';
import { ToastUtils } from '../../components/ToastUtils';
import { showNoAnswer } from '../../components/noAnswer';
import { TToast } from '../../components/TToast';
import { useOneAtATime } from '../../components/useOneAtATime';
import { Palette } from '../../common/Palette';
import { dealWaybillRecieveConfirm, dealWaybillReturn, getWaybillTracing } from '../../net/api';
import { failureText, payloadOf, readAnswer } from '../../net/answer';
import { useApiCall } from '../../net/useApiCall';
import { SceneNavigator, type SceneProps } from '../../navigation/SceneNavigator';
import type { ReceiptRejectReason, TracingEntry } from '../../records/consignment';
import {
  composeReasons,
  messageText,
  rejectReasons,
  reviewable,
  tracingEntries,
  tracingKeys,
} from './progressModel';
import { RejectDialog } from './RejectDialog';
import { Timeline } from './Timeline';

/**
 * Chained with `finally` onto the promise that `run` receives, so it runs before the answer's
 * handler. A failure toast raised in the handler is therefore not hidden again by it.
 */
const hideToast = () => TToast.hide();

/** The steps of a waybill with their photographs; from the receipt list, the receipt's review. */
export default function WayBillProgress({
  consignmentId,
  TransportStatus,
  ReceiptStatus,
  isFromReturnbill,
  refreshCallback,
  waybillNo,
}: SceneProps<'WayBillProgress'>) {
  const run = useApiCall();
  const { bottom } = useSafeAreaInsets();
  // Undefined draws the placeholder; an empty array already counts as loaded and draws the
  // timeline.
  const [entries, setEntries] = useState<TracingEntry[] | undefined>(undefined);
  // Handed over uncalled, so React builds the list for the initial state only and not at each
  // render.
  const [reasons, setReasons] = useState<ReceiptRejectReason[]>(rejectReasons);
  const [dialog, setDialog] = useState(false);

  useEffect(() => {
    TToast.loading('加载中···');
    // The loading toasts end with their answers even when the scene has gone meanwhile.
    void run(getWaybillTracing({ consignmentid: consignmentId }).finally(hideToast), (result) => {
      setEntries(tracingEntries(payloadOf(result)));
    });
  }, [run, consignmentId]);

  // Kept current while shown: the new steps appear in place (a failed reload keeps what is shown).
  useLiveView(
    () =>
      run(getWaybillTracing({ consignmentid: consignmentId }), (result) => {
        // One check decides both results: an array replaces the entries and is handed back to the
        // live view, anything else changes nothing and hands back undefined.
        const data: unknown = quietData(result);
        if (Array.isArray(data)) setEntries(tracingEntries(data));
        return Array.isArray(data) ? data : undefined;
      }),
    { poll: true },
  );
  // Called before the first load too, with undefined, because a hook must run at each render in
  // the same order.
  const marked = useNewMarks(entries && tracingKeys(entries));

  // A decided receipt: the list below reloads, and this scene leaves the stack.
  const finish = () => {
    refreshCallback?.();
    SceneNavigator.leave('WayBillProgress');
  };

  // Only an answer that says it succeeded closes the scene; a refusal is shown and the scene stays.
  const confirm = useOneAtATime(async () => {
    TToast.loading('加载中...');
    // Awaited so that the promise given to `useOneAtATime` stays pending until `run` settles;
    // otherwise it would settle while the request was still under way.
    await run(dealWaybillRecieveConfirm({ consignmentId }).finally(hideToast), (result) => {
      const answer = readAnswer(result);
      if (showNoAnswer(result)) return;
      if (answer.ok) {
        // An empty message falls back to a fixed text here, so a confirmation is acknowledged
        // either way.
        ToastUtils.show(messageText(answer.message) || '确认成功');
        finish();
      } else if (answer.failure === 'refused') {
        TToast.fail(failureText(answer, '服务器错误'));
      }
    });
  });

  const submit = useOneAtATime(async () => {
    // The dialog closes before the reasons are checked. With nothing usable ticked, a toast asks
    // for a reason and no request is sent; the ticks stay, so reopening the dialog shows them as
    // they were.
    setDialog(false);
    const composed = composeReasons(reasons);
    if (!composed) {
      ToastUtils.show('请选择异常原因');
      return;
    }
    TToast.loading('加载中...');
    await run(
      dealWaybillReturn({ ConsignmentId: consignmentId, ...composed }).finally(hideToast),
      (result) => {
        const answer = readAnswer(result);
        // No answer, or a refusal: the scene stays with the reasons still ticked.
        if (showNoAnswer(result)) return;
        if (answer.ok) {
          // Unlike `confirm`, a success without a message closes the scene with no toast.
          const message = messageText(answer.message);
          if (message) ToastUtils.show(message);
          setReasons(rejectReasons());
          finish();
        } else if (answer.failure === 'refused') {
          TToast.fail(failureText(answer, '服务器错误'));
        }
      },
    );
  });

  // Builds on the previous state, so two quick taps both count, and copies only the matching
  // entry. Entries are matched by `Reason`, so two with the same value would flip together.
  const toggle = (reason: ReceiptRejectReason['Reason']) =>
    setReasons((old) => old.map((r) => (r.Reason === reason ? { ...r, isSelect: !r.isSelect } : r)));
  // Cancelling forgets the ticks, whereas `dismiss` below only closes the dialog and keeps them.
  const cancel = () => {
    setReasons(rejectReasons());
    setDialog(false);
  };
  const dismiss = useCallback(() => setDialog(false), []);

  const openDetail = () =>
    SceneNavigator.pushFrom('WayBillProgress', 'WayBillDetail', {
      title: '运单详情',
      ConsignmentId: consignmentId,
    });

  // The review buttons depend on the statuses passed in and not on the loaded entries, so they can
  // stand below the placeholder. Their bar adds the bottom inset to its own padding: an inset of
  // 34 gives 44. An empty `waybillNo` falls back to the consignment id.
  return (
    <View style={styles.screen}>
      <NavigationBar
        title="运单进度"
        rightTitle={isFromReturnbill ? '运单详情' : undefined}
        onRight={openDetail}
      />
      {entries === undefined ? (
        <PlaceholderImage />
      ) : (
        <ScrollView style={styles.scroll}>
          <View style={styles.strip} />
          <Timeline
            entries={entries}
            transportStatus={TransportStatus}
            waybillNo={waybillNo || String(consignmentId)}
            marked={marked}
          />
        </ScrollView>
      )}
      {reviewable(TransportStatus, ReceiptStatus) ? (
        <View style={[styles.review, { paddingBottom: 10 + bottom }]}>
          <Pressable
            accessibilityRole="button"
            style={({ pressed }) => [styles.action, styles.reject, pressed && styles.pressed]}
            onPress={() => setDialog(true)}
          >
            <Text style={styles.rejectText}>拒绝</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={({ pressed }) => [styles.action, styles.confirm, pressed && styles.pressed]}
            onPress={() => void confirm()}
          >
            <Text style={styles.confirmText}>确认</Text>
          </Pressable>
        </View>
      ) : null}
      {dialog ? (
        <RejectDialog
          reasons={reasons}
          onToggle={toggle}
          onCancel={cancel}
          onConfirm={() => void submit()}
          onDismiss={dismiss}
        />
      ) : null}
    </View>
  );
}

/**
 * The buttons have a minimum height and not a fixed one, so larger text makes them grow instead of
 * being cut.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  scroll: { flex: 1 },
  strip: { height: 15, backgroundColor: '#fff' },
  review: { flexDirection: 'row', backgroundColor: '#fff', padding: 10, gap: 10 },
  action: {
    flex: 1,
    minHeight: 44,
    paddingVertical: 4,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reject: { backgroundColor: '#e8e8e8' },
  confirm: { backgroundColor: Palette.color_orange },
  rejectText: { fontSize: 16, color: '#333' },
  confirmText: { fontSize: 16, color: '#fff' },
  pressed: { opacity: 0.75 },
});
