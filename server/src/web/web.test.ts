import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, test } from 'node:test';
import { inlineScripts } from '../framework/pageScripts';
import { NEWCOMER, SHIPPER, startPlatform, type Platform } from '../testing/harness';

let p: Platform;
let app: Platform['app'];
let shipper: string;
let newcomer: string;
/** A waybill of the demo shipper's organisation. */
let waybillId: number;
let sysCode: string;
before(async () => {
  p = await startPlatform();
  app = p.app;
  shipper = await p.login(SHIPPER.phone, SHIPPER.password);
  newcomer = await p.login(NEWCOMER.phone, NEWCOMER.password);
  const w = (await p.raw.get(
    'SELECT w.id, w.sys_code FROM waybills w JOIN accounts a ON a.org_id = w.org_id WHERE a.phone = ? ORDER BY w.id LIMIT 1',
    SHIPPER.phone,
  )) as { id: number; sys_code: string };
  waybillId = w.id;
  sysCode = w.sys_code;
});
after(() => app.close());

const trackPage = (query: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url: `/web/CarTrack/index?${query}`, headers });

test('the map page resolves location texts against the area tree', async () => {
  const cases: [string, Record<string, string> | null][] = [
    [
      '江苏省南京市玄武区中山路1号',
      { ProvinceName: '江苏省', CityName: '南京市', DistrictName: '玄武区', Address: '中山路1号' },
    ],
    [
      '北京市市辖区朝阳区建国路8号',
      { ProvinceName: '北京市', CityName: '市辖区', DistrictName: '朝阳区', Address: '建国路8号' },
    ],
    ['江苏省南京市', null],
    ['火星基地1号', null],
    ['', null],
  ];
  for (const [text, expected] of cases) {
    const r = await app.inject({ method: 'GET', url: `/web/Html/resolve?text=${encodeURIComponent(text)}` });
    const body = JSON.parse(r.body);
    if (!expected) {
      assert.ok(body.error, text);
      continue;
    }
    for (const [k, v] of Object.entries(expected)) assert.equal(body[k], v, `${text} ${k}`);
    assert.ok(Number(body.longitude) > 70 && Number(body.latitude) > 15, text);
  }
});

test('page queries are read strictly: a list, a record or malformed text is no value', async () => {
  const resolve = async (q: string) =>
    JSON.parse((await app.inject({ method: 'GET', url: `/web/Html/resolve?${q}` })).body) as {
      error?: string;
    };
  const place = encodeURIComponent('江苏省南京市玄武区中山路1号');
  assert.equal((await resolve(`text=${place}`)).error, undefined);
  for (const q of [`text[]=${place}&text[]=x`, `text[a]=${place}`, 'text=%ED%A0%80']) {
    assert.equal((await resolve(q)).error, '地址格式不正确', q);
  }
  const track = async (q: string) => (await trackPage(q, { authorization: `token ${shipper}` })).body;
  assert.doesNotMatch(await track(`id=${waybillId}`), /暂无轨迹/);
  for (const q of [`id[]=${waybillId}`, `id[a]=${waybillId}`]) assert.match(await track(q), /暂无轨迹/, q);
});

