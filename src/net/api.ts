// The catalogue of server operations: one thin function per operation, each forming its address
// and handing the caller's record to one request style. Each states the record it sends and the
// type of its answer's `Data`; nothing here checks, shows or retries.
import type { AreaNode } from '../common/sessionOps';
import { CustomerProfile } from '../customer/CustomerProfile';
import { Settings } from '../customer/settings';
import type { AgentRequest, AreaRecord, AuthRecord, LegalEntityRequest } from '../records/auth';
import type { CarrierContact, CarrierEntry, CarrierSearchRecord, SplitRecord } from '../records/carrierEntry';
import type { CarrierOrderRecord, WaybillItem } from '../records/carrierOrder';
import type { ConsignmentModel, TracingEntry } from '../records/consignment';
import type {
  CompanyRecord,
  GoodsCategory,
  GoodsItem,
  NewCarrierContact,
  NewUnitAddress,
  NewUnitContact,
  UnitItem,
  UnitRelationItem,
  VehicleType,
} from '../records/goodsBase';
import type { GoodsSourceRecord, GoodsSourceSubmission } from '../records/goodsSource';
import type { AccountInfo, HomeData } from '../records/home';
import type { MessagePage } from '../records/message';
import type { Page } from '../records/page';
import { percentEncode } from './formEncode';
import { readThrough } from './offlineCache';
import { Request } from './Request';
import type { ApiResult, Params } from './types';

/** Base addresses, fixed when the catalogue is first loaded. */
export const baseApi: string = CustomerProfile.appApi;
/**
 * Base of the web pages below; no operation of the catalogue sends a request to it.
 */
export const webSystemApi: string = CustomerProfile.webSystemApi;
/**
 * Comes from Settings and not from the customer profile. Only autoUpdate uses it; the other
 * operations go to baseApi.
 */
export const appUpdateApi: string = Settings.appUpdateApi;

/** The address of `path` under `base`, with exactly one "/" between them. */
const joinAddress = (base: string, path: string): string =>
  base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');

/** Waybill track page; the screen appends "?id=" and the waybill's id. */
export const KUrlTrack = joinAddress(webSystemApi, 'CarTrack/index');
/** Address map page of the company entry screen, loaded with GET. */
export const KUrlMap = joinAddress(webSystemApi, 'Html/baiduMap');

/**
 * The styles the factories below may pick by name, each taking an address and a record. They
 * differ in more than the body: apiGet, apiPost and POST treat an answer with Code 1 as the end of
 * the session, open the login dialog and return an empty result, whereas apiPostBody and loginPost
 * hand such an answer to the caller. POST is the one with a 10000 ms timer; the others are aborted
 * after 8000 ms. upload stays outside because apiPostPic needs a `file`.
 */
type Style = 'apiGet' | 'apiPost' | 'apiPostBody' | 'loginPost' | 'POST';
/**
 * Ids are passed on as they come, as a number or as text.
 */
type Id = number | string;

/** A call that sends `Req` and answers with `Data`; a call without a record may be called bare. */
type Call<Req, Data> = Bare extends Req
  ? (p?: Req) => Promise<ApiResult<Data>>
  : (p: Req) => Promise<ApiResult<Data>>;

/** The record of an operation that sends no fields. */
type Bare = Record<string, never>;

/** The record of the operations no screen of this client calls: their fields are not fixed here. */
type Loose = Record<string, unknown>;

/**
 * Builds one operation: the returned function joins the path to baseApi and hands the record on
 * unchanged. With apiGet and "common/areas", the record { type: "1" } ends up in the query as
 * "type=1". A missing record becomes {}, because the body or query is made from it. The casts only
 * attach the types: Data is a promise about the server that nothing checks at run time, so callers
 * still have to read the result through answer.ts.
 */
const call = <Req extends Params, Data>(style: Style, path: string): Call<Req, Data> =>
  ((p: Req = {} as Req) => Request[style](joinAddress(baseApi, path), p) as Promise<ApiResult<Data>>) as Call<
    Req,
    Data
  >;

