// The catalogue of server operations: one thin function per operation, each forming its address
// and handing the caller's record to one request style. Nothing here checks, shows or retries.
import { CustomerProfile } from '../customer/CustomerProfile';
import { Settings } from '../customer/settings';
import { percentEncode } from './formEncode';
import { readThrough } from './offlineCache';
import { Request } from './Request';
import type { Params } from './types';

/** Base addresses, fixed when the catalogue is first loaded. Paths are appended as they stand. */
export const baseApi: string = CustomerProfile.appApi;
export const webSystemApi: string = CustomerProfile.webSystemApi;
export const appUpdateApi: string = Settings.appUpdateApi;

/** Waybill track page; the screen appends "?id=" and the waybill's id. */
export const KUrlTrack = webSystemApi + 'CarTrack/index';
/** Address map page of the company entry screen, loaded with GET. */
export const KUrlMap = webSystemApi + 'Html/baiduMap';

type Style = 'apiGet' | 'apiPost' | 'apiPostBody' | 'loginPost' | 'POST';

const call =
  (style: Style, path: string) =>
  (p: Params = {}) =>
    Request[style](baseApi + path, p);

/** Reads whose last answer stays readable offline (the first page only, for paged ones). */
const read =
  (style: Style, path: string) =>
  (p: Params = {}) =>
    readThrough(path, p, () => Request[style](baseApi + path, p));

/** Operations that carry one parameter in the address too: "?name=" and its encoded value. */
const callWith =
  (style: Style, path: string, name: string) =>
  (p: Params = {}) => {
    const value = p[name];
    return Request[style](
      baseApi + path + '?' + name + '=' + percentEncode(value == null ? '' : String(value)),
      p,
    );
  };

/** Operations whose caller hands a ready query text (beginning with "?"); the body is empty. */
const callQuery = (path: string) => (query: string) => Request.apiPost(baseApi + path + query, {});

// Account and common
export const login = call('loginPost', 'account/login');
export const checkcode = call('apiGet', 'common/gaincode');
export const forgetpassword = call('loginPost', 'account/forgetpassword');
export const register = call('apiPost', 'driver/account/register/register');
export const modifyPwd = call('apiPost', 'account/changepassword');
export const loginout = call('apiGet', 'account/loginout');
export const feedback = callWith('apiPost', 'driver/consignment/savefeedback', 'Contents');
export const getHelpCenterUrl = callQuery('common/GetHelpCenterUrl');
export const getSysConfigInfo = call('apiGet', 'common/GetSysConfigInfo');
export const hotDeal = call('apiGet', 'common/GetVersion');
export const getLoadOrganizationNameByCode = call('apiGet', '/common/LoadOrganizationNameByCode');
export const download_city = call('apiGet', '/common/fullareas');
export const searchArea = call('apiGet', 'common/areas');
export const getHomeData = read('apiGet', 'shipper/home/data');
export const getAccountInfo = read('apiGet', 'account/accountinfo');
export const autoUpdate = (p: Params = {}) => Request.apiPostBody(appUpdateApi + 'api/Apk/GetVersion', p);
export const getLegalAuthInfo = read('apiGet', 'driver/account/register/shipperauditstatu');
export const postBrokerAuthInfo = call('apiPost', 'driver/account/register/shipperauthentication');
export const upload = (p: { file: string }) => Request.apiPostPic(baseApi + 'driver/consignment/upload', p);
export const message = read('apiPost', 'Message/GetMessages');
export const getMessage = call('apiGet', 'Message/ReadMessage');

// Carrier orders and goods sources
export const getOrderList = read('apiPost', 'carrier/order/list');
export const carrierOrderList = read('apiPost', 'carrier/order/list');
export const getCarrierDetail = read('apiPost', 'carrier/order/listDetail');
export const newOrderPreInfo = call('apiGet', '/orders/newOrder');
export const saveOrder = call('apiPost', '/orders/save');
export const downloadCar = call('apiGet', 'common/GetDictionary');
export const getGoodslist = call('apiGet', 'BaseInfo/getgoodslist');
export const getCompanyList = call('apiGet', 'BaseInfo/getProviderList');
export const getReceiving = call('apiGet', 'BaseInfo/providerrelationinfo');
export const getProvider = call('apiGet', 'BaseInfo/receivingrelationinfo');
export const newOrderList = read('apiPostBody', '/orders/list');
export const sourceDetail = read('apiGet', 'orders/listDetail');
export const addgoods = call('apiPost', 'BaseInfo/savegood');
export const loadgoodscategory = call('apiGet', 'BaseInfo/loadgoodscategory');
export const saveCompanyInfo = call('apiPost', 'BaseInfo/savecompanyinfo');
export const saveCompanyInfoContacts = call('apiPostBody', 'BaseInfo/savecompanyinfocontacts');
export const saveCompanyInfoAddress = call('apiPostBody', 'BaseInfo/savecompanyinfoaddress');
export const saveconsignee = call('apiPost', 'BaseInfo/saveconsignee');
export const carrierconsigneeCist = call('apiPost', 'BaseInfo/carrierconsigneelist');
export const saveOrderSplit = call('apiPostBody', '/orders/SaveOrderSplit');
export const loadAllCarrier = call('apiPost', 'carrier/contract/platallcarrier');
export const saveCarrierorg = call('apiPost', 'carrier/contract/savecarrierorg');
export const carrierList = call('apiPost', '/carrier/contract/carrierslist');

