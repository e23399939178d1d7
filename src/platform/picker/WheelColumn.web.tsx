/*
 * Moves one column as a translated strip in the browser, where drags, wheel turns and presses all
 * end in moveTo. A mutable ref holds the live position, index and callback, so handlers read
 * current values between renders, while the offset state only redraws the strip. A drag shifts the
 * strip freely and reports nothing until it is released; moveTo then snaps to a row and calls
 * onSelect if the index changed.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View, type GestureResponderEvent } from 'react-native';

import {
  clampIndex,
  WHEEL_FONT_CAP,
  WHEEL_ITEM_HEIGHT,
  wheelStyles,
  type WheelColumnProps,
} from './wheelShared';

export { WHEEL_ITEM_HEIGHT } from './wheelShared';

/** Wheel delta (pixels) that moves the wheel by one row; a mouse notch is about 100. */
const WHEEL_STEP = 40;

/**
 * One wheel in the browser: a strip moved by touch or mouse drag (responder system) and by
 * the mouse wheel; on release it snaps to the nearest row, a tap on a row chooses it.
 */
export function WheelColumn({ items, selectedIndex, onSelect, testID }: WheelColumnProps) {
  const [offset, setOffset] = useState(selectedIndex * WHEEL_ITEM_HEIGHT);
  const live = useRef({
    offset,
    start: 0,
    startY: 0,
    index: selectedIndex,
    wheel: 0,
    count: items.length,
    onSelect,
  });
  // Runs after every render: the wheel listener is attached once and would otherwise keep the
  // first render's item count and callback.
  useEffect(() => {
    live.current.count = items.length;
    live.current.onSelect = onSelect;
  });
  const frame = useRef<View>(null);

  const moveTo = (index: number) => {
    const i = clampIndex(index, live.current.count);
    // The offset is set even when the index stays the same, so a short drag slides back onto its
    // row.
    live.current.offset = i * WHEEL_ITEM_HEIGHT;
    setOffset(live.current.offset);
    if (i !== live.current.index) {
      live.current.index = i;
      live.current.onSelect(i);
    }
  };

  // Follows a choice made by the parent; the wheel's own choice already equals the live index and
  // is skipped.
  useEffect(() => {
    if (selectedIndex !== live.current.index) {
      live.current.index = selectedIndex;
      live.current.offset = selectedIndex * WHEEL_ITEM_HEIGHT;
      setOffset(live.current.offset);
    }
  }, [selectedIndex]);

  // Touch and mouse drags both arrive through the responder system; dy is measured from the grant.
  const dragging = (e: GestureResponderEvent) => Math.abs(e.nativeEvent.pageY - live.current.startY) > 3;
  const responder = {
    // Notes where the press began but declines it, so a tap still reaches the row; only a move of
    // more than 3 pixels takes over.
    onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
      live.current.startY = e.nativeEvent.pageY;
      return false;
    },
    onMoveShouldSetResponderCapture: dragging,
    onMoveShouldSetResponder: dragging,
    onResponderGrant: () => {
      live.current.start = live.current.offset;
    },
    // Dragging up raises the offset, with one row of slack at either end. With 5 rows the range is
    // -40 to 200; from 80, a drag up by 50 gives 130, which release rounds to row 3.
    onResponderMove: (e: GestureResponderEvent) => {
      const dy = e.nativeEvent.pageY - live.current.startY;
      const max = Math.max(live.current.count - 1, 0) * WHEEL_ITEM_HEIGHT;
      live.current.offset = Math.min(
        Math.max(live.current.start - dy, -WHEEL_ITEM_HEIGHT),
        max + WHEEL_ITEM_HEIGHT,
      );
      setOffset(live.current.offset);
    },
    onResponderRelease: () => moveTo(Math.round(live.current.offset / WHEEL_ITEM_HEIGHT)),
    // An interrupted drag settles like a released one, so the strip does not rest between rows.
    onResponderTerminate: () => moveTo(Math.round(live.current.offset / WHEEL_ITEM_HEIGHT)),
    onResponderTerminationRequest: () => false,
  };

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      // Line-based deltas (mode 1) become pixels at 40 a line. Small deltas add up: 15 + 15 + 15 =
      // 45 moves one row and drops the remainder, and a single delta of 100 also moves just one.
      live.current.wheel += e.deltaMode === 1 ? e.deltaY * WHEEL_STEP : e.deltaY;
      if (Math.abs(live.current.wheel) >= WHEEL_STEP) {
        const step = live.current.wheel > 0 ? 1 : -1;
        live.current.wheel = 0;
        moveTo(live.current.index + step);
      }
    };
    // Has to be non-passive, or preventDefault would be ignored and the page would scroll along
    // with the wheel.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, []);

  // A shift of 80 minus the offset puts the chosen row in the band: row 3 has offset 120 and
  // starts at 120 + 80 - 120 = 80.
  return (
    <View
      ref={frame}
      testID={testID}
      style={[wheelStyles.frame, { cursor: 'grab' } as object]}
      {...responder}
    >
      <View style={wheelStyles.band} pointerEvents="none" />
      <View style={{ transform: [{ translateY: WHEEL_ITEM_HEIGHT * 2 - offset }] }}>
        {items.map((text, index) => (
          <Pressable
            key={index}
            style={wheelStyles.item}
            accessibilityRole="button"
            accessibilityState={{ selected: index === selectedIndex }}
            onPress={() => moveTo(index)}
          >
            <Text
              numberOfLines={1}
              maxFontSizeMultiplier={WHEEL_FONT_CAP}
              selectable={false}
              style={index === selectedIndex ? wheelStyles.selectedText : wheelStyles.text}
            >
              {text}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}