/** Reads whose last answer stays readable offline (the first page only, for paged ones). */
const read = <Req extends Params, Data>(style: Style, path: string): Call<Req, Data> =>
  ((p: Req = {} as Req) =>
    readThrough(path, p, () => Request[style](joinAddress(baseApi, path), p)) as Promise<
      ApiResult<Data>
    >) as Call<Req, Data>;

/** Operations that carry one parameter in the address too: "?name=" and its encoded value. */
const callWith = <Req extends Params, Data>(
  style: Style,
  path: string,
  name: keyof Req & string,
): Call<Req, Data> =>
  ((p: Req = {} as Req) => {
    // The name is fixed when the operation is declared, while the value is looked up in the record
    // on each call.
    const value = (p as Record<string, unknown>)[name];
    // A missing or null value still leaves the parameter in place, as "?id=", and never as the
    // text "null" or "undefined". The value is encoded because a raw "&" would end the parameter:
    // "a&b" becomes "?id=a%26b".
    const query = '?' + name + '=' + percentEncode(value == null ? '' : String(value));
    // The record goes along whole, so the parameter travels twice, in the address and in the body.
    // The query is added after the join, which therefore only sees the path. With apiGet a second
    // "?" would follow, so this factory is used with the POST styles.
    return Request[style](joinAddress(baseApi, path) + query, p) as Promise<ApiResult<Data>>;
  }) as Call<Req, Data>;

/** Operations whose caller hands a ready query text (beginning with "?"); the body is empty. */
const callQuery =
  <Data>(path: string) =>
  (query: string): Promise<ApiResult<Data>> =>
    Request.apiPost(joinAddress(baseApi, path) + query, {}) as Promise<ApiResult<Data>>;

/** A page request in the spelling of most lists. */
interface Paging {
  /**
   * Names are sent as spelt, so a list that expects another spelling has its own type: message
   * uses Index and Size, and the waybill lists use pageIndex and pageSize.
   */
  PageIndex?: number;
  PageSize?: number;
}

// Account and common
export const login = call<
  {
    /**
     * The field names here are the names on the wire, mixed capitals included; renaming one
     * changes the request. loginPost sends no Authorization header, and a Code of 1 in the answer
     * comes back to the caller instead of opening the login dialog.
     */
    Mobile: string;
    Code?: string;
    Password: string;
    PhoneKey: string;
    LoginType: string;
    terminalType: number;
  },
  unknown
>('loginPost', 'account/login');
/**
 * Unlike login and forgetpassword this goes by apiGet, so the number stands in the address, the
 * Authorization header is sent, and Code 1 counts as an ended session.
 */
export const checkcode = call<{ mobileNo: string; module?: number }, unknown>('apiGet', 'common/gaincode');
/**
 * Sent by loginPost, hence without a token: it has to work for someone who cannot log in.
 */
export const forgetpassword = call<{ Mobile: string; Code: string; Password: string }, unknown>(
  'loginPost',
  'account/forgetpassword',
);
export const register = call<{ Account: string; Code: string; PhoneKey: string; Password: string }, unknown>(
  'apiPost',
  'driver/account/register/register',
);
export const modifyPwd = call<{ OldPassword: string; NewPassword: string }, unknown>(
  'apiPost',
  'account/changepassword',
);
export const loginout = call<Loose, unknown>('apiGet', 'account/loginout');
/**
 * Contents goes into the address and the body alike, so a long text makes a long address.
 */
export const feedback = callWith<{ Contents: string }, unknown>(
  'apiPost',
  'driver/consignment/savefeedback',
  'Contents',
);
/**
 * The caller's text is appended as it is, so it must begin with "?" and have its values encoded
 * already. Url is unknown on purpose: check that it is a text before using it.
 */
