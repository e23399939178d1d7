import type { SceneKey, SceneProps } from '../../navigation/SceneNavigator';
import type { StatusListKey } from './statusLists';
import type { CountEntry, HomeData } from '../../records/home';

/** Icon names of the home icon set (keys of `Images.home`). */
export type HomeIcon =
  | 'dispatch'
  | 'dispatching'
  | 'dispatched'
  | 'over'
  | 'refuse'
  | 'cansel'
  | 'no_sure'
  | 'sure'
  | 'loading_place'
  | 'loading'
  | 'in_transit'
  | 'station'
  | 'sign';

/** The scenes a tile opens. */
export type TileScene = StatusListKey | 'ReturnOrderList' | 'WaybillList';

/** A scene key with exactly that scene's properties (one member per key, so each pair is checked). */
export type SceneTarget<K extends SceneKey = TileScene> = K extends SceneKey
  ? { scene: K; props: SceneProps<K> }
  : never;

interface TileFace {
  /** Label under the icon, and the key by which server counts are matched. */
  StatusText: string;
  image: HomeIcon;
  Count: number;
  /** Status code handed to the list the tile opens (0 for carrier-order tiles). */
  Status: number;
  /** The cell reserves its count line even when the count is 0. */
  show: boolean;
}

export type DashboardTile = TileFace & SceneTarget;

export type GroupName = 'CarrierOrder' | 'Receipt' | 'Consignment';

export interface DashboardGroup {
  title: string;
  name: GroupName;
  tiles: DashboardTile[];
}

export type { CountEntry, HomeData, TotalEntry } from '../../records/home';

export const COLUMNS = 3;

function carrierTile(StatusText: string, image: HomeIcon, scene: StatusListKey): DashboardTile {
  return { StatusText, image, Count: 0, Status: 0, show: false, scene, props: { title: '承运单' } };
}

function listTile(
  StatusText: string,
  image: HomeIcon,
  Status: number,
  scene: 'ReturnOrderList' | 'WaybillList',
): DashboardTile {
  return {
    StatusText,
    image,
    Count: 0,
    Status,
    show: false,
    scene,
    props: { title: StatusText, status: Status },
  };
}

/** The three groups with their tiles, in display order, all counts at 0. */
export function initialGroups(): DashboardGroup[] {
  return [
    {
      title: '承运订单',
      name: 'CarrierOrder',
      tiles: [
        carrierTile('待调度', 'dispatch', 'undispatch'),
        carrierTile('调度中', 'dispatching', 'dispatching'),
        carrierTile('调度完成', 'dispatched', 'dispatched'),
        carrierTile('已完结', 'over', 'finished'),
        carrierTile('已取消', 'cansel', 'hasCancel'),
        carrierTile('被拒绝', 'refuse', 'rejected'),
      ],
    },
    {
      title: '回单',
      name: 'Receipt',
      tiles: [
        listTile('未确认', 'no_sure', 10, 'ReturnOrderList'),
        listTile('已确认', 'sure', 11, 'ReturnOrderList'),
      ],
    },
    {
      title: '运单',
      name: 'Consignment',
      tiles: [
        listTile('待到装货点', 'loading_place', 5, 'WaybillList'),
        listTile('未装车', 'loading', 6, 'WaybillList'),
        listTile('运输中', 'in_transit', 7, 'WaybillList'),
        listTile('已到站', 'station', 15, 'WaybillList'),
        listTile('已签收', 'sign', 9, 'WaybillList'),
      ],
    },
  ];
}

function toCount(value: unknown, previous: number): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : previous;
}

/**
 * Applies one home-data answer to the groups and returns the new groups (the old ones are left
 * untouched). A tile without a matching entry keeps its count. Within a row of three, once a cell
 * has a positive count every cell of that row reserves its count line, so the row's cells share
 * one height; marks are never cleared.
 */
export function mergeCounters(groups: readonly DashboardGroup[], data: HomeData): DashboardGroup[] {
  return groups.map((group) => {
    const entries = Array.isArray(data[group.name]) ? (data[group.name] as CountEntry[]) : [];
    const tiles = group.tiles.map((tile) => ({ ...tile }));
    tiles.forEach((tile, a) => {
      const match = entries.find((entry) => entry?.StatusText === tile.StatusText);
      if (match) tile.Count = toCount(match.Count, tile.Count);
      const r = a % COLUMNS;
      if (tile.Count > 0) {
        for (let i = a - r; i <= a; i++) tiles[i]!.show = true;
      } else if (r > 0 && tiles[a - 1]!.show) {
        tile.show = true;
      }
    });
    return { ...group, tiles };
  });
}
