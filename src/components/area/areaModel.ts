// The area selector's decisions over the area tree (provinces, cities, districts), apart from drawing.
import type { AreaNode } from '../../common/sessionOps';

export interface Picked {
  name: string;
  code: string;
}

/** 0 provinces, 1 cities of the province, 2 districts of the city, 3 districts shown for a preset. */
export type Level = 0 | 1 | 2 | 3;

export interface AreaState {
  province: Picked;
  city: Picked;
  district: Picked;
  level: Level;
  cities: AreaNode[];
  districts: AreaNode[];
}

export interface AreaPresets {
  defautlProvince?: string;
  defautlCity?: string;
  defautlArea?: string;
  defautlProvinceCode?: string;
  defautlCityCode?: string;
  defautlAreaCode?: string;
}

/** The six values a complete choice reports: names, then codes, of province, city and district. */
export type AreaReport = [string, string, string, string, string, string];

const NONE: Picked = { name: '', code: '' };
const picked = (node: AreaNode, code?: string): Picked => ({
  name: String(node.name ?? ''),
  code: code ? code : String(node.code ?? ''),
});
const containing = (nodes: readonly AreaNode[], text: string | undefined) =>
  text ? nodes.findIndex((n) => String(n.name ?? '').includes(text)) : -1;

/** The nodes the level shows. */
export function listOf(state: AreaState, zone: readonly AreaNode[]): readonly AreaNode[] {
  if (state.level === 0) return zone;
  if (state.level === 1) return state.cities;
  return state.districts;
}

/**
 * The state a selector opens in. A complete preset opens on the city's districts (level 3). A preset
 * the tree holds only in part opens where it stops: a province without a matching city on its
 * cities, a city without districts on its city's list with the city marked, a district not under the
 * city on that city's districts; a province the tree does not hold on the provinces, nothing chosen.
 */
export function openingState(zone: readonly AreaNode[], p: AreaPresets): AreaState {
  const blank: AreaState = {
    province: NONE,
    city: NONE,
    district: NONE,
    level: 0,
    cities: [],
    districts: [],
  };
  const pi = containing(zone, p.defautlProvince);
  const province = zone[pi];
  if (!province) return blank;
  const cities = province.children ?? [];
  const at = { ...blank, province: picked(province, p.defautlProvinceCode), cities, level: 1 as Level };
  const city = cities[containing(cities, p.defautlCity)];
  if (!city) return at;
  const districts = city.children ?? [];
  const withCity = { ...at, city: picked(city, p.defautlCityCode), districts };
  if (districts.length === 0) return withCity;
  const district = districts[containing(districts, p.defautlArea)];
  if (!district) return { ...withCity, level: 2 };
  return { ...withCity, district: picked(district, p.defautlAreaCode), level: 3 };
}

export interface Tab {
  text: string;
  level: 0 | 1 | 2;
  underlined: boolean;
}

export function tabsOf(state: AreaState): Tab[] {
  const tabs: Omit<Tab, 'underlined'>[] = [];
  if (!state.province.name) {
    tabs.push({ text: '请选择', level: 0 });
  } else {
    tabs.push({ text: state.province.name, level: 0 });
    if (state.city.name) {
      tabs.push({ text: state.city.name, level: 1 });
      if (state.district.name) tabs.push({ text: state.district.name, level: 2 });
      else if (state.level !== 3 && state.districts.length > 0) tabs.push({ text: '请选择', level: 2 });
    } else {
      tabs.push({ text: '请选择', level: 1 });
    }
  }
  const underlinedIndex = state.level === 3 ? (state.district.name ? 2 : 1) : state.level;
  return tabs.map((t, i) => ({ ...t, underlined: i === underlinedIndex }));
}

const same = (a: Picked, node: AreaNode) =>
  a.name !== '' && (a.code !== '' ? a.code === String(node.code ?? '') : a.name === node.name);

/** Whether the node is drawn in the accent colour at the level shown. */
export function isMarked(state: AreaState, node: AreaNode): boolean {
  switch (state.level) {
    case 0:
      return same(state.province, node);
    case 1:
      return same(state.city, node);
    case 2:
      return same(state.district, node);
    case 3:
      return state.district.name ? same(state.district, node) : same(state.city, node);
  }
}

/** The position of the chosen node of a level in that level's list (0 when none is chosen). */
export function positionAt(state: AreaState, zone: readonly AreaNode[], level: 0 | 1 | 2): number {
  const list = level === 0 ? zone : level === 1 ? state.cities : state.districts;
  const chosen = level === 0 ? state.province : level === 1 ? state.city : state.district;
  const i = list.findIndex((n) => same(chosen, n));
  return i < 0 ? 0 : i;
}

/** A touch on a list row: the next state, and the report when the choice is complete. */
export function touchRow(state: AreaState, node: AreaNode): { state: AreaState; report?: AreaReport } {
  const done = (s: AreaState) => ({
    state: s,
    report: [
      s.province.name,
      s.city.name,
      s.district.name,
      s.province.code,
      s.city.code,
      s.district.code,
    ] as AreaReport,
  });
  switch (state.level) {
    case 0: {
      const cities = node.children ?? [];
      const next: AreaState = {
        ...state,
        province: picked(node),
        city: NONE,
        district: NONE,
        cities,
        districts: [],
        level: 1,
      };
      // A province the tree gives no cities is complete on its own.
      return cities.length > 0 ? { state: next } : done(next);
    }
    case 1: {
      const districts = node.children ?? [];
      const next: AreaState = { ...state, city: picked(node), district: NONE, districts, level: 2 };
      return districts.length > 0 ? { state: next } : done({ ...next, level: 1 });
    }
    default:
      return done({ ...state, district: picked(node) });
  }
}