export const getHelpCenterUrl = callQuery<{ Url?: unknown } | null>('common/GetHelpCenterUrl');
export const getSysConfigInfo = call<Bare, unknown>('apiGet', 'common/GetSysConfigInfo');
export const hotDeal = call<{ isChecktoken: 0 | 1; version: number }, unknown>('apiGet', 'common/GetVersion');
export const getLoadOrganizationNameByCode = call<Bare, unknown>(
  'apiGet',
  'common/LoadOrganizationNameByCode',
);
/**
 * A plain call, so its answer is not kept for offline reading by this layer.
 */
export const download_city = call<Bare, AreaNode[]>('apiGet', 'common/fullareas');
export const searchArea = call<{ type: string; parentid?: string }, AreaRecord[]>('apiGet', 'common/areas');
/**
 * Goes through readThrough, which gets the path, the record and the request as a function to run.
 * Data may be null even in a successful answer.
 */
export const getHomeData = read<Bare, HomeData | null>('apiGet', 'shipper/home/data');
export const getAccountInfo = read<Bare, AccountInfo | null>('apiGet', 'account/accountinfo');
/**
 * Written out by hand because the factories are tied to baseApi. Joining a base that ends in
 * "update/" with this path gives "update/api/Apk/GetVersion".
 */
export const autoUpdate = (p: { currentVersion: string; role: string; product: string; clientKey: string }) =>
  Request.apiPostBody(joinAddress(appUpdateApi, 'api/Apk/GetVersion'), p) as Promise<ApiResult<unknown>>;
/**
 * The same address as getbrokerAuthentication further down, but readable offline.
 */
export const getLegalAuthInfo = read<Bare, AuthRecord | null>(
  'apiGet',
  'driver/account/register/shipperauditstatu',
);
/**
 * One address takes two kinds of record, and the union lets a caller send either of them.
 */
export const postBrokerAuthInfo = call<LegalEntityRequest | AgentRequest, unknown>(
  'apiPost',
  'driver/account/register/shipperauthentication',
);
/** Uploads a picture; `Message` of a successful answer is the stored picture's address. */
export const upload = (p: { file: string }) =>
  Request.apiPostPic(joinAddress(baseApi, 'driver/consignment/upload'), p) as Promise<ApiResult<unknown>>;
/**
 * A read although it is sent by POST: what makes an answer available offline is the factory used
 * here, not the HTTP method.
 */
export const message = read<{ Index: number; Size: number; RoleCode: number }, MessagePage | null>(
  'apiPost',
  'Message/GetMessages',
);
/**
 * The id is spelt messageID here and goes into the query.
 */
export const getMessage = call<{ messageID: Id }, unknown>('apiGet', 'Message/ReadMessage');

// Carrier orders and goods sources
type CarrierOrderQuery = Paging & { QueryExecTypeList?: number[]; orderId?: Id | null };
/**
 * Shares path, style and types with carrierOrderList, so equal records make equal requests, and
 * readThrough cannot tell the two callers apart. A change to the path or the record type has to be
 * made in both.
 */
export const getOrderList = read<CarrierOrderQuery, Page<CarrierOrderRecord> | null>(
  'apiPost',
  'carrier/order/list',
);
export const carrierOrderList = read<CarrierOrderQuery, Page<CarrierOrderRecord> | null>(
  'apiPost',
  'carrier/order/list',
);
/**
 * The key must be given but its value may be undefined, so a screen can pass on an id it may not
 * have yet.
 */
export const getCarrierDetail = read<{ orderId: Id | undefined }, CarrierOrderRecord | null>(
  'apiPost',
  'carrier/order/listDetail',
);
export const newOrderPreInfo = call<Bare, { OrderNumber?: unknown } | null>('apiGet', 'orders/newOrder');
/** Publishes a goods source; `Message` of a successful answer is the new source's id. */
export const saveOrder = call<GoodsSourceSubmission, unknown>('apiPost', 'orders/save');
export const downloadCar = call<{ type: number }, VehicleType[]>('apiGet', 'common/GetDictionary');
export const getGoodslist = call<Bare, GoodsItem[]>('apiGet', 'BaseInfo/getgoodslist');
export const getCompanyList = call<{ type: number }, UnitItem[]>('apiGet', 'BaseInfo/getProviderList');
/**
 * Mind the crossed names: getReceiving sends providerCompanyId to providerrelationinfo, and
 * getProvider sends receivingCompanyId to receivingrelationinfo. Each looks up the partners of the
 * company whose id it sends.
 */
