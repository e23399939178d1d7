/*
 * Sends requests of odd shape to a running platform and checks how their paths and bodies are
 * read, and which status and message answer the ones it refuses. One platform is started and one
 * token fetched before the tests, which share both; the platform is closed after the last of them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startPlatform, type Platform } from '../testing/harness';

describe('request parsing', () => {
  let p: Platform;
  let token: string;
  before(async () => {
    p = await startPlatform();
    token = await p.login();
  });
  after(() => p.close());

  test('a path with a doubled slash routes like the single-slash path', async () => {
    const a = await p.get('//common/fullareas?', token);
    assert.equal(a.body.Success, true);
    assert.ok(Array.isArray(a.body.Data));
  });

  test('letter case is as the catalogue writes it', async () => {
    // Neither spelling is sent with a token, so the 404 below comes from the letter case and not
    // from a missing sign-in.
    assert.equal((await p.get('/common/GetSysConfigInfo?')).body.Success, true);
    const wrong = await p.get('/common/getsysconfiginfo?');
    assert.equal(wrong.status, 404);
    assert.equal(wrong.body.Success, false);
  });

  test('bracketed form names become lists (QueryExecTypeList%5B0%5D=4)', async () => {
    const r = await p.form(
      '/carrier/order/list',
      'QueryExecTypeList%5B0%5D=4&PageIndex=1&PageSize=1000',
      token,
    );
    assert.equal(r.body.Success, true);
    const items = (r.body.Data as { Items: { ExecutionStatus_Str: string }[] }).Items;
    // An empty list would pass the every() check below, so there must be at least one item to show
    // that the filter was applied.
    assert.ok(items.length > 0);
    assert.ok(items.every((i) => i.ExecutionStatus_Str === '被拒绝'));
  });

  test('JSON text sent under the form content type (the timed POST style) is read as JSON', async () => {
    const r = await p.form(
      '/carrier/order/list',
      JSON.stringify({ QueryExecTypeList: [4], PageIndex: 1, PageSize: 10 }),
      token,
    );
    assert.equal(r.body.Success, true);
    const items = (r.body.Data as { Items: { ExecutionStatus_Str: string }[] }).Items;
    assert.ok(items.length > 0 && items.every((i) => i.ExecutionStatus_Str === '被拒绝'));
  });

  test('a JSON body and an empty JSON or form body are accepted', async () => {
    assert.equal((await p.json('/carrier/order/list', { QueryExecTypeList: [0] }, token)).body.Success, true);
    // No payload is given, so the request announces JSON but carries no body.
    const empty = await p.send({
      method: 'POST',
      url: '/carrier/order/list',
      headers: { 'content-type': 'application/json', authorization: `token ${token}` },
    });
    assert.equal(empty.body.Success, true);
    const emptyForm = await p.form('/common/GetHelpCenterUrl?typeId=1&accountType=16', '');
    assert.equal(emptyForm.body.Success, true);
  });

  test('malformed bodies answer Success false with a Chinese message, never a 500', async () => {
    // The first body is JSON cut off inside its list; the second opens like JSON under the form
    // type but does not parse.
    const cases: [string, string][] = [
      ['application/json', '{"QueryExecTypeList": ['],
      ['application/x-www-form-urlencoded', '{not json'],
    ];
    for (const [type, payload] of cases) {
      const r = await p.send({
        method: 'POST',
        url: '/carrier/order/list',
        payload,
        headers: { 'content-type': type, authorization: `token ${token}` },
      });
      assert.equal(r.status, 400, type);
      assert.equal(r.body.Success, false);
      assert.match(r.body.Message, /[\u4e00-\u9fa5]/);
    }
    // The body is 9 + 2,097,152 bytes long. It must stay above the platform's body limit, or the
    // request would no longer be refused for its size.
    const big = await p.form(
      '/driver/consignment/savefeedback',
      'Contents=' + 'a'.repeat(2 * 1024 * 1024),
      token,
    );
    assert.equal(big.status, 413);
    assert.equal(big.body.Message, '请求数据过大');
  });

  test('an unknown address answers a 404 envelope', async () => {
    const r = await p.get('/no/such/endpoint?');
    assert.equal(r.status, 404);
    assert.equal(r.body.Message, '接口不存在');
  });
});
