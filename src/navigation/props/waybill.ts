// Waybills, their progress and receipts, and the track page.

export interface WaybillSceneProps {
  /** `status`: the transport filter of the dashboard tile (5, 6, 7, 15 or 9). */
  WaybillList: { title: string; status: number };
  /** Callers pass the title "运单详情"; an id from another record may come as its text. */
  WayBillDetail: { title?: string; ConsignmentId?: number | string };
  /**
   * Opened from the waybill detail with `title`, `consignmentId` and `TransportStatus`; from the
   * receipt list with all six. The title bar always reads "运单进度".
   */
  WayBillProgress: {
    consignmentId: number | string;
    TransportStatus?: number;
    /** 3: the receipt waits for the shipper's confirmation. */
    ReceiptStatus?: number;
    isFromReturnbill?: boolean;
    /** The waybill's number, which names its saved photographs. */
    waybillNo?: string;
    /** Called before the scene closes itself after a confirm or a send-back. */
    refreshCallback?: () => void;
    title?: string;
  };
  /** `status`: the receipt filter, 10 waiting for confirmation, 11 confirmed. */
  ReturnOrderList: { title: string; status: number };
  /** Without `consignmentId` the scene shows its title bar only. */
  WaybillTrack: { title: string; consignmentId?: number | string };
}
