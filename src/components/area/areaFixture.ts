import type { AreaNode } from '../../common/sessionOps';

/** A small area tree for tests: two provinces with cities (one city without districts) and one without. */
export const AREA_TREE: AreaNode[] = [
  { name: '空省', code: '99', children: [] },
  {
    name: '山西省',
    code: '14',
    children: [
      { name: '太原市', code: '1401', children: [{ name: '小店区', code: '140105' }] },
      {
        name: '大同市',
        code: '1402',
        children: [
          { name: '新荣区', code: '140212' },
          { name: '平城区', code: '140213' },
          { name: '云冈区', code: '140214' },
        ],
      },
    ],
  },
  {
    name: '广东省',
    code: '44',
    children: [
      { name: '东莞市', code: '4419' },
      { name: '广州市', code: '4401', children: [{ name: '天河区', code: '440106' }] },
    ],
  },
];

/** A fresh copy of the tree, for tests that hand it to the process-wide copy. */
export const areaFixture = (): AreaNode[] => JSON.parse(JSON.stringify(AREA_TREE)) as AreaNode[];
