import { StyleSheet } from 'react-native';

export const WHEEL_ITEM_HEIGHT = 40;
/** Rows visible in a wheel; the middle one is the selection. */
export const WHEEL_VISIBLE_ROWS = 5;
/** Rows keep their height: their texts grow with the system font up to this much. */
export const WHEEL_FONT_CAP = 1.3;

export interface WheelColumnProps {
  /** Display texts, already cut. */
  items: string[];
  selectedIndex: number;
  onSelect(index: number): void;
  testID?: string;
}

export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

export const wheelStyles = StyleSheet.create({
  frame: { flex: 1, height: WHEEL_ITEM_HEIGHT * WHEEL_VISIBLE_ROWS, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: WHEEL_ITEM_HEIGHT * 2,
    height: WHEEL_ITEM_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
  item: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  text: { fontSize: 16, color: '#999' },
  selectedText: { fontSize: 17, color: '#333' },
});
