// Carrier unit list, search, assignment and the carrier order detail.
import type { CarrierEntry } from '../../records/carrierEntry';

export interface CarrierSceneProps {
  CarrierUnitList: {
    /** The goods source to assign (after publishing: the save answer's `Message`). */
    orderId?: number | string;
    /** true right after publishing. */
    isNew?: boolean;
    /** Passed on: the publishing form had been opened from the goods source list. */
    sourceList?: boolean;
    /** Reloads the opener after a successful assignment. */
    chooseCarrierCB?: () => void;
    /** Add mode: the ticked carriers only go back to the assignment. */
    add?: boolean;
    /** In add mode, receives the ticked carrier entries in the order ticked. */
    chooseCallBack?: (entries: CarrierEntry[]) => void;
  };
  /** `chooseCallBack` is called once on closing when a carrier was added. */
  SearchCerrier: { chooseCallBack?: () => void };
  ChooseCarrier: {
    orderId?: number | string;
    /** The chosen carrier entries, in the order ticked. */
    data?: CarrierEntry[];
    isNew?: boolean;
    sourceList?: boolean;
    chooseCarrierCB?: () => void;
  };
  CarrierDetail: { orderId?: number | string; title?: string };
}
