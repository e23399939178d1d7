/*
 * Sends malformed and out-of-range input to a running platform and checks how it refuses. The
 * first test crosses a list of junk payloads with the guarded routes registered in the context and
 * a hand-kept list of open routes, and requires a status below 500 and a Chinese message in each
 * refusal. The second test pins the exact message for particular bad values. Both tests use the
 * platform and session token made in the before hook, so a request that ended the session would
 * also break what follows it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startPlatform, type Platform } from '../testing/harness';

/**
 * Unanchored, so one ideograph anywhere is enough: a mixed message such as "isChecktoken超出范围"
 * passes, a purely English one fails.
 */
const CHINESE = /[\u4e00-\u9fa5]/;

// Malformed values of the fields endpoints read: wrong types, out of range, nested, oversized.
const junk: { type: string; payload: string }[] = [
  {
    type: 'application/x-www-form-urlencoded',
    payload:
      'PageIndex=-1&PageSize=abc&pageIndex=0&orderId=x&OrderId=1e9&id=%00&ConsignmentId=-5&consignmentid=&QueryExecTypeList[0]=9&Index=0&Size=100000&type=%27&messageID=1.5',
  },
  {
    type: 'application/x-www-form-urlencoded',
    payload: 'a[b][c][d][e][f][g]=1&Contents[]=x&Mobile[]=1&orderId[0]=1&Weight[x]=2',
  },
  {
    type: 'application/x-www-form-urlencoded',
    payload: 'orderId=99999999999999999999&PageIndex=99999999999&Password=' + 'x'.repeat(5000),
  },
  {
    type: 'application/json',
    payload: '{"PageIndex":{"$gt":1},"orderId":[1,2],"QueryExecTypeList":"x","Weight":null,"Name":true}',
  },
  { type: 'application/json', payload: '[1,"x",null,{"OrderParentId":"1 OR 1=1"}]' },
  { type: 'application/json', payload: '"just text"' },
  { type: 'application/json', payload: '12' },
];

/**
 * Guarded routes are read from the context at run time, but these are listed by hand, so a new
 * open route joins the sweep only when it is added here.
 */
const openRoutes: [string, string][] = [
  ['POST', '/account/login'],
  ['POST', '/account/forgetpassword'],
  ['POST', '/driver/account/register/register'],
  ['GET', '/common/gaincode'],
  ['POST', '/common/GetHelpCenterUrl'],
  ['GET', '/common/GetVersion'],
  ['POST', '/update/api/Apk/GetVersion'],
  ['POST', '/dev/review'],
  ['GET', '/dev/sms'],
];

describe('bad input on every endpoint', () => {
  let p: Platform;
  let token: string;
  before(async () => {
    p = await startPlatform();
    token = await p.login();
  });
  after(() => p.close());

  test('malformed fields answer Success false with a Chinese message, never a 500', async () => {
    // sign-out is left out: it takes no fields and would end the session the sweep runs on
    const guarded = p.ctx.guardedRoutes.filter((r) => r.path !== '/account/loginout');
    const routes: [string, string][] = [
      ...guarded.map((r): [string, string] => [r.method, r.path]),
      ...openRoutes,
    ];
    for (const [method, path] of routes) {
      for (const { type, payload } of junk) {
        // A GET carries its junk in the query string. JSON text makes no useful query, so for the
        // JSON payloads a fixed one is sent instead, where orderId decodes to "{}".
        const query =
          method === 'GET' ? `?${type.includes('json') ? 'orderId=%7B%7D&type=x' : payload}` : '?';
        // The cast to 'GET' only satisfies the type checker; the real method is still sent. The
        // payload key is left out entirely for GET.
        const r = await p.app.inject({
          method: method as 'GET',
          url: path + query,
          headers: { 'content-type': type, authorization: `token ${token}` },
          ...(method === 'GET' ? {} : { payload }),
        });
        // Cut to 40 characters because one payload holds a 5000-character password that would
        // swamp the failure text.
        const where = `${method} ${path} ${payload.slice(0, 40)}`;
        assert.ok(r.statusCode < 500, `${where}: ${r.statusCode} ${r.body.slice(0, 200)}`);
        // Two answer shapes are covered: Success with Message, and the lower-case code with
        // message that the update service uses. Parsing is itself a check, since a body that is
        // not JSON throws here.
        const body = JSON.parse(r.body) as {
          Success?: boolean;
          Message?: string;
          code?: number;
          message?: string;
        };
        // Only refusals are examined. An endpoint that reads none of the junk fields may well
        // succeed, and that is accepted.
        if (body.Success === false) assert.match(body.Message ?? '', CHINESE, where);
        if (body.code === 0) assert.match(body.message ?? '', CHINESE, where);
      }
    }
    // the session used throughout is still good: nothing above signed it out by accident
    assert.equal((await p.get('/shipper/home/data?', token)).body.Success, true);
  });

  test('family-specific refusals', async () => {
    // Each row holds a label for the failure text, the path, the form body and the expected
    // message. The numbers sit just outside the limits: status 6 where 5 is the highest, page size
    // 1001 where 1000 is accepted, page index 0 where pages start at 1.
    const cases: [string, string, string, string][] = [
      ['carrier orders', '/carrier/order/list', 'QueryExecTypeList%5B0%5D=6', '承运单状态超出范围'],
      ['carrier orders', '/carrier/order/list', 'PageSize=1001', '每页条数超出范围'],
      ['carrier orders', '/carrier/order/list', 'orderId=999999', '货源不存在'],
      ['carrier orders', '/carrier/order/listDetail', '', '缺少承运单编号'],
      ['carrier orders', '/carrier/order/listDetail', 'orderId=abc', '承运单编号格式不正确'],
      ['carrier orders', '/carrier/order/listDetail', 'orderId=999999', '承运单不存在'],
      ['messages', '/Message/GetMessages', 'Index=0&Size=10', '页码超出范围'],
      ['messages', '/Message/GetMessages', 'Index=1&Size=101', '每页条数超出范围'],
      ['feedback', '/driver/consignment/savefeedback', '', '请填写反馈内容'],
      [
        'authentication',
        '/driver/account/register/shipperauthentication',
        'RequestType=0',
        '企业已认证，无需重复提交',
      ],
    ];
    for (const [family, url, form, message] of cases) {
      const r = await p.form(url, form, token);
      assert.deepEqual([r.body.Success, r.body.Message], [false, message], `${family}: ${url} ${form}`);
    }
    // The order of checks in GetVersion matters here: isChecktoken=2 is refused before the version
    // is looked at, and with isChecktoken=1 the absent version is reported before the token is
    // examined.
    const gets: [string, string][] = [
      ['/Message/ReadMessage?messageID=', '缺少消息编号'],
      ['/common/GetVersion?isChecktoken=2&version=1', 'isChecktoken超出范围'],
      ['/common/GetVersion?isChecktoken=1', '请填写版本号'],
    ];
    for (const [url, message] of gets) assert.equal((await p.get(url, token)).body.Message, message, url);
  });
});