// Waybills and receipts
export const getWaybillList = read('apiPost', 'consignment/ConsignmentList');
export const getReturnOrderList = read('apiPost', 'consignment/ConsignmentList');
export const getWaybillDetail = read('apiGet', 'consignment/ConsignmentInfo');
export const getWaybillTracing = read('apiGet', 'consignment/tracing');
export const dealWaybillReturn = call('apiPost', 'carrier/receipt/SaveToReturn');
export const dealWaybillRecieveConfirm = call('apiGet', 'carrier/receipt/confirm');

// Operations of the server that no screen of this client calls
export const checkversion = call('apiGet', 'common/version');
export const delegate = call('apiGet', 'driver/consignment/delegateList');
export const accept = callWith('apiPost', 'driver/consignment/accept', 'id');
export const refuse = call('apiPost', 'driver/consignment/refuse');
export const revert = callWith('apiPost', 'driver/consignment/revert', 'id');
export const arriveLoading = callWith('apiPost', 'driver/consignment/arriveLoadingAddress', 'id');
export const currentConsignment = call('apiGet', 'driver/consignment/currentConsignment');
export const load = callWith('apiPost', 'driver/consignment/load', 'id');
export const revertLoad = callWith('apiPost', 'driver/consignment/revertLoad', 'id');
export const loadingList = call('apiGet', 'driver/consignment/arriveList');
export const arrive = callWith('apiPost', 'driver/consignment/arrive', 'id');
export const revertArrive = callWith('apiPost', 'driver/consignment/revertArrive', 'id');
export const sign = call('apiPost', 'driver/consignment/sign');
export const revertSign = callWith('apiPost', 'driver/consignment/revertSign', 'id');
export const consigndetail = call('apiGet', 'driver/consignment/single');
export const single = call('apiGet', 'driver/consignment/single');
export const submitError = callWith('apiPost', 'driver/consignment/addException', 'id');
export const reconlition = call('apiGet', 'driver/consignment/accountCheckingList');
export const searchReconlist = call('apiGet', 'driver/consignment/accountCheckingList');
export const historyList = call('apiGet', 'driver/consignment/historyList');
export const historyErro = call('apiGet', 'driver/consignment/exceptionList');
export const carrerlist = call('apiGet', 'driver/consignment/carrierList');
export const messageUpdate = callWith('apiPost', 'Message/GetMessages', 'id');
export const reportLocation = call('apiPost', 'driver/consignment/reportLocation');
export const getConsigneeList = call('apiGet', '/orders/GetConsigneeList');
export const getConsigneeAddressList = call('apiGet', '/orders/getaddresslist');
export const getMemberListByOrgcode = call('apiGet', '/common/getMemberListByOrgcode');
export const getDefaultPrice = call('apiGet', '/common/DefaultPrice');
export const getGoodsModel = call('apiGet', '/goods/getModel');
export const carrierInfo = call('apiGet', '/common/order/ConsignOrderList');
export const carrierListModel = callWith(
  'apiPost',
  'carrier/contract/carrierscontractslist',
  'receivingCompanyId',
);
export const manuFacturer = call('apiGet', '/providerinfo/provideraddress');
export const manuFacturerContacts = call('apiGet', '/providerinfo/provideruserlist');
export const getDistributionOrderNumber = call('apiPost', '/orders/GetOrderNumber');
export const getOrderSplitInfo = callWith('POST', '/orders/OrderSplit', 'id');
export const saveAddVolume = call('apiPost', '/orders/SaveAddVolume');
export const getOrderSendVehicleData = call('apiPost', '/transportorder/GetOrderSendVehicleData');
export const getOrgList = call('apiPost', '/common/getOrgList');
export const getOrganizationtypelist = call('apiPost', '/driver/account/register/organizationtypelist');
export const saveAuthentication = call('apiPost', '/driver/account/register/shipperauthentication');
export const getbrokerAuthentication = call('apiGet', '/driver/account/register/shipperauditstatu');
export const getTransportCarrierList = call('apiGet', '/orders/signlist');
export const providerlist = call('apiGet', '/providerinfo/providerlist');
export const projects = call('apiGet', 'OrderPlan/ProjectList');
export const project = call('apiGet', 'OrderPlan/GetProjectById');
export const loadupAddrsses = call('apiPost', 'BaseInfo/LoadAllAddressByPage');
export const loadupContacters = call('apiPost', 'BaseInfo/LoadAllConsigneeByPage');
export const preOrderModel = call('apiGet', 'OrderPlan/OpenPlanOrder');
export const commitOrder = call('apiPost', 'OrderPlan/Save');
export const orders = call('apiPost', 'OrderPlan/LoadAllByPage');
export const orderDetail = call('apiPost', 'OrderPlan/GetPlanOrderDetail');
export const getNewOrderById = call('apiGet', 'orders/GetNewOrderById');
export const getReportForm = callQuery('shipper/reportform/createreporturl');
export const loadCarrierByorgType = call('apiPost', 'carrier/contract/loadcarrierbyorgtype');
