import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { buildApp } from '../app';

let app: Awaited<ReturnType<typeof buildApp>>['app'];
before(async () => {
  ({ app } = await buildApp({ quiet: true }));
});
after(() => app.close());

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
  const track = async (q: string) =>
    (await app.inject({ method: 'GET', url: `/web/CarTrack/index?${q}` })).body;
  assert.doesNotMatch(await track('id=1'), /暂无轨迹/);
  for (const q of ['id[]=1', 'id[a]=1']) assert.match(await track(q), /暂无轨迹/, q);
});

test('the web pages load without foreign resources', async () => {
  for (const url of [
    '/web/Html/baiduMap',
    '/web/agreement',
    '/web/legal',
    '/web/CarTrack/index?id=1',
    '/web/CarTrack/index?id=x',
  ]) {
    const r = await app.inject({ method: 'GET', url });
    assert.equal(r.statusCode, 200, url);
    assert.match(String(r.headers['content-type']), /text\/html/);
    assert.doesNotMatch(r.body, /https?:\/\//, url);
  }
  const none = await app.inject({ method: 'GET', url: '/web/CarTrack/index?id=999999' });
  assert.match(none.body, /暂无轨迹/);
});
