// The modules under test load after the settings point at the scripted server, hence require().

import {
  pointSettingsAt,
  startScripted,
  type RecordedRequest,
  type ScriptedServer,
} from '../../test/scriptedServer';
import { session } from '../common/session';
import { formEncode } from './formEncode';

/**
 * Both are filled in beforeAll, so they may be used inside tests but not while the tables and
 * describe blocks are being built.
 */
let server: ScriptedServer;
let api: Record<string, (p?: unknown) => Promise<unknown>>;
beforeAll(async () => {
  server = await startScripted();
  pointSettingsAt(server);
  // The base addresses are read from the settings while this module loads, so the settings have to
  // point at the scripted server first; loaded earlier, the catalogue would keep the other
  // addresses.
  api = require('./api');
});
afterAll(() => server.close());
beforeEach(() => {
  // Tests take the first entry of server.requests as their own, so what an earlier test sent must
  // be gone before the next one starts.
  server.reset();
  // One answer serves every method and path, since these tests look at what is sent. Code 0
  // matters: with Code 1 the session-watching styles would open the login dialog and return an
  // empty result.
  server.answer('*', '*', { Success: true, Code: 0, Message: '', Data: null });
  session.userInfo = { token: 'tk' };
});

/** Which request style produced a request, told apart by what went over the wire. */
function styleOf(req: RecordedRequest): string {
  // The order of the checks counts. A GET carries the JSON content type too, so the method is
  // looked at before the type, or every apiGet would read as apiPostBody.
  const type = req.headers['content-type'] ?? '';
  if (req.method === 'GET') return req.headers.authorization ? 'apiGet' : 'apiGet1';
  // Compared by its beginning, because a multipart type is followed by its boundary.
  if (type.startsWith('multipart/form-data')) return 'apiPostPic';
  if (type === 'application/json') return 'apiPostBody';
  // loginPost and apiPost share method and content type; the missing Authorization header is what
  // sets loginPost apart.
  if (!req.headers.authorization) return 'loginPost';
  // POST and apiPost send the same headers, so only the body tells them apart: JSON text of a
  // record starts with "{", while form text starts with a field name, or is empty.
  return req.text.startsWith('{') ? 'POST' : 'apiPost';
}

// The same record goes to every function; "a&b" and "r/1" show the encoding of address extras.
const P = { id: 'a&b', Contents: '好 &', receivingCompanyId: 'r/1' };
/**
 * Made with the encoder the styles use themselves, so it shows that the whole record was sent, not
 * that the encoding is right. The encoding is pinned by the addresses spelt out in the table, such
 * as "id=a%26b".
 */
const Q = formEncode(P);

/**
 * Each row holds the exported name, the request style and the address without its leading "/".
 * Rows with a "?" belong to operations that repeat one parameter in the address; none of them uses
 * apiGet, whose query is added by the test. autoUpdate alone starts with "update/", as it has a
 * base address of its own.
 */
