/**
 * One waybill as the server lists or details it. List items and the detail carry the same keys,
 * spelled exactly as the server sends them (`pickup_Adress`, `reveiver_CompanyName`). Any key may
 * be missing in an answer, and a field may come with another type than the one it should have.
 */
export interface ConsignmentModel {
  ConsignmentId?: number;
  SysCode?: string;
  TransportStatus?: number;
  TransportStatus_str?: string;
  /** 3 waiting for the shipper's confirmation, 4 confirmed. */
  ReceiptStatus?: number;
  ReceiptStatus_str?: string;
  LastOperTime?: string;
  DriverName?: string;
  PlateNumber?: string;
  DriverTel?: string;
  pickup_CompanyName?: string;
  pickup_Adress?: string;
  pickup_LinkMan?: string;
  pickup_LinkPhone?: string;
  reveiver_CompanyName?: string;
  reveiver_Adress?: string;
  reveiver_LinkMan?: string;
  reveiver_LinkPhone?: string;
  carrier_CompanyName?: string;
  carrier_ContactName?: string;
  carrier_ContactTel?: string;
  carrier_OrderNumber?: string;
  carrier_UnitPrice?: number;
  /** 1: price per vehicle; any other value: per tonne. */
  ChargingWays?: number;
  GoodsName?: string;
  Goods_Weight?: number;
  truck_NetWeight?: number;
  sign_NetWeight?: number;
  Mileage?: number;
  /** Allowed loss, per mille. */
  LossRate?: number;
  PaymentMethod?: string;
  AxesCount?: number;
  VehicleType_str?: string;
  /** Vehicle length, metres. */
  CommanderAsked?: number;
  TonnageDWT?: number;
  Remark?: string;
  Tracing?: ConsignmentTracing;
}

/** The latest progress step of a waybill, as the detail carries it. */
export interface ConsignmentTracing {
  TransportStatus?: number;
  TransportStatus_str?: string;
  BusinessTime_str?: string;
  BussinessDesction?: string;
}

/** One progress step of a waybill, the current step first in the server's list. */
export interface TracingEntry {
  TransportStatus_str?: string;
  BusinessTime?: string;
  BussinessDesction?: string;
  /** Shown only for waybills in state 100. */
  BussinessDesctionExt?: string;
  /** Addresses of the step's photographs. */
  Pictures?: string[];
}

/** One reason the shipper may give for sending a receipt back. */
export interface ReceiptRejectReason {
  Reason: 1 | 2;
  ReasonText: string;
  isSelect: boolean;
}

/** What a waybill card shows, made from one list item. */
export interface WaybillCardData {
  showButton: boolean;
  ConsignmentId?: number;
  /** The waybill's and its carrier order's numbers (not drawn; a search finds the card by them). */
  waybillNo?: string;
  carrierOrderNo?: string;
  /** Carried by the receipt list only. */
  TransportStatus?: number;
  /** Carried by the receipt list only. */
  ReceiptStatus?: number;
  driverName: string;
  carNum: string;
  status: string;
  publishTime: string;
  pick_up_company: string;
  pickupAddress: string;
  dischargeCompany: string;
  dischargeAddress: string;
  carrierName: string;
  goods: string;
  unit: string;
  price: string;
  dischargeDistance: string;
}
