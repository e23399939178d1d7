// Row types of every table, as Kysely sees them. `Generated` marks a column the database fills
// (an id) or defaults; times are milliseconds since the epoch.
import type { Generated } from 'kysely';

/**
 * The same type as `Generated` under a second name: Kysely lets an insert leave the column out and
 * still selects it as T. The mark is a promise only, so the column needs a default in the database
 * for such an insert to work.
 */
type Default<T> = Generated<T>;

/**
 * Keys are the table names and their fields the column names, exactly as queries write them. These
 * types exist at compile time only: nothing here creates or checks a column, so a migration that
 * changes a table needs the same change made here by hand.
 */
export interface Tables {
  /**
   * `key` has to be unique in the database, since the settings store writes with an upsert on a
   * conflict over it.
   */
  settings: { key: string; value: string };
  organisations: {
    id: Generated<number>;
    name: string;
    code: string;
    account_type: Default<number>;
    auth_status: Default<number>;
    auth_name: Default<string>;
    auth_remark: Default<string>;
    created_at: number;
  };
  accounts: {
    id: Generated<number>;
    org_id: number;
    phone: string;
    name: Default<string>;
    password_hash: string;
    disabled: Default<number>;
    created_at: number;
  };
  sessions: {
    id: Generated<number>;
    account_id: number;
    token_hash: string;
    terminal_type: Default<string>;
    created_at: number;
    expires_at: number;
    ended: Default<number>;
    ended_at: number | null;
  };
  sms_codes: {
    id: Generated<number>;
    phone: string;
    module: number;
    code: string;
    created_at: number;
    expires_at: number;
    used: Default<number>;
    attempts: Default<number>;
  };
  messages: {
    id: Generated<number>;
    org_id: number;
    title: string;
    content: string;
    kind: Default<number>;
    created_at: number;
  };
  /**
   * No id of its own: a row is named by message and account, so reading is kept per account
   * although a message belongs to a whole organisation.
   */
  message_reads: { message_id: number; account_id: number; read_at: number };
  carrier_orders: {
    id: Generated<number>;
    org_id: number;
    /**
     * A waybill reaches its goods source through this column by inner joins, so an order without
     * its source would drop its waybills from the lists.
     */
    goods_source_id: number;
    order_number: string;
    /**
     * Nullable, so a query that must keep such orders has to reach `carriers` with a left join.
     */
    carrier_id: number | null;
    carrier_company_name: Default<string>;
    carrier_org_code: Default<string>;
    carrier_member_id: number | null;
    carrier_name: Default<string>;
    carrier_tel: Default<string>;
    status: Default<number>;
    refused_remark: Default<string>;
    /**
     * Summed by organisation and status into `org_counts.weight` under kind 'order'; a change of
     * this column or of `status` has to be carried over there.
     */
    goods_weight: Default<number>;
    price_type: Default<number>;
    unit_price: Default<number>;
    remark: Default<string>;
    created_at: number;
    updated_at: number;
  };
  auth_submissions: {
    id: Generated<number>;
    org_id: number;
    account_id: number;
    payload: string;
    status: Default<number>;
    remark: Default<string>;
    created_at: number;
  };
  uploads: {
    id: Generated<number>;
    org_id: number;
    account_id: number;
    file_name: string;
    mime: string;
    size: number;
    created_at: number;
  };
  feedback: { id: Generated<number>; account_id: number; contents: string; created_at: number };
  sign_in_failures: {
    id: Generated<number>;
    /** What was tried: `signIn`, `register`, `reset` or `change`; each has its own budget. */
    purpose: Default<string>;
    phone: string;
    address: string;
    /**
     * Last column of both indexes, after purpose and phone or purpose and address, so the failures
     * since a given time are one index range.
     */
    at: number;
  };
  /** The phone whose attempt is under way, per purpose, held by one attempt until it ends (or `until`). */
  attempt_leases: { purpose: string; phone: string; holder: string; until: number };
  /** Answers of the SMS-code request (sent 1: a code went out), kept a day for the caps. */
  sms_requests: { id: Generated<number>; address: string; phone: string; sent: Default<number>; at: number };
  goods_categories: { id: Generated<number>; name: string; sort: Default<number> };
  goods: { id: Generated<number>; org_id: number; category_id: number; name: string; created_at: number };
  units: AreaColumns & {
    id: Generated<number>;
    org_id: number;
    side: number;
    name: string;
    created_at: number;
  };
  unit_contacts: { id: Generated<number>; unit_id: number; name: string; mobile: string };
  unit_addresses: AreaColumns & { id: Generated<number>; unit_id: number; address: string };
  order_numbers: { number: string; org_id: number; used: Default<number>; created_at: number };
  /**
   * Names, phones and addresses stand as text beside the ids they go with, and the waybill lists
   * show and search these texts without joining goods or units. A rename in those tables does not
   * by itself reach a list.
   */
  goods_sources: {
    id: Generated<number>;
    org_id: number;
    order_number: string;
    goods_id: number;
    goods_name: string;
    unit_price: Default<number>;
    loss_rate: Default<number>;
    provider_company_id: number;
    provider_company_name: string;
    provider_member_id: number | null;
    provider_name: Default<string>;
    provider_tel: Default<string>;
    provider_address_id: number | null;
    provider_address: Default<string>;
    receiving_company_id: number;
    receiving_company_name: string;
    receiving_member_id: number | null;
    receiving_name: Default<string>;
    receiving_tel: Default<string>;
    receiving_address: Default<string>;
    payment_method: Default<string>;
    /**
     * Matched against `dictionary.code` among the rows of type 5; a code with no such row gives
     * waybills a null vehicle type name.
     */
    vehicle_type: Default<string>;
    commander_asked: Default<number>;
    tonnage_dwt: Default<number>;
    axes_count: Default<number>;
    order_remark: Default<string>;
    mileage: Default<number>;
    audit_type: Default<number>;
    take_term: number | null;
    arrival_time: number | null;
    save_type: Default<number>;
    created_at: number;
  };
  /**
   * Carries no `org_id`, so one carrier can serve several organisations; `shipper_carriers` ties
   * the two together.
   */
  carriers: {
    id: Generated<number>;
    name: string;
    organization_code: string;
    province_name: Default<string>;
    city_name: Default<string>;
    district_name: Default<string>;
    address: Default<string>;
    contact: Default<string>;
    contact_tel: Default<string>;
  };
  shipper_carriers: { org_id: number; carrier_id: number; created_at: number };
  carrier_consignees: {
    id: Generated<number>;
    org_id: number;
    carrier_id: number;
    name: string;
    mobile: string;
  };
  /**
   * Looked up by `type` and `code` together. Two rows sharing both would make a joined waybill
   * appear twice.
   */
  dictionary: { id: Generated<number>; type: number; code: string; content: string; sort: Default<number> };
  waybills: {
    id: Generated<number>;
    org_id: number;
    carrier_order_id: number;
    sys_code: string;
    /**
     * Tallied in `org_counts`, as is `receipt_status`, so writing either column without adjusting
     * the counts leaves list totals wrong.
     */
    transport_status: Default<number>;
    receipt_status: Default<number>;
    driver_name: string;
    driver_tel: Default<string>;
    plate_number: Default<string>;
    goods_weight: Default<number>;
    truck_net_weight: Default<number>;
    sign_net_weight: Default<number>;
    mileage: Default<number>;
    remark: Default<string>;
    /**
     * First sort key of the waybill lists, with the id breaking ties.
     */
    last_oper_time: number;
    created_at: number;
  };
  tracing_steps: {
    id: Generated<number>;
    waybill_id: number;
    transport_status: number;
    business_time: number;
    description: Default<string>;
    description_ext: Default<string>;
    /**
     * Null together with the longitude when a step has no position.
     */
    latitude: number | null;
    longitude: number | null;
  };
  tracing_pictures: { id: Generated<number>; step_id: number; url: string };
  /**
   * Keyed by organisation, kind and status. The first fill groups existing rows, so a state with
   * nothing in it got no row.
   */
  org_counts: {
    org_id: number;
    kind: CountKind;
    status: number;
    n: Default<number>;
    weight: Default<number>;
  };
  receipts: {
    id: Generated<number>;
    waybill_id: number;
    status: Default<number>;
    picture: Default<string>;
    reason: Default<string>;
    reason_text: Default<string>;
    created_at: number;
    /**
     * Null until the receipt is decided, then written together with its new status.
     */
    decided_at: number | null;
  };
}

interface AreaColumns {
  province_id: Default<string>;
  city_id: Default<string>;
  district_id: Default<string>;
  province_name: Default<string>;
  city_name: Default<string>;
  district_name: Default<string>;
  latitude: Default<string>;
  longitude: Default<string>;
}

/** What `org_counts` counts: carrier orders, waybills by either state, goods sources, messages. */
export type CountKind = 'order' | 'transport' | 'receipt' | 'source' | 'message';
