/*
 * Drives the location page inside the running app, with a scripted server answering the area calls
 * from a small fixed tree. The tests follow a full choice from province to district, a city call
 * that fails, and the short history of choices kept in storage. Each one sets its answers first,
 * then opens the page on top of another scene, so that closing it can be seen by the scene that
 * returns.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { scriptedScreens, settle } from '../../../test/scriptedApp';
import { ok, type RecordedRequest } from '../../../test/scriptedServer';
import type { LocationResult } from '../../records/auth';

/**
 * These two lines import types only and load nothing. The modules themselves are required in the
 * loaded hook, so neither variable can be used before it has run.
 */
let navigator: typeof import('../../navigation/SceneNavigator').SceneNavigator;
let storage: typeof import('../../common/Storage').Storage;

const { server, app: T } = scriptedScreens({
  loaded: () => {
    navigator = (
      require('../../navigation/SceneNavigator') as typeof import('../../navigation/SceneNavigator')
    ).SceneNavigator;
    storage = (require('../../common/Storage') as typeof import('../../common/Storage')).Storage;
  },
  each: async () => {
    // Empties the in-memory storage so that choices made in one test do not show up in another's
    // history.
    storage.clearMemory();
  },
});

const AREAS = 'common/areas';
/**
 * Keyed by the id of the parent, with "province" for the top level. An entry's id leads to its
 * children, while its code is what the page hands back: 浙江省 is asked for as p33 but returned as
 * 330000.
 */
const TREE: Record<string, { address: string; code: string; id: string }[]> = {
  province: [
    { address: '北京市', code: '110000', id: 'p11' },
    { address: '浙江省', code: '330000', id: 'p33' },
  ],
  p11: [{ address: '市辖区', code: '110100', id: 'c1101' }],
  p33: [{ address: '杭州市', code: '330100', id: 'c3301' }],
  c1101: [{ address: '东城区', code: '110101', id: 'd110101' }],
  c3301: [
    { address: '上城区', code: '330102', id: 'd330102' },
    { address: '西湖区', code: '330106', id: 'd330106' },
  ],
};
function answerTree() {
  server.answer('GET', AREAS, (r: RecordedRequest) => {
    // A parent id wins over the type: "type=city&parentid=p11" finds the p11 list, and
    // "type=province", having no parent, finds the provinces. An unknown key gives an empty list.
    const q = new URLSearchParams(r.query);
    return { body: ok(TREE[q.get('parentid') ?? q.get('type') ?? ''] ?? []) };
  });
}

async function open(callback: (l: LocationResult) => void) {
  // Puts a scene underneath first, so the page has somewhere to return to when it closes.
  await T.renderApp('AboutScene');
  await act(async () => navigator.push('GeolocationPage', { callback }));
  await settle();
}

async function choose(...names: string[]) {
  for (const name of names) {
    // Each name appears only after the call for the level above has been answered, so the presses
    // must go one by one.
    fireEvent.press(await screen.findByText(name));
    await settle();
  }
}

describe('location page', () => {
  it('goes down province, city and district, then hands the choice back and closes', async () => {
    answerTree();
    const callback = jest.fn();
    await open(callback);
    expect(screen.getByText('选择地点')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '省', selected: true })).toBeTruthy();

    // With no province chosen yet, the lower tabs can be opened but show only a prompt.
    fireEvent.press(screen.getByRole('tab', { name: '市' }));
    expect(await screen.findByText('请先选择城市')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '区' }));
    expect(await screen.findByText('请先选择市')).toBeTruthy();

    await choose('北京市');
    expect(screen.getByRole('tab', { name: '市', selected: true })).toBeTruthy();
    // Back to the provinces by the tab, and another province.
    fireEvent.press(screen.getByRole('tab', { name: '省' }));
    await choose('浙江省', '杭州市');
    expect(screen.getByRole('tab', { name: '区', selected: true })).toBeTruthy();
    expect(screen.getByText('西湖区')).toBeTruthy();
    // Exactly four calls: opening the lower tabs early asked for nothing, and going back to the
    // provinces did not fetch them again.
    expect(server.requests.filter((r) => r.path.endsWith(AREAS)).map((r) => r.query)).toEqual([
      'type=province',
      'type=city&parentid=p11',
      'type=city&parentid=p33',
      'type=district&parentid=c3301',
    ]);
    await choose('西湖区');
    // Called once, with the final choice alone; nothing of 北京市 is left, and the ids are the area
    // codes.
    expect(callback.mock.calls).toEqual([
      [
        {
          provinceName: '浙江省',
          provinceId: '330000',
          cityName: '杭州市',
          cityId: '330100',
          areaName: '西湖区',
          areaId: '330106',
        },
      ],
    ]);
    await waitFor(() => expect(T.currentScene()).toBe('AboutScene'));
  });

  it('keeps a level as it was when its call fails', async () => {
    answerTree();
    // Only the query for the cities of p33 fails; the other levels are answered from the tree as
    // before.
    server.answer('GET', AREAS, (r: RecordedRequest) =>
      r.query.includes('p33')
        ? { status: 502, body: 'down' }
        : { body: ok(TREE[new URLSearchParams(r.query).get('parentid') ?? 'province']) },
    );
    await open(() => undefined);
    await choose('北京市');
    fireEvent.press(screen.getByRole('tab', { name: '省' }));
    await choose('浙江省');
    // The page still moves to the city tab, but the list there is the one loaded for 北京市, and the
    // page stays open.
    expect(screen.getByRole('tab', { name: '市', selected: true })).toBeTruthy();
    expect(screen.getByText('市辖区')).toBeTruthy();
    expect(screen.queryByText('杭州市')).toBeNull();
    expect(T.currentScene()).toBe('GeolocationPage');
  });

  it('keeps the two newest choices for one day', async () => {
    answerTree();
    // Taken before the first choice, so it is a lower bound for the time at which the history was
    // saved.
    const start = Date.now();
    for (const [p, c, d] of [
      ['北京市', '市辖区', '东城区'],
      ['浙江省', '杭州市', '上城区'],
      ['浙江省', '杭州市', '西湖区'],
    ] as const) {
      await open(() => undefined);
      await choose(p, c, d);
      await waitFor(() => expect(T.currentScene()).toBe('AboutScene'));
      screen.unmount();
    }
    const kv = (require('../../platform/kvstore') as typeof import('../../platform/kvstore')).kvStore;
    const stored = JSON.parse((await kv.getItem('historyCitys')) ?? 'null') as {
      data: { citys: string[] };
      expires: number;
    };
    // Three choices were made and two remain: the oldest is dropped and the newest stands last.
    expect(stored.data.citys).toEqual(['浙江省/杭州市/上城区', '浙江省/杭州市/西湖区']);
    // 86400000 milliseconds are 24 hours. The expiry must lie between one day after the start and
    // one day after now, which brackets the save without needing its exact time.
    expect(stored.expires - start).toBeGreaterThanOrEqual(86400000);
    expect(stored.expires - Date.now()).toBeLessThanOrEqual(86400000);
    // After a restart (memory gone) the list begins anew.
    storage.clearMemory();
    await open(() => undefined);
    await choose('北京市', '市辖区', '东城区');
    // The write may finish after the page has closed, so the check is repeated until the stored
    // list matches.
    await waitFor(async () =>
      expect(JSON.parse((await kv.getItem('historyCitys')) ?? 'null').data.citys).toEqual([
        '北京市/市辖区/东城区',
      ]),
    );
  });
});
