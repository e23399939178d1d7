/*
 * Checks the count functions with tables of cases, then runs noticeWatch.report against stored
 * counts and reads the outcome from the banner's texts. The second part works on module state, the
 * session and device storage, so the steps inside a test build on each other while each test
 * starts from a reset.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { session } from '../../common/session';
import { kvStore } from '../../platform/kvstore';
import { noticeBanner, resetNoticeBanner } from './noticeBanner';
import { countsOf, grownNotices } from './noticeModel';
import { resetNoticeSettings } from './noticeSettings';
import { noticeWatch, resetNoticeWatch, seenKey } from './noticeWatch';

/**
 * The entries with 9 and 3 carry other status texts and must be passed over: home(2, 1) has to
 * give receipts 2 and refused 1.
 */
const home = (receipts: number, refused: number) => ({
  Receipt: [
    { StatusText: '未确认', Count: receipts },
    { StatusText: '已确认', Count: 9 },
  ],
  CarrierOrder: [
    { StatusText: '待调度', Count: 3 },
    { StatusText: '被拒绝', Count: refused },
  ],
});

describe('the watched counts and what grew', () => {
  // A count sent as the text '4' is read as 4, and the absent list counts as 0 because the other
  // one was found. With 'x' as the only count nothing usable is left, so the result is undefined.
  it.each([
    ['a home-data answer', home(2, 1), { receipts: 2, refused: 1 }],
    [
      'one of the two lists',
      { Receipt: [{ StatusText: '未确认', Count: '4' }] },
      { receipts: 4, refused: 0 },
    ],
    ['no counts', { SumTotal: [] }, undefined],
    ['a count that is no number', { Receipt: [{ StatusText: '未确认', Count: 'x' }] }, undefined],
    ['no record', null, undefined],
  ])('%s', (_name, data, counts) => {
    expect(countsOf(data)).toEqual(counts);
  });

  // The texts give the growth, not the total: receipts from 0 to 3 say 3, refused from 1 to 2 say
  // 1. Receipts come first, and the comparison checks that order.
  it.each([
    ['nothing seen before tells nothing', undefined, { receipts: 5, refused: 2 }, []],
    ['same counts', { receipts: 1, refused: 1 }, { receipts: 1, refused: 1 }, []],
    ['fewer (confirmed meanwhile)', { receipts: 3, refused: 1 }, { receipts: 1, refused: 0 }, []],
    ['one more receipt', { receipts: 1, refused: 0 }, { receipts: 2, refused: 0 }, ['有 1 张新回单待确认']],
    [
      'both grew',
      { receipts: 0, refused: 1 },
      { receipts: 3, refused: 2 },
      ['有 3 张新回单待确认', '有 1 个承运订单被拒绝'],
    ],
  ])('%s', (_name, seen, now, texts) => {
    expect(grownNotices(seen, now).map((n) => n.text)).toEqual(texts);
  });
});

describe('the last seen counts, per account', () => {
  beforeEach(async () => {
    resetNoticeBanner();
    resetNoticeSettings();
    resetNoticeWatch();
    await AsyncStorage.clear();
  });
  // Also clears the banner's real six-second timers, which would otherwise outlive the test.
  afterEach(() => {
    resetNoticeBanner();
    delete session.userInfo;
  });

  const signIn = (phone: string) => (session.userInfo = { token: `tk-${phone}`, phone });
  const shown = () => noticeBanner.get().map((n) => n.text);

  it('tell a growth once, survive a restart and never mix two accounts', async () => {
    signIn('13800000001');
    await noticeWatch.report(home(1, 0));
    expect(shown()).toEqual([]); // the first answer is only remembered
    await noticeWatch.report(home(2, 0));
    expect(shown()).toEqual(['有 1 张新回单待确认']);

    // Another account on the same device starts from its own counts, not the first one's.
    resetNoticeBanner();
    // The banner was emptied just before, so an empty list proves that this report told nothing.
    // Measured against the first account's 2 receipts, 7 would have announced 5 new ones.
    signIn('13800000002');
    await noticeWatch.report(home(7, 3));
    expect(shown()).toEqual([]);

    // Back to the first account after a restart: the counts it saw are kept, nothing is told again.
    resetNoticeWatch();
    signIn('13800000001');
    await noticeWatch.report(home(2, 0));
    expect(shown()).toEqual([]);
    await noticeWatch.report(home(2, 1));
    expect(shown()).toEqual(['有 1 个承运订单被拒绝']);
    expect(JSON.parse((await kvStore.getItem(seenKey('13800000001')))!)).toEqual({ receipts: 2, refused: 1 });
    // The second account's counts are unchanged by the first account's later reports.
    expect(JSON.parse((await kvStore.getItem(seenKey('13800000002')))!)).toEqual({ receipts: 7, refused: 3 });
  });

  it('an answer for an account that has signed out meanwhile tells nothing', async () => {
    signIn('13800000001');
    await noticeWatch.report(home(1, 0));
    // Deliberately not awaited, so the account changes while the report is still under way.
    // Without that change, going from 1 to 5 would tell of 4 new receipts.
    const late = noticeWatch.report(home(5, 0));
    signIn('13800000002');
    await late;
    expect(shown()).toEqual([]);
  });
});