test('the web pages load without foreign resources', async () => {
  for (const url of [
    '/web/Html/baiduMap',
    '/web/agreement',
    '/web/legal',
    `/web/CarTrack/index?id=${waybillId}`,
    '/web/CarTrack/index?id=x',
  ]) {
    const r = await app.inject({ method: 'GET', url, headers: { authorization: `token ${shipper}` } });
    assert.equal(r.statusCode, 200, url);
    assert.match(String(r.headers['content-type']), /text\/html/);
    assert.doesNotMatch(r.body, /https?:\/\//, url);
  }
  const none = await trackPage('id=999999', { authorization: `token ${shipper}` });
  assert.match(none.body, /暂无轨迹/);
});

test("the track page shows a waybill only with a live session of the waybill's own organisation", async () => {
  const cookieLogin = await app.inject({
    method: 'POST',
    url: '/account/login',
    payload: new URLSearchParams({
      Mobile: SHIPPER.phone,
      Password: SHIPPER.password,
      LoginType: '2',
    }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  // the cookie the browser build's frame sends: HttpOnly, same-site only, for the pages only
  const setCookie = String(cookieLogin.headers['set-cookie']);
  const token = (JSON.parse(cookieLogin.body) as { Message: string }).Message;
  assert.equal(setCookie, `web_session=${token}; Max-Age=2592000; Path=/web/; HttpOnly; SameSite=Strict`);
  const cookie = `other=1; web_session=${token}`;

  const shown = (body: string) => body.includes(sysCode);
  const cases: [string, Record<string, string>, boolean, RegExp?][] = [
    ['no session', {}, false, /请登录后查看运单轨迹/],
    ['a token in the address is no session', {}, false, /请登录后查看运单轨迹/],
    ['an unknown token', { authorization: `token ${'0'.repeat(64)}` }, false, /请登录后查看运单轨迹/],
    ["another organisation's session", { authorization: `token ${newcomer}` }, false, /暂无轨迹/],
    ['the session header', { authorization: `token ${token}` }, true],
    ['the session cookie', { cookie }, true],
  ];
  for (const [what, headers, visible, text] of cases) {
    const extra = what.startsWith('a token in the address') ? `&token=${token}` : '';
    const r = await trackPage(`id=${waybillId}${extra}`, headers);
    assert.equal(r.statusCode, 200, what);
    assert.equal(shown(r.body), visible, what);
    if (text) assert.match(r.body, text, what);
    assert.equal(r.headers['cache-control'], 'no-store', what);
  }
  // sequential ids with another organisation's session show nothing of anyone
  for (let id = 1; id <= 30; id++) {
    const r = await trackPage(`id=${id}`, { authorization: `token ${newcomer}` });
    assert.match(r.body, /暂无轨迹/, String(id));
  }

  // signing out clears the cookie and ends the session it holds
  const out = await app.inject({
    method: 'GET',
    url: '/account/loginout',
    headers: { authorization: `token ${token}` },
  });
  assert.equal(JSON.parse(out.body).Success, true);
  assert.equal(
    String(out.headers['set-cookie']),
    'web_session=; Max-Age=0; Path=/web/; HttpOnly; SameSite=Strict',
  );
  assert.match((await trackPage(`id=${waybillId}`, { cookie })).body, /请登录后查看运单轨迹/);
});

test('the session cookie is Secure when the platform is reached over https', async () => {
  const secure = await startPlatform({ publicUrl: 'https://platform.example.com' });
  try {
    const r = await secure.app.inject({
      method: 'POST',
      url: '/account/login',
      payload: new URLSearchParams({
        Mobile: SHIPPER.phone,
        Password: SHIPPER.password,
        LoginType: '2',
      }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.match(String(r.headers['set-cookie']), /; HttpOnly; SameSite=Strict; Secure$/);
  } finally {
    await secure.close();
  }
});

test("the pages run only their own scripts and styles and may be framed only by the app's own origin", async () => {
  const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  for (const url of [
    '/web/Html/baiduMap',
    '/web/agreement',
    '/web/legal',
    `/web/CarTrack/index?id=${waybillId}`,
  ]) {
    const r = await app.inject({ method: 'GET', url, headers: { authorization: `token ${shipper}` } });
    const policy = Object.fromEntries(
      String(r.headers['content-security-policy'])
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values.join(' ')]),
    );
    const scripts = inlineScripts(r.body);
    const styles = [...r.body.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]!);
    assert.deepEqual(
      policy,
      {
        'default-src': "'none'",
        'script-src': scripts.length ? scripts.map(sha).join(' ') : "'none'",
        'style-src': styles.map(sha).join(' '),
        'img-src': "'self' data:",
        'connect-src': "'self'",
        'base-uri': "'none'",
        'form-action': "'none'",
        'frame-ancestors': "'self'",
      },
      url,
    );
    assert.equal(r.headers['x-frame-options'], 'SAMEORIGIN', url);
    assert.doesNotMatch(String(r.headers['content-security-policy']), /unsafe/, url);
  }
});

test('markup can be put into the pages only in development', async () => {
  const markup = '<script>window.ran=1</script>';
  assert.equal(
    (await p.form('/dev/pageMarkup', new URLSearchParams({ markup }).toString())).body.Success,
    true,
  );
  try {
    assert.match(
      (await app.inject({ method: 'GET', url: '/web/legal' })).body,
      /<body><script>window\.ran=1/,
    );
  } finally {
    await p.form('/dev/pageMarkup', 'markup=');
  }
  assert.doesNotMatch((await app.inject({ method: 'GET', url: '/web/legal' })).body, /window\.ran/);
  const prod = await startPlatform({ mode: 'production' });
  try {
    const r = await prod.form('/dev/pageMarkup', new URLSearchParams({ markup }).toString());
    assert.equal(r.body.Success, false);
  } finally {
    await prod.close();
  }
});
