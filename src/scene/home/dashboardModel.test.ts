/*
 * Pins down the dashboard's starting tiles and how server counts are merged into them. The merge
 * cases start from fresh groups, pass one or more answers through `mergeCounters`, and compare the
 * result as rows of text cells, because the show marks depend on a tile's place in its row. Later
 * answers build on the groups returned earlier, which also checks that marks persist and that
 * inputs are not changed.
 */
import { describe, expect, it } from '@jest/globals';

import { initialGroups, mergeCounters, type DashboardGroup } from './dashboardModel';

/** Each row of a group as "text:count:show" cells, for compact expectations. */
function rows(group: DashboardGroup): string[][] {
  const out: string[][] = [];
  group.tiles.forEach((t, i) => {
    // A new row starts at indexes 0, 3, 6 and so on, matching COLUMNS in the model; five tiles
    // give a row of three and a row of two.
    if (i % 3 === 0) out.push([]);
    out[out.length - 1]!.push(`${t.StatusText}:${t.Count}:${t.show ? 'show' : '-'}`);
  });
  return out;
}

const byName = (groups: DashboardGroup[], name: string) => groups.find((g) => g.name === name)!;

describe('dashboard groups', () => {
  it('has the three groups and thirteen tiles in order, each opening its scene', () => {
    const groups = initialGroups();
    expect(groups.map((g) => [g.title, g.name, g.tiles.length])).toEqual([
      ['承运订单', 'CarrierOrder', 6],
      ['回单', 'Receipt', 2],
      ['运单', 'Consignment', 5],
    ]);
    // StatusText is the key that server counts are matched by, so a changed label here would also
    // stop its count from arriving.
    expect(groups.flatMap((g) => g.tiles.map((t) => [t.StatusText, t.Status, t.scene]))).toEqual([
      ['待调度', 0, 'undispatch'],
      ['调度中', 0, 'dispatching'],
      ['调度完成', 0, 'dispatched'],
      ['已完结', 0, 'finished'],
      ['已取消', 0, 'hasCancel'],
      ['被拒绝', 0, 'rejected'],
      ['未确认', 10, 'ReturnOrderList'],
      ['已确认', 11, 'ReturnOrderList'],
      ['待到装货点', 5, 'WaybillList'],
      ['未装车', 6, 'WaybillList'],
      ['运输中', 7, 'WaybillList'],
      ['已到站', 15, 'WaybillList'],
      ['已签收', 9, 'WaybillList'],
    ]);
    expect(groups[0]!.tiles[0]!.props).toEqual({ title: '承运单' });
    expect(groups[2]!.tiles[2]!.props).toEqual({ title: '运输中', status: 7 });
  });
});

describe('counter merge', () => {
  it('marks the cells before a positive count in its row, and only that row', () => {
    const groups = mergeCounters(initialGroups(), { Consignment: [{ StatusText: '运输中', Count: 4 }] });
    // The count sits at index 2, so the merge marks back to index 0. Index 3 starts a new row and
    // does not look at the mark before it.
    expect(rows(byName(groups, 'Consignment'))).toEqual([
      ['待到装货点:0:show', '未装车:0:show', '运输中:4:show'],
      ['已到站:0:-', '已签收:0:-'],
    ]);
  });

  it('marks the cells after a positive count in its row', () => {
    const groups = mergeCounters(initialGroups(), {
      CarrierOrder: [
        { StatusText: '待调度', Count: 2 },
        { StatusText: '被拒绝', Count: 0 },
      ],
    });
    // Index 0 marks only itself; indexes 1 and 2 then each take the mark over from their left
    // neighbour.
    expect(rows(byName(groups, 'CarrierOrder'))).toEqual([
      ['待调度:2:show', '调度中:0:show', '调度完成:0:show'],
      ['已完结:0:-', '已取消:0:-', '被拒绝:0:-'],
    ]);
  });

  it('keeps counts and marks across a later answer that lacks an entry, and uses the first match', () => {
    const first = mergeCounters(initialGroups(), { Consignment: [{ StatusText: '运输中', Count: 4 }] });
    const later = mergeCounters(first, {
      Consignment: [
        { StatusText: '已签收', Count: 1 },
        { StatusText: '已签收', Count: 9 },
      ],
      Receipt: [{ StatusText: '未确认', Count: 0 }],
    });
    // 已签收 is at index 4, so indexes 3 and 4 get marked, and its count is 1 because the second
    // entry, 9, is never reached. 运输中 has no entry this time and stays at 4.
    expect(rows(byName(later, 'Consignment'))).toEqual([
      ['待到装货点:0:show', '未装车:0:show', '运输中:4:show'],
      ['已到站:0:show', '已签收:1:show'],
    ]);
    expect(rows(byName(later, 'Receipt'))).toEqual([['未确认:0:-', '已确认:0:-']]);
    // Marks are never cleared, even when the count drops back to 0.
    const dropped = mergeCounters(later, { Consignment: [{ StatusText: '运输中', Count: 0 }] });
    // A count of 0 is a valid number and replaces the 4, while the marks travel along in the
    // copied tiles.
    expect(rows(byName(dropped, 'Consignment'))[0]).toEqual([
      '待到装货点:0:show',
      '未装车:0:show',
      '运输中:0:show',
    ]);
    // The earlier groups are left untouched.
    expect(byName(first, 'Consignment').tiles[4]!.Count).toBe(0);
  });

  it('ignores answer lists that are missing or not lists', () => {
    // Neither value passes the array check, so both groups merge against an empty list instead of
    // failing on `find`.
    const groups = mergeCounters(initialGroups(), { CarrierOrder: null as never, Receipt: 'x' as never });
    expect(groups).toEqual(initialGroups());
  });
});