const CATALOGUE: [string, string, string][] = [
  ['login', 'loginPost', 'account/login'],
  ['checkcode', 'apiGet', 'common/gaincode'],
  ['forgetpassword', 'loginPost', 'account/forgetpassword'],
  ['register', 'apiPost', 'driver/account/register/register'],
  ['modifyPwd', 'apiPost', 'account/changepassword'],
  ['loginout', 'apiGet', 'account/loginout'],
  ['feedback', 'apiPost', 'driver/consignment/savefeedback?Contents=%E5%A5%BD%20%26'],
  ['getSysConfigInfo', 'apiGet', 'common/GetSysConfigInfo'],
  ['hotDeal', 'apiGet', 'common/GetVersion'],
  ['getLoadOrganizationNameByCode', 'apiGet', 'common/LoadOrganizationNameByCode'],
  ['download_city', 'apiGet', 'common/fullareas'],
  ['searchArea', 'apiGet', 'common/areas'],
  ['getHomeData', 'apiGet', 'shipper/home/data'],
  ['getAccountInfo', 'apiGet', 'account/accountinfo'],
  ['autoUpdate', 'apiPostBody', 'update/api/Apk/GetVersion'],
  ['getLegalAuthInfo', 'apiGet', 'driver/account/register/shipperauditstatu'],
  ['postBrokerAuthInfo', 'apiPost', 'driver/account/register/shipperauthentication'],
  ['message', 'apiPost', 'Message/GetMessages'],
  ['getMessage', 'apiGet', 'Message/ReadMessage'],
  ['getOrderList', 'apiPost', 'carrier/order/list'],
  ['carrierOrderList', 'apiPost', 'carrier/order/list'],
  ['getCarrierDetail', 'apiPost', 'carrier/order/listDetail'],
  ['newOrderPreInfo', 'apiGet', 'orders/newOrder'],
  ['saveOrder', 'apiPost', 'orders/save'],
  ['downloadCar', 'apiGet', 'common/GetDictionary'],
  ['getGoodslist', 'apiGet', 'BaseInfo/getgoodslist'],
  ['getCompanyList', 'apiGet', 'BaseInfo/getProviderList'],
  ['getReceiving', 'apiGet', 'BaseInfo/providerrelationinfo'],
  ['getProvider', 'apiGet', 'BaseInfo/receivingrelationinfo'],
  ['newOrderList', 'apiPostBody', 'orders/list'],
  ['sourceDetail', 'apiGet', 'orders/listDetail'],
  ['addgoods', 'apiPost', 'BaseInfo/savegood'],
  ['loadgoodscategory', 'apiGet', 'BaseInfo/loadgoodscategory'],
  ['saveCompanyInfo', 'apiPost', 'BaseInfo/savecompanyinfo'],
  ['saveCompanyInfoContacts', 'apiPostBody', 'BaseInfo/savecompanyinfocontacts'],
  ['saveCompanyInfoAddress', 'apiPostBody', 'BaseInfo/savecompanyinfoaddress'],
  ['saveconsignee', 'apiPost', 'BaseInfo/saveconsignee'],
  ['carrierconsigneeCist', 'apiPost', 'BaseInfo/carrierconsigneelist'],
  ['saveOrderSplit', 'apiPostBody', 'orders/SaveOrderSplit'],
  ['loadAllCarrier', 'apiPost', 'carrier/contract/platallcarrier'],
  ['saveCarrierorg', 'apiPost', 'carrier/contract/savecarrierorg'],
  ['carrierList', 'apiPost', 'carrier/contract/carrierslist'],
  ['getWaybillList', 'apiPost', 'consignment/ConsignmentList'],
  ['getReturnOrderList', 'apiPost', 'consignment/ConsignmentList'],
  ['getWaybillDetail', 'apiGet', 'consignment/ConsignmentInfo'],
  ['getWaybillTracing', 'apiGet', 'consignment/tracing'],
  ['dealWaybillReturn', 'apiPost', 'carrier/receipt/SaveToReturn'],
  ['dealWaybillRecieveConfirm', 'apiGet', 'carrier/receipt/confirm'],
  // operations no screen calls
  ['checkversion', 'apiGet', 'common/version'],
  ['delegate', 'apiGet', 'driver/consignment/delegateList'],
  ['accept', 'apiPost', 'driver/consignment/accept?id=a%26b'],
  ['refuse', 'apiPost', 'driver/consignment/refuse'],
  ['revert', 'apiPost', 'driver/consignment/revert?id=a%26b'],
  ['arriveLoading', 'apiPost', 'driver/consignment/arriveLoadingAddress?id=a%26b'],
  ['currentConsignment', 'apiGet', 'driver/consignment/currentConsignment'],
  ['load', 'apiPost', 'driver/consignment/load?id=a%26b'],
  ['revertLoad', 'apiPost', 'driver/consignment/revertLoad?id=a%26b'],
  ['loadingList', 'apiGet', 'driver/consignment/arriveList'],
  ['arrive', 'apiPost', 'driver/consignment/arrive?id=a%26b'],
  ['revertArrive', 'apiPost', 'driver/consignment/revertArrive?id=a%26b'],
  ['sign', 'apiPost', 'driver/consignment/sign'],
  ['revertSign', 'apiPost', 'driver/consignment/revertSign?id=a%26b'],
  ['consigndetail', 'apiGet', 'driver/consignment/single'],
  ['single', 'apiGet', 'driver/consignment/single'],
  ['submitError', 'apiPost', 'driver/consignment/addException?id=a%26b'],
  ['reconlition', 'apiGet', 'driver/consignment/accountCheckingList'],
  ['searchReconlist', 'apiGet', 'driver/consignment/accountCheckingList'],
  ['historyList', 'apiGet', 'driver/consignment/historyList'],
  ['historyErro', 'apiGet', 'driver/consignment/exceptionList'],
  ['carrerlist', 'apiGet', 'driver/consignment/carrierList'],
  ['messageUpdate', 'apiPost', 'Message/GetMessages?id=a%26b'],
  ['reportLocation', 'apiPost', 'driver/consignment/reportLocation'],
  ['getConsigneeList', 'apiGet', 'orders/GetConsigneeList'],
  ['getConsigneeAddressList', 'apiGet', 'orders/getaddresslist'],
  ['getMemberListByOrgcode', 'apiGet', 'common/getMemberListByOrgcode'],
  ['getDefaultPrice', 'apiGet', 'common/DefaultPrice'],
  ['getGoodsModel', 'apiGet', 'goods/getModel'],
  ['carrierInfo', 'apiGet', 'common/order/ConsignOrderList'],
  ['carrierListModel', 'apiPost', 'carrier/contract/carrierscontractslist?receivingCompanyId=r%2F1'],
  ['manuFacturer', 'apiGet', 'providerinfo/provideraddress'],
  ['manuFacturerContacts', 'apiGet', 'providerinfo/provideruserlist'],
  ['getDistributionOrderNumber', 'apiPost', 'orders/GetOrderNumber'],
  ['getOrderSplitInfo', 'POST', 'orders/OrderSplit?id=a%26b'],
  ['saveAddVolume', 'apiPost', 'orders/SaveAddVolume'],
  ['getOrderSendVehicleData', 'apiPost', 'transportorder/GetOrderSendVehicleData'],
  ['getOrgList', 'apiPost', 'common/getOrgList'],
  ['getOrganizationtypelist', 'apiPost', 'driver/account/register/organizationtypelist'],
  ['saveAuthentication', 'apiPost', 'driver/account/register/shipperauthentication'],
  ['getbrokerAuthentication', 'apiGet', 'driver/account/register/shipperauditstatu'],
  ['getTransportCarrierList', 'apiGet', 'orders/signlist'],
  ['providerlist', 'apiGet', 'providerinfo/providerlist'],
  ['projects', 'apiGet', 'OrderPlan/ProjectList'],
  ['project', 'apiGet', 'OrderPlan/GetProjectById'],
  ['loadupAddrsses', 'apiPost', 'BaseInfo/LoadAllAddressByPage'],
  ['loadupContacters', 'apiPost', 'BaseInfo/LoadAllConsigneeByPage'],
  ['preOrderModel', 'apiGet', 'OrderPlan/OpenPlanOrder'],
  ['commitOrder', 'apiPost', 'OrderPlan/Save'],
  ['orders', 'apiPost', 'OrderPlan/LoadAllByPage'],
  ['orderDetail', 'apiPost', 'OrderPlan/GetPlanOrderDetail'],
  ['getNewOrderById', 'apiGet', 'orders/GetNewOrderById'],
  ['loadCarrierByorgType', 'apiPost', 'carrier/contract/loadcarrierbyorgtype'],
];

