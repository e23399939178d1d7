// Goods source publishing, base-information entry and the goods source list.
// The goods subsystem refines these records as its scenes land.

export interface GoodsSceneProps {
  /** `sourceList` true when opened from the goods source list. */
  Create: { sourceList?: boolean };
  AddGoods: { handerBack?: (goodsName: string) => void };
  AddCompany: {
    companyType: number;
    itemType?: number;
    title?: string;
    company?: Record<string, unknown>;
    addr?: Record<string, unknown>;
    user?: Record<string, unknown>;
    addCompanyBack?: (
      companyType: number,
      itemType: number | undefined,
      record: Record<string, unknown>,
    ) => void;
  };
  AddUser: {
    title?: string;
    carrierInfo?: Record<string, unknown>;
    addCallBack?: (contact: Record<string, unknown>) => void;
  };
  OrderSourceList: { title?: string; refreshList?: boolean };
  SourceDetail: { sourceDetail?: Record<string, unknown> };
}
