/**
 * One carrier order as the server lists or details it. Keys are spelled exactly as the server
 * sends them (`ProvideerCompanyName`, `ProvideerAdress`). The client only reads these records;
 * any key may be missing in an answer, hence every member is optional.
 */
export interface CarrierOrderRecord {
  OrderId?: number;
  /** The goods source the order was split from, where the platform names it. */
  OrderParentId?: number | string;
  ExecutionStatus_Str?: string;
  CreateTime?: string;
  TakeTerm?: string;
  ProvideerCompanyName?: string;
  ProvideerAdress?: string;
  ProvideerName?: string;
  ProvideerTel?: string;
  ReceivingCompanyName?: string;
  ReceivingAddress?: string;
  ReceivingName?: string;
  ReceivingTel?: string;
  CarrierCompanyName?: string;
  CarrierName?: string;
  CarrierTel?: string;
  OrderNumber?: string;
  GoodsName?: string;
  GoodsWeight?: number;
  UnitPrice?: number;
  UnitPrice_Str?: string;
  PriceType?: number;
  Mileage_Str?: string;
  LossRate?: number;
  PaymentMethod?: string;
  AxesCount?: number;
  VehicleTypeName?: string;
  CommanderAsked?: number;
  TonnageDWT?: number;
  OrderRemark?: string;
  /** Detail answers only: the carrier's reason for refusing the order. */
  CarrierRefusedRemark?: string | null;
}

/** A waybill item as the waybill list answers it; only the keys the carrier detail reads. */
export interface WaybillItem {
  ConsignmentId?: number | string;
  SysCode?: string;
  TransportStatus_str?: string;
  DriverName?: string;
  PlateNumber?: string;
  Goods_Weight?: number | string;
}

/** What the list card shows of one carrier order. */
export interface CarrierCardData {
  orderId?: number;
  status?: string;
  publishTime?: string;
  pick_up_company?: string;
  pickupAddress?: string;
  dischargeAddress?: string;
  name?: string;
  dischargeCompany?: string;
  goods?: string;
  weight?: number;
  price?: string;
  dischargeDistance?: string;
}

export interface CarrierBasicInfo {
  status?: string;
  pickupCompany?: string;
  pickupAddress?: string;
  pickupContact?: string;
  pickupTel?: string;
  dischargeAddress?: string;
  dischargeCompany?: string;
  dischargeContact?: string;
  dischargeTel?: string;
  goods?: string;
  amount?: number;
  unit?: string;
  price?: number;
  priceUnit?: string;
}

export interface DeliveryRow {
  title: string;
  value: string;
}

export interface CarrierInfo {
  carrierCompany?: string;
  name?: string;
  phone?: string;
  orderNum?: string;
}

export interface ScheduleWaybill {
  consignmentId?: number | string;
  waybillNo?: string;
  status?: string;
  driverName?: string;
  plateNumber?: string;
  weight?: number | string;
}