describe('the catalogue', () => {
  // Each function gets the record P whatever fields its type asks for, as `api` is typed loosely;
  // only the forwarding is tested. The operations that are readable offline must reach the server
  // here as well.
  it.each(CATALOGUE)('%s: %s %s', async (name, style, address) => {
    const call = api[name];
    expect(call).toBeInstanceOf(Function);
    await call!(P);
    const [req] = server.requests;
    // The "!" only quiets the compiler: had nothing been sent, req would be undefined and styleOf
    // would throw, failing the row.
    expect(styleOf(req!)).toBe(style);
    // Every path is joined to the base with exactly one "/".
    const expected = '/' + address + (style === 'apiGet' ? '?' + Q : '');
    // Compared as a whole, so a doubled "/", a wrong path or an unexpected query fails here. For
    // checkcode it is "/common/gaincode?" followed by Q.
    expect(req!.url).toBe(expected);
    // The expected body by style: form text for apiPost and loginPost, JSON for apiPostBody and
    // POST, nothing for a GET. apiPostPic has no entry, since upload is tested on its own below.
    const body = {
      apiGet: '',
      apiPost: Q,
      loginPost: Q,
      apiPostBody: JSON.stringify(P),
      POST: JSON.stringify(P),
    }[style];
    expect(req!.text).toBe(body);
  });

  it('feedback: a "&" in the text stays part of Contents in the address', async () => {
    await api.feedback!({ Contents: 'a&b=c' });
    const [req] = server.requests;
    // Parsed back as a server would do it. Left unencoded, the text would split into Contents "a"
    // and a second parameter b with the value "c".
    expect(new URLSearchParams(req!.query).getAll('Contents')).toEqual(['a&b=c']);
    // The body repeats the parameter, so the text is sent twice, encoded both times.
    expect(req!.text).toBe('Contents=a%26b%3Dc');
  });

  it.each([
    ['getHelpCenterUrl', '/common/GetHelpCenterUrl?typeId=1&accountType=16'],
    ['getReportForm', '/shipper/reportform/createreporturl?typeId=1&accountType=16'],
  ])("%s appends the caller's query text and posts an empty body", async (name, url) => {
    // The argument is a ready query text and not a record, which is why these two operations are
    // missing from the table.
    await api[name]!('?typeId=1&accountType=16');
    const [req] = server.requests;
    // An empty body does not start with "{", so styleOf settles on apiPost.
    expect(styleOf(req!)).toBe('apiPost');
    expect(req!.url).toBe(url);
    expect(req!.text).toBe('');
  });

  it('without parameters a GET address ends in a lone "?"', async () => {
    // Node's fetch drops an empty query from the request line: read the address it was handed.
    const sent = jest.spyOn(globalThis, 'fetch');
    // One operation that goes through the offline cache and one that does not; both turn a missing
    // record into {}, whose encoded text is empty.
    await api.getHomeData!();
    await api.download_city!();
    // The spy still calls the real fetch, so the address handed over can be compared here and the
    // request line received by the server further down.
    expect(sent.mock.calls.map(([address]) => address)).toEqual([
      server.url + 'shipper/home/data?',
      server.url + 'common/fullareas?',
    ]);
    sent.mockRestore();
    expect(server.requests.map((r) => r.url)).toEqual(['/shipper/home/data', '/common/fullareas']);
  });

  it('upload posts the picture as apiPostPic', async () => {
    // The caller gives only the address of the picture; the multipart body is built inside the
    // style by pictureForm.
    await api.upload!({ file: 'file:///p.jpg' });
    const [req] = server.requests;
    expect(styleOf(req!)).toBe('apiPostPic');
    expect(req!.url).toBe('/driver/consignment/upload');
  });

  it('the table above covers every operation of the catalogue', () => {
    // The module also exports its addresses, which are strings, so only functions count as
    // operations.
    const operations = Object.keys(api).filter((k) => typeof api[k] === 'function');
    const covered = [...CATALOGUE.map(([name]) => name), 'getHelpCenterUrl', 'getReportForm', 'upload'];
    // Both lists are sorted because export order and table order differ. Equality then catches an
    // operation without a row, a row without an operation and a row entered twice.
    expect(operations.sort()).toEqual(covered.sort());
  });

  it('web pages and bases', () => {
    // Required again for an untyped view: `api` is declared as a record of functions, while these
    // exports are strings.
    const net = require('./api');
    expect(net.baseApi).toBe(server.url);
    // The page addresses are joined from the web base and a path, so these two lines also check
    // that a single "/" lies between them.
    expect(net.KUrlTrack).toBe(server.url + 'web/CarTrack/index');
    expect(net.KUrlMap).toBe(server.url + 'web/Html/baiduMap');
    // Exported as configured, with its trailing "/"; the slash is only dealt with when autoUpdate
    // joins its path.
    expect(net.appUpdateApi).toBe(server.url + 'update/');
  });
});
