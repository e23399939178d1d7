// Goods source publishing, base-information entry and the goods source list.
// The goods subsystem refines these records as its scenes land.

import type { CarrierEntry } from '../../records/carrierEntry';
import type {
  CompanyRecord,
  NewCarrierContact,
  UnitAddress,
  UnitContact,
  UnitItem,
} from '../../records/goodsBase';
import type { GoodsSourceRecord } from '../../records/goodsSource';

export interface GoodsSceneProps {
  /**
   * `sourceList` true when opened from the goods source list; handed on after publishing, with
   * `chooseCarrierCB`, the list's reload, so the list shows the new goods source once it is assigned.
   */
  Create: {
    sourceList?: boolean;
    chooseCarrierCB?: () => void;
    /** "再发一单": the form starts filled from this goods source (deadlines left empty). */
    again?: GoodsSourceRecord;
  };
  /** `handerBack` receives the new goods name after a successful save. */
  AddGoods: { handerBack: (goodsName: string) => void };
  AddCompany: {
    /** 2 pick-up unit, 1 receiving unit. */
    companyType: 1 | 2;
    /** Absent: a new unit; 1: a contact of `company`; 2: an address of `company`. */
    itemType?: 1 | 2;
    /** Title bar text; "添加" when absent. */
    title?: string;
    /** The existing unit (with `itemType` 1 and 2). */
    company?: UnitItem;
    /** The unit's chosen address, shown locked (with `itemType` 1). */
    addr?: UnitAddress;
    /** The unit's chosen contact, shown locked (with `itemType` 2). */
    user?: UnitContact;
    /** Called after a successful save, before the screen closes. */
    addCompanyBack: (companyType: 1 | 2, itemType: 1 | 2 | undefined, record: CompanyRecord) => void;
  };
  AddUser: {
    /** Title bar text; "添加联系人" when absent. */
    title?: string;
    /** The carrier whose contact is added: its `OrganizationId` is sent as `CompanyId`. */
    carrierInfo: CarrierEntry;
    /** Called with the saved contact, before the screen closes. */
    addCallBack: (contact: NewCarrierContact) => void;
  };
  /** `title` replaces "货  源"; a new `refreshList` true reloads the list from page 1. */
  OrderSourceList: { title?: string; refreshList?: boolean };
  /**
   * The goods source of the detail answer (from the list); or only its `orderId` (from the scene's
   * address), and the scene reads the goods source itself.
   */
  SourceDetail: { sourceDetail?: GoodsSourceRecord; orderId?: number | string };
}