export const getReceiving = call<{ providerCompanyId: Id | undefined }, UnitRelationItem[]>(
  'apiGet',
  'BaseInfo/providerrelationinfo',
);
export const getProvider = call<{ receivingCompanyId: Id | undefined }, UnitRelationItem[]>(
  'apiGet',
  'BaseInfo/receivingrelationinfo',
);
/**
 * The one offline read sent by apiPostBody, a style that does not watch for the end of the
 * session; an answer with Code 1 reaches the caller as an ordinary envelope.
 */
export const newOrderList = read<Paging, Page<GoodsSourceRecord> | null>('apiPostBody', 'orders/list');
export const sourceDetail = read<{ orderId: Id | null }, GoodsSourceRecord | null>(
  'apiGet',
  'orders/listDetail',
);
export const addgoods = call<{ GoodsName: string; CategoryId: string }, unknown>(
  'apiPost',
  'BaseInfo/savegood',
);
export const loadgoodscategory = call<Bare, GoodsCategory[]>('apiGet', 'BaseInfo/loadgoodscategory');
export const saveCompanyInfo = call<CompanyRecord, unknown>('apiPost', 'BaseInfo/savecompanyinfo');
/**
 * Takes a list, not a record, so it is sent as JSON: the body is the text of an array. The same
 * holds for saveCompanyInfoAddress and saveOrderSplit.
 */
export const saveCompanyInfoContacts = call<NewUnitContact[], unknown>(
  'apiPostBody',
  'BaseInfo/savecompanyinfocontacts',
);
export const saveCompanyInfoAddress = call<NewUnitAddress[], unknown>(
  'apiPostBody',
  'BaseInfo/savecompanyinfoaddress',
);
export const saveconsignee = call<NewCarrierContact, unknown>('apiPost', 'BaseInfo/saveconsignee');
/**
 * Asked for by page, yet Data is typed as a bare list. It suits listAnswer; readPage looks for
 * Items in a record and would report a bare list as unreadable.
 */
export const carrierconsigneeCist = call<Paging & { ReceivingCompanyId: Id | null }, CarrierContact[]>(
  'apiPost',
  'BaseInfo/carrierconsigneelist',
);
export const saveOrderSplit = call<SplitRecord[], unknown>('apiPostBody', 'orders/SaveOrderSplit');
/**
 * Here Data is a page with its entries under Items, or null, which readPage reports as unreadable.
 */
export const loadAllCarrier = call<Paging & { Keys: string }, Page<CarrierSearchRecord> | null>(
  'apiPost',
  'carrier/contract/platallcarrier',
);
export const saveCarrierorg = call<{ OrganizationId: Id | null; OrganizationCode: string | null }, unknown>(
  'apiPost',
  'carrier/contract/savecarrierorg',
);
export const carrierList = call<Paging, Page<CarrierEntry> | null>(
  'apiPost',
  'carrier/contract/carrierslist',
);

// Waybills and receipts
interface WaybillQuery {
  /**
   * Status and status are two separate fields, and both go out if both are set. A caller has to
   * use the spelling its request needs, as nothing here converts one into the other.
   */
  Status?: number | string;
  status?: number | string;
  IsApp?: boolean;
  CarrierOrderId?: Id;
  pageIndex?: number;
  pageSize?: number;
}
/**
 * Same address as getReturnOrderList. The two differ only in the type given to the entries, so the
 * record sent is what decides which waybills come back.
 */
