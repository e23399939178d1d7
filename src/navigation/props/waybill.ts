// Waybills, their progress and receipts, and the track page.
// The waybill subsystem refines these records as its scenes land.

export interface WaybillSceneProps {
  WaybillList: { title?: string; status?: number };
  WayBillDetail: { title?: string; ConsignmentId?: number | string };
  WayBillProgress: {
    consignmentId?: number | string;
    TransportStatus?: number;
    ReceiptStatus?: number;
    isFromReturnbill?: boolean;
    refreshCallback?: () => void;
    title?: string;
  };
  ReturnOrderList: { title?: string; status?: number };
  WaybillTrack: { title?: string; consignmentId?: number | string };
}
