/**
 * One goods source as the server lists it (`Data.Items` of the goods source list) or details it
 * (`Data` of the goods source detail). Keys are spelled exactly as the server sends them
 * (`ProvideerAdress`); any key may be missing in an answer, hence every member is optional.
 */
export interface GoodsSourceRecord {
  /** Identifier of the list entry. */
  Id?: number | string;
  /** Identifier of the goods source: detail, carrier orders and assignment go by it. */
  OrderId?: number | string;
  /** 2: the goods source may be assigned to carriers. */
  AuditType?: number | string;
  OrderNumber?: string;
  GoodsName?: string;
  GoodsWeight?: number | string;
  ProvideerCompanyName?: string;
  ProvideerAdress?: string;
  ProvideerName?: string;
  ProvideerTel?: string;
  ReceivingCompanyName?: string;
  ReceivingAddress?: string;
  ReceivingName?: string;
  ReceivingTel?: string;
  UnitPrice_Str?: string;
  ShipperName?: string;
  LossRate?: number;
  UnitPrice?: number;
  PaymentMethod?: string;
  AxesCount?: number;
  VehicleTypeName?: string;
  CommanderAsked?: number;
  TonnageDWT?: number;
  OrderRemark?: string;
  /** Pick-up and delivery deadlines, server times. */
  TakeTerm?: string;
  ArrivalTime?: string;
  [extra: string]: unknown;
}

/** What the goods source card draws: the fields copied from a record. */
export type GoodsSourceCardRecord = Pick<
  GoodsSourceRecord,
  | 'OrderNumber'
  | 'GoodsWeight'
  | 'ReceivingCompanyName'
  | 'ReceivingAddress'
  | 'ReceivingName'
  | 'ReceivingTel'
  | 'ProvideerAdress'
  | 'ProvideerCompanyName'
  | 'ProvideerName'
  | 'ProvideerTel'
  | 'UnitPrice_Str'
  | 'ShipperName'
  | 'GoodsName'
>;

// The goods source the publishing form sends with `saveOrder`.
type SubmissionId = number | string | undefined;

export interface GoodsLinkInfoModel {
  AdreessId: SubmissionId;
  Adreess: string | undefined;
  MemberId: SubmissionId;
  MemberName: string | undefined;
  MenberTel: string | undefined;
}

export interface GoodsEntry {
  GoodsName: string | undefined;
  Id: SubmissionId;
  TransportGoodsId: SubmissionId;
  UnitPrice: string | number;
  LossRate: string | number;
  GoodsLinkInfoModel: GoodsLinkInfoModel;
}

/** What `saveOrder` sends; absent fields are left out by the form encoding. */
export interface GoodsSourceSubmission {
  OrderNumber: string;
  GoodsModelList: [GoodsEntry];
  ProvideerModel: {
    CompanyId: SubmissionId;
    CompanyName: string | undefined;
    MemberId: SubmissionId;
    ProvideerName: string | undefined;
    ProvideerTel: string | undefined;
  };
  ReceivingModel: {
    CompanyName: string | undefined;
    CompanyId: SubmissionId;
    ReceivingName: string | undefined;
    ReceivingId: SubmissionId;
    ReceivingTel: string | undefined;
    ReceivingAddress: string | undefined;
  };
  PaymentMethod: string;
  VehicleType: string | number;
  CommanderAsked: string;
  TonnageDWT: string | number;
  AxesCount: string | number;
  OrderRemark: string;
  AuditType: 2;
  TakeTerm?: string;
  ArrivalTime?: string;
  SaveType: 0;
}
