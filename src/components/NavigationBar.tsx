/*
 * Draws a white title bar with an optional back button on the left and up to two buttons on the
 * right. The safe area inset drives the layout: it is added to the bar's height and to the offset
 * of both button groups, so they move down together. Presses go to onBack and onRight, and without
 * an onBack the bar leaves the scene through SceneNavigator. It must be rendered under a safe area
 * provider, which the inset hook requires.
 */
import type { ImageSourcePropType, StyleProp, TextStyle, ImageStyle, ViewStyle } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '../common/Images';
import { Palette } from '../common/Palette';
import { SceneNavigator } from '../navigation/SceneNavigator';
import { TToast } from './TToast';

export interface NavigationBarProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  showGoBack?: boolean;
  onBack?: () => void;
  leftIcon?: ImageSourcePropType;
  leftItemStyle?: StyleProp<ViewStyle>;
  /**
   * Given together with rightIcon, it makes two buttons side by side, and both call onRight.
   */
  rightTitle?: string;
  rightIcon?: ImageSourcePropType;
  /** The name a screen reader gives an icon-only right button (defaults to its title). */
  rightLabel?: string;
  /**
   * Drawn beside rightIcon and ignored without it; it also names the icon button for a screen
   * reader when rightLabel is not given.
   */
  IconTitle?: string;
  rightImageStyle?: StyleProp<ImageStyle>;
  IconTitleStyle?: StyleProp<TextStyle>;
  onRight?: () => void;
  isShowTitleLine?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * An onBack from the caller replaces this whole step, so it has to pop the scene and hide the
 * toast itself if it wants either.
 */
const defaultBack = () => {
  SceneNavigator.pop();
  TToast.hide();
};

/**
 * Reads styles when called, during rendering, so it may stand above their declaration.
 */
const fade = ({ pressed }: { pressed: boolean }) => (pressed ? styles.pressed : null);

/**
 * The title bar a screen draws at its top: it starts below the status bar (whose icons it turns
 * dark, over its white) and its title is the screen's heading.
 */
export function NavigationBar({
  title,
  titleStyle,
  showGoBack = true,
  onBack = defaultBack,
  leftIcon = Images.common.icon_back_arrow,
  leftItemStyle,
  rightTitle,
  rightIcon,
  rightLabel,
  IconTitle,
  rightImageStyle,
  IconTitleStyle,
  onRight,
  isShowTitleLine = true,
  style,
}: NavigationBarProps) {
  const { top } = useSafeAreaInsets();
  // The buttons are 50 high in a bar of 44, so they start 3 above its content and end 3 below it.
  // With an inset of 24 the bar is 68 high and the buttons run from 21 to 71. Placed after the
  // static style, this replaces its top of -3.
  const below = { top: top - 3 };
  return (
    <View
      style={[
        styles.bar,
        { height: BAR_HEIGHT + top, paddingTop: top },
        isShowTitleLine && styles.line,
        style,
      ]}
    >
      <StatusBar style="dark" />
      <Text
        style={[styles.title, titleStyle]}
        numberOfLines={1}
        role="heading"
        maxFontSizeMultiplier={BAR_FONT_CAP}
      >
        {title}
      </Text>
      {showGoBack ? (
        <Pressable
          style={(s) => [styles.left, below, fade(s), leftItemStyle]}
          onPress={onBack}
          role="button"
          aria-label="返回"
          testID="nav-back"
        >
          <Image source={leftIcon} style={styles.leftIcon} />
        </Pressable>
      ) : null}
      <View style={[styles.right, below]}>
        {rightTitle ? (
          <Pressable style={(s) => [styles.rightItem, fade(s)]} onPress={onRight} role="button">
            <Text style={styles.rightTitle}>{rightTitle}</Text>
          </Pressable>
        ) : null}
        {rightIcon ? (
          <Pressable
            style={(s) => [styles.rightItem, fade(s)]}
            onPress={onRight}
            role="button"
            aria-label={rightLabel ?? IconTitle ?? rightTitle}
          >
            <Image source={rightIcon} style={[styles.rightIcon, rightImageStyle]} />
            {IconTitle ? <Text style={[styles.iconTitle, IconTitleStyle]}>{IconTitle}</Text> : null}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The height without the inset, which is added when the bar is drawn.
 */
const BAR_HEIGHT = 44;
/** The bar keeps its height: its title grows with the system font up to this much. */
const BAR_FONT_CAP = 1.3;

/**
 * The title's side margins of 70 keep it clear of the back button, 60 wide. With the font cap its
 * size of 18 grows to 23.4 at most, which still fits the fixed height.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', height: BAR_HEIGHT, backgroundColor: '#fff', justifyContent: 'center' },
  line: { borderBottomWidth: 1, borderBottomColor: '#f5f5f5' },
  title: { color: '#333', fontSize: 18, textAlign: 'center', marginHorizontal: 70 },
  left: {
    position: 'absolute',
    left: 0,
    top: -3,
    width: 60,
    height: 50,
    justifyContent: 'center',
    paddingLeft: 12,
  },
  leftIcon: { width: 20, height: 20, tintColor: '#000' },
  right: {
    position: 'absolute',
    right: 0,
    top: -3,
    height: 50,
    paddingRight: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rightItem: { height: 50, flexDirection: 'row', alignItems: 'center' },
  rightTitle: { color: Palette.color_orange, fontSize: 13 },
  rightIcon: { width: 15, height: 15 },
  iconTitle: { color: Palette.color_orange, fontSize: 11, marginLeft: 4 },
  pressed: { opacity: 0.75 },
});

export default NavigationBar;
