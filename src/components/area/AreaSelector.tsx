/*
 * Lets the user choose a province, city and district one list at a time, and reports the choice
 * through callbacks. The decisions are made by pure functions of areaModel: the component holds
 * their state, feeds it row touches and tab presses, and draws the list, tabs and marks they
 * derive from it. Scrolling is kept beside that state in refs: an offset applied again when the
 * list's content changes size, and a delayed repeat that must be cancelled before a row touch
 * moves the state on.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Images } from '../../common/Images';
import { Palette } from '../../common/Palette';
import { Zone, type AreaNode } from '../../common/sessionOps';
import {
  isMarked,
  listOf,
  openingState,
  positionAt,
  tabsOf,
  touchRow,
  type AreaPresets,
  type AreaState,
} from './areaModel';

export const AREA_SELECTOR_HEIGHT = 365;
/**
 * Scroll offsets are computed as this height times the row's index, so the row style must use the
 * same value.
 */
const ROW_HEIGHT = 44;
const SECOND_SCROLL_MS = 300;

/**
 * Presets count only at opening, while the callbacks are read from the current props when a row or
 * the close button is pressed. For a city without districts, the district and its code arrive as
 * empty strings.
 */
export interface AreaSelectorProps extends AreaPresets {
  title?: string;
  /** Province, city and district names, then their codes, when the choice is complete. */
  callfunc?: (
    province: string,
    city: string,
    district: string,
    provinceCode: string,
    cityCode: string,
    districtCode: string,
  ) => void;
  /** The selector is to close. */
  backcall?: () => void;
  /** Width of the close icon's touch area. */
  sideWidth?: number;
}

/** A three-level list over the area tree, with tabs for the levels chosen so far. */
export function AreaSelector(props: AreaSelectorProps) {
  const { width } = useWindowDimensions();
  // The tree is read once, when the selector is created.
  const [zone] = useState<readonly AreaNode[]>(() => Zone.list ?? []);
  const [state, setState] = useState<AreaState>(() => openingState(zone, props));
  const [ready, setReady] = useState(false);
  const list = useRef<ScrollView>(null);
  // The offset last asked for. Rows may not be laid out yet when a scroll is requested, so
  // onContentSizeChange reads this and scrolls again once they are.
  const pendingOffset = useRef(0);
  const secondScroll = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const scrollTo = (y: number) => {
    pendingOffset.current = y;
    list.current?.scrollTo({ x: 0, y, animated: false });
  };

  useEffect(() => {
    // The list is drawn after the sheet has opened; a preset district is scrolled to the top.
    const frame = requestAnimationFrame(() => {
      setReady(true);
      const s = openingState(zone, props);
      // Level 3 is a district list opened by a preset, so its position is looked up as level 2.
      // With the preset district second in its list the offset is 44 * 1 = 44; on the provinces it
      // stays 0.
      if (s.level === 3 || s.level === 2 || s.level === 1) {
        const level = s.level === 3 ? 2 : s.level === 1 ? 1 : 2;
        pendingOffset.current = ROW_HEIGHT * positionAt(s, zone, level);
      }
    });
    // Closing early drops both the frame and the repeat, so neither sets state after unmounting.
    return () => {
      cancelAnimationFrame(frame);
      if (secondScroll.current !== undefined) clearTimeout(secondScroll.current);
    };
    // Presets are read once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const touch = (node: AreaNode) => {
    // A tab's second scroll still pending would take the list back to the tab's level.
    if (secondScroll.current !== undefined) clearTimeout(secondScroll.current);
    secondScroll.current = undefined;
    // The next level starts at its top; resetting the pending offset too keeps a size change from
    // bringing back the old one.
    scrollTo(0);
    const { state: next, report } = touchRow(state, node);
    setState(next);
    // A report exists only for a complete choice; its values are delivered first, then the
    // selector is asked to close.
    if (report) {
      props.callfunc?.(...report);
      props.backcall?.();
    }
  };

  const showLevel = (level: 0 | 1 | 2) => {
    // The offset comes from the state at the time of the press, which stays right because a row
    // touch cancels the repeat. Only the level changes, so the choices made so far stay.
    const apply = () => {
      setState((s) => ({ ...s, level }));
      scrollTo(ROW_HEIGHT * positionAt(state, zone, level));
    };
    apply();
    // A second tab press replaces the first one's repeat, so the last tab decides where the list
    // ends up.
    if (secondScroll.current !== undefined) clearTimeout(secondScroll.current);
    secondScroll.current = setTimeout(apply, SECOND_SCROLL_MS);
  };

  const nodes = listOf(state, zone);
  return (
    <View style={[styles.box, { width }]}>
      <View style={styles.header}>
        <Text style={styles.title} role="heading">
          {props.title ?? '所选地区'}
        </Text>
        <Pressable
          style={[styles.close, props.sideWidth ? { width: props.sideWidth } : null] as StyleProp<ViewStyle>}
          onPress={() => props.backcall?.()}
          accessibilityRole="button"
          accessibilityLabel="关闭"
        >
          <Image source={Images.icon_close} style={styles.closeIcon} resizeMode="contain" />
        </Pressable>
      </View>
      <View style={styles.line} />
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabsOf(state).map((tab) => (
          <Pressable
            key={`${tab.level}-${tab.text}`}
            style={styles.tab}
            onPress={() => showLevel(tab.level)}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab.underlined }}
          >
            <Text style={[styles.tabText, tab.underlined && styles.tabTextOn]}>{tab.text}</Text>
            {tab.underlined ? <View style={styles.underline} /> : null}
          </Pressable>
        ))}
      </View>
      <View style={styles.line} />
      <ScrollView
        ref={list}
        style={styles.list}
        onContentSizeChange={() =>
          list.current?.scrollTo({ x: 0, y: pendingOffset.current, animated: false })
        }
        testID="area-list"
      >
        {ready
          ? nodes.map((node, i) => (
              <Pressable
                key={`${String(node.code)}-${i}`}
                style={styles.row}
                onPress={() => touch(node)}
                accessibilityRole="button"
              >
                <Text style={[styles.rowText, isMarked(state, node) && styles.marked]}>
                  {String(node.name)}
                </Text>
              </Pressable>
            ))
          : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: AREA_SELECTOR_HEIGHT, backgroundColor: '#fff' },
  header: { height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15, color: '#333' },
  close: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 14, height: 14 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
  tabs: { height: 44, flexDirection: 'row', paddingHorizontal: 10 },
  tab: { justifyContent: 'center', paddingHorizontal: 8 },
  tabText: { fontSize: 14, color: '#333' },
  tabTextOn: { color: Palette.color_orange },
  underline: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 0,
    height: 2,
    backgroundColor: Palette.color_orange,
  },
  list: { flex: 1 },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 18 },
  rowText: { fontSize: 14, color: '#333' },
  marked: { color: Palette.color_orange },
});