export const getWaybillList = read<WaybillQuery, Page<ConsignmentModel & WaybillItem> | null>(
  'apiPost',
  'consignment/ConsignmentList',
);
export const getReturnOrderList = read<WaybillQuery, Page<ConsignmentModel> | null>(
  'apiPost',
  'consignment/ConsignmentList',
);
/**
 * The waybill id has a different spelling in each operation: ConsignmentId here, consignmentid for
 * the tracing and consignmentId for the receipt confirmation. Copying a record from one call to
 * another needs the name changed.
 */
export const getWaybillDetail = read<{ ConsignmentId: Id | undefined }, ConsignmentModel | null>(
  'apiGet',
  'consignment/ConsignmentInfo',
);
export const getWaybillTracing = read<{ consignmentid: Id }, TracingEntry[]>('apiGet', 'consignment/tracing');
export const dealWaybillReturn = call<{ ConsignmentId: Id; Reason: string; ReasonText: string }, unknown>(
  'apiPost',
  'carrier/receipt/SaveToReturn',
);
/**
 * Sent as a GET, so the id stands in the address and there is no body.
 */
export const dealWaybillRecieveConfirm = call<{ consignmentId: Id }, unknown>(
  'apiGet',
  'carrier/receipt/confirm',
);

// Operations of the server that no screen of this client calls
export const checkversion = call<Loose, unknown>('apiGet', 'common/version');
export const delegate = call<Loose, unknown>('apiGet', 'driver/consignment/delegateList');
/**
 * With Loose any text passes as the parameter name, so the compiler does not catch a misspelt
 * "id"; a record without that field sends "?id=" with no value.
 */
export const accept = callWith<Loose, unknown>('apiPost', 'driver/consignment/accept', 'id');
export const refuse = call<Loose, unknown>('apiPost', 'driver/consignment/refuse');
export const revert = callWith<Loose, unknown>('apiPost', 'driver/consignment/revert', 'id');
export const arriveLoading = callWith<Loose, unknown>(
  'apiPost',
  'driver/consignment/arriveLoadingAddress',
  'id',
);
export const currentConsignment = call<Loose, unknown>('apiGet', 'driver/consignment/currentConsignment');
export const load = callWith<Loose, unknown>('apiPost', 'driver/consignment/load', 'id');
export const revertLoad = callWith<Loose, unknown>('apiPost', 'driver/consignment/revertLoad', 'id');
export const loadingList = call<Loose, unknown>('apiGet', 'driver/consignment/arriveList');
export const arrive = callWith<Loose, unknown>('apiPost', 'driver/consignment/arrive', 'id');
export const revertArrive = callWith<Loose, unknown>('apiPost', 'driver/consignment/revertArrive', 'id');
export const sign = call<Loose, unknown>('apiPost', 'driver/consignment/sign');
export const revertSign = callWith<Loose, unknown>('apiPost', 'driver/consignment/revertSign', 'id');
/**
 * The same request as `single` below; reconlition and searchReconlist are such a pair too.
 */
export const consigndetail = call<Loose, unknown>('apiGet', 'driver/consignment/single');
export const single = call<Loose, unknown>('apiGet', 'driver/consignment/single');
export const submitError = callWith<Loose, unknown>('apiPost', 'driver/consignment/addException', 'id');
export const reconlition = call<Loose, unknown>('apiGet', 'driver/consignment/accountCheckingList');
export const searchReconlist = call<Loose, unknown>('apiGet', 'driver/consignment/accountCheckingList');
export const historyList = call<Loose, unknown>('apiGet', 'driver/consignment/historyList');
export const historyErro = call<Loose, unknown>('apiGet', 'driver/consignment/exceptionList');
export const carrerlist = call<Loose, unknown>('apiGet', 'driver/consignment/carrierList');
/**
 * Posts to the address of `message`, with the id added to it, and keeps nothing for offline
 * reading.
 */
