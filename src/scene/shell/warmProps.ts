import type { SceneKey, SceneParamList } from '../../navigation/SceneNavigator';
import type { Target } from './nextScenes';

const noop = () => undefined;

type WarmProps<K extends Target> = K extends SceneKey ? SceneParamList[K] : never;

/**
 * The scenes that are also drawn out of sight when their code is ready (`warmScene`), with
 * properties of the kind their callers give, each set in turn: the scenes whose first draw would
 * otherwise be felt. Each is drawn twice, as the browser's compiler makes the second run of new code
 * faster again.
 */
export const WARM_PROPS: { [K in Target]?: readonly WarmProps<K>[] } = {
  // The dashboard's tiles open every status list under one title.
  dispatching: [{ title: '承运单' }],
  undispatch: [{ title: '承运单' }],
  dispatched: [{ title: '承运单' }],
  finished: [{ title: '承运单' }],
  rejected: [{ title: '承运单' }],
  hasCancel: [{ title: '承运单' }],
  CarrierDetail: [{ title: '承运单详情' }],
  // A fresh form draws from the account's draft at once when the drafts have been read (its first
  // draw out of sight starts that read, so the second draws the form the tap will draw); the form
  // published again, from an empty goods source.
  Create: [{}, { again: {} }],
  OrderSourceList: [{}],
  SourceDetail: [{}],
  WaybillList: [{ title: '运输中', status: 7 }],
  ReturnOrderList: [{ title: '未确认', status: 10 }],
  WayBillDetail: [{ title: '运单详情' }],
  WayBillProgress: [
    {
      consignmentId: 0,
      TransportStatus: 9,
      ReceiptStatus: 3,
      isFromReturnbill: true,
      waybillNo: '',
      refreshCallback: noop,
    },
  ],
  WaybillTrack: [{ title: '运单跟踪' }],
};

/** The property sets `target` is drawn out of sight with (none: it is only made ready). */
export const warmSets = (target: Target): readonly object[] =>
  (WARM_PROPS[target] ?? []) as readonly object[];
