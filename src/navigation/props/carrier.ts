// Carrier unit list, search, assignment and the carrier order detail.
// The carrier subsystem refines these records as its scenes land.

type CarrierEntry = Record<string, unknown>;

export interface CarrierSceneProps {
  CarrierUnitList: {
    orderId?: number | string;
    isNew?: boolean;
    sourceList?: boolean;
    chooseCarrierCB?: () => void;
    add?: boolean;
    chooseCallBack?: (entries: CarrierEntry[]) => void;
  };
  SearchCerrier: { chooseCallBack?: () => void };
  ChooseCarrier: {
    orderId?: number | string;
    data?: CarrierEntry[];
    isNew?: boolean;
    sourceList?: boolean;
    chooseCarrierCB?: () => void;
  };
  CarrierDetail: { orderId?: number | string; title?: string };
}
