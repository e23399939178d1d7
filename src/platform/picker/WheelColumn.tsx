/*
 * Shows one column as a native scroll view and reports the row that stops in the middle band.
 * Scroll ends and row presses both go through settle, which turns an offset into an index and
 * calls onSelect only on a change. A ref holds the last known index, so the parent handing back
 * the same choice does not scroll the wheel again.
 */
import { useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  clampIndex,
  WHEEL_FONT_CAP,
  WHEEL_ITEM_HEIGHT,
  wheelStyles,
  type WheelColumnProps,
} from './wheelShared';

export { WHEEL_ITEM_HEIGHT } from './wheelShared';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** One wheel: a snapping scroll view; the row that comes to rest in the middle band is chosen. */
export function WheelColumn({ items, selectedIndex, onSelect, testID }: WheelColumnProps) {
  const scroller = useRef<ScrollView>(null);
  const current = useRef(selectedIndex);

  // Scrolls only when the parent picks another row than the wheel last reported; without the
  // check, each own choice would trigger a jump.
  useEffect(() => {
    if (selectedIndex !== current.current) {
      current.current = selectedIndex;
      scroller.current?.scrollTo({ y: selectedIndex * WHEEL_ITEM_HEIGHT, animated: false });
    }
  }, [selectedIndex]);

  // Rounds to the nearest row: offset 95 / 40 = 2.375 gives row 2. An overscroll of -30 rounds to
  // -1 and is clamped to 0.
  const settle = (y: number) => {
    const index = clampIndex(Math.round(y / WHEEL_ITEM_HEIGHT), items.length);
    if (index !== current.current) {
      current.current = index;
      onSelect(index);
    }
  };
  const onMomentumEnd = (e: ScrollEvent) => settle(e.nativeEvent.contentOffset.y);
  // A drag released without speed brings no momentum phase: settle right away.
  const onDragEnd = (e: ScrollEvent) => {
    if (Math.abs(e.nativeEvent.velocity?.y ?? 0) < 0.05) settle(e.nativeEvent.contentOffset.y);
  };

  // Two rows of padding (80) above and below let the first and last rows reach the band, so offset
  // 0 has row 0 in the middle.
  return (
    <View style={wheelStyles.frame}>
      <View style={wheelStyles.band} pointerEvents="none" />
      <ScrollView
        ref={scroller}
        testID={testID}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ITEM_HEIGHT}
        decelerationRate="fast"
        nestedScrollEnabled
        contentOffset={{ x: 0, y: selectedIndex * WHEEL_ITEM_HEIGHT }}
        contentContainerStyle={{ paddingVertical: WHEEL_ITEM_HEIGHT * 2 }}
        onMomentumScrollEnd={onMomentumEnd}
        onScrollEndDrag={onDragEnd}
      >
        {items.map((text, index) => (
          <Pressable
            key={index}
            style={wheelStyles.item}
            accessibilityRole="button"
            accessibilityState={{ selected: index === selectedIndex }}
            onPress={() => {
              scroller.current?.scrollTo({ y: index * WHEEL_ITEM_HEIGHT, animated: true });
              // Reports the press at once; when the animated scroll ends on the same row, settle
              // finds no change and stays silent.
              settle(index * WHEEL_ITEM_HEIGHT);
            }}
          >
            <Text
              numberOfLines={1}
              maxFontSizeMultiplier={WHEEL_FONT_CAP}
              style={index === selectedIndex ? wheelStyles.selectedText : wheelStyles.text}
            >
              {text}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}