export const messageUpdate = callWith<Loose, unknown>('apiPost', 'Message/GetMessages', 'id');
export const reportLocation = call<Loose, unknown>('apiPost', 'driver/consignment/reportLocation');
export const getConsigneeList = call<Loose, unknown>('apiGet', 'orders/GetConsigneeList');
export const getConsigneeAddressList = call<Loose, unknown>('apiGet', 'orders/getaddresslist');
export const getMemberListByOrgcode = call<Loose, unknown>('apiGet', 'common/getMemberListByOrgcode');
export const getDefaultPrice = call<Loose, unknown>('apiGet', 'common/DefaultPrice');
export const getGoodsModel = call<Loose, unknown>('apiGet', 'goods/getModel');
export const carrierInfo = call<Loose, unknown>('apiGet', 'common/order/ConsignOrderList');
/**
 * The repeated parameter is receivingCompanyId here and not id; the value "r/1" appears in the
 * address as "r%2F1".
 */
export const carrierListModel = callWith<Loose, unknown>(
  'apiPost',
  'carrier/contract/carrierscontractslist',
  'receivingCompanyId',
);
export const manuFacturer = call<Loose, unknown>('apiGet', 'providerinfo/provideraddress');
export const manuFacturerContacts = call<Loose, unknown>('apiGet', 'providerinfo/provideruserlist');
export const getDistributionOrderNumber = call<Loose, unknown>('apiPost', 'orders/GetOrderNumber');
/**
 * The only operation on the timed POST style. Its body is JSON text under the form content type,
 * and after 10000 ms the caller gets the timeout error while the request itself is left running
 * and its late answer is dropped.
 */
export const getOrderSplitInfo = callWith<Loose, unknown>('POST', 'orders/OrderSplit', 'id');
export const saveAddVolume = call<Loose, unknown>('apiPost', 'orders/SaveAddVolume');
export const getOrderSendVehicleData = call<Loose, unknown>(
  'apiPost',
  'transportorder/GetOrderSendVehicleData',
);
export const getOrgList = call<Loose, unknown>('apiPost', 'common/getOrgList');
export const getOrganizationtypelist = call<Loose, unknown>(
  'apiPost',
  'driver/account/register/organizationtypelist',
);
/**
 * The same address as postBrokerAuthInfo, without that operation's typed record.
 */
export const saveAuthentication = call<Loose, unknown>(
  'apiPost',
  'driver/account/register/shipperauthentication',
);
export const getbrokerAuthentication = call<Loose, unknown>(
  'apiGet',
  'driver/account/register/shipperauditstatu',
);
export const getTransportCarrierList = call<Loose, unknown>('apiGet', 'orders/signlist');
export const providerlist = call<Loose, unknown>('apiGet', 'providerinfo/providerlist');
export const projects = call<Loose, unknown>('apiGet', 'OrderPlan/ProjectList');
export const project = call<Loose, unknown>('apiGet', 'OrderPlan/GetProjectById');
export const loadupAddrsses = call<Loose, unknown>('apiPost', 'BaseInfo/LoadAllAddressByPage');
export const loadupContacters = call<Loose, unknown>('apiPost', 'BaseInfo/LoadAllConsigneeByPage');
export const preOrderModel = call<Loose, unknown>('apiGet', 'OrderPlan/OpenPlanOrder');
export const commitOrder = call<Loose, unknown>('apiPost', 'OrderPlan/Save');
export const orders = call<Loose, unknown>('apiPost', 'OrderPlan/LoadAllByPage');
export const orderDetail = call<Loose, unknown>('apiPost', 'OrderPlan/GetPlanOrderDetail');
export const getNewOrderById = call<Loose, unknown>('apiGet', 'orders/GetNewOrderById');
/**
 * Takes query text like getHelpCenterUrl and not a record, and posts an empty body.
 */
export const getReportForm = callQuery<unknown>('shipper/reportform/createreporturl');
/**
 * The test of this catalogue compares the exported functions with its table, so adding, renaming
 * or removing an operation here calls for the same change there.
 */
export const loadCarrierByorgType = call<Loose, unknown>('apiPost', 'carrier/contract/loadcarrierbyorgtype');
