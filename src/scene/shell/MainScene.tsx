import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppEvents } from '../../common/AppEvents';
import { Images } from '../../common/Images';
import { isSignedIn } from '../../common/session';
import { hotStart } from '../../common/sessionOps';
import { Palette } from '../../common/Palette';
import type { SceneProps } from '../../navigation/SceneNavigator';
import { foreground } from '../../platform/foreground';
import HomeScene from '../home/HomeScene';
import { ViewVisible } from '../../components/live/ViewVisible';
import { noticeWatch } from '../../components/notice/noticeWatch';
import { unreadLabel, unreadMessages } from '../../components/notice/unreadMessages';
import { showSignInPrompt } from '../../components/signInPrompt';
import { MessageScene, MineScene } from './tabScreens';

interface Tab {
  title: string;
  /** Each tab receives the main scene's own properties (a new record on every render of the main scene). */
  Screen: ComponentType<SceneProps<'MainScene'>>;
  active: ImageSourcePropType;
  inactive: ImageSourcePropType;
}

const TABS: Tab[] = [
  {
    title: '首页',
    Screen: HomeScene,
    active: Images.tab.icon_home_active,
    inactive: Images.tab.icon_home_inactive,
  },
  {
    title: '消息',
    Screen: MessageScene,
    active: Images.tab.icon_message_active,
    inactive: Images.tab.icon_message_inactive,
  },
  {
    title: '我的',
    Screen: MineScene,
    active: Images.tab.icon_mine_active,
    inactive: Images.tab.icon_mine_inactive,
  },
];
const MESSAGE_TAB = 1;

/** The tab container: "首页", "消息" and "我的"; tabs other than the first need a session. */
export default function MainScene(props: SceneProps<'MainScene'>) {
  const [selected, setSelected] = useState(0);
  // A tab's screen is built the first time it is selected and kept afterwards.
  const [opened, setOpened] = useState<boolean[]>([true, false, false]);

  const select = (index: number) => {
    setSelected(index);
    setOpened((o) => (o[index] ? o : o.map((v, i) => v || i === index)));
  };

  // The notices' light check and the unread mark run while the main scene lives.
  useEffect(() => {
    const stop = noticeWatch.start();
    return () => {
      stop();
      unreadMessages.clear();
    };
  }, []);
  const unread = unreadLabel(unreadMessages.use());

  useEffect(() => {
    const offMessage = AppEvents.on('message', () => select(MESSAGE_TAB));
    hotStart(1);
    const offForeground = foreground.onForeground(() => hotStart(1));
    return () => {
      offMessage();
      offForeground();
    };
  }, []);

  const onTab = (index: number) => {
    if (index === 0 || isSignedIn()) select(index);
    else showSignInPrompt();
  };

  const { bottom } = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      {/* Light icons over the dashboard's orange header; the other tabs' title bars set dark ones. */}
      {selected === 0 ? <StatusBar style="light" /> : null}
      <View style={styles.screens}>
        {TABS.map(({ Screen, title }, i) =>
          opened[i] ? (
            <View key={title} style={[styles.screen, i !== selected && styles.hidden]}>
              <ViewVisible value={i === selected}>
                <Screen {...props} />
              </ViewVisible>
            </View>
          ) : null,
        )}
      </View>
      <View style={[styles.bar, { height: TAB_BAR_HEIGHT + bottom, paddingBottom: bottom }]} role="tablist">
        {TABS.map((tab, i) => (
          <Pressable
            key={tab.title}
            style={styles.tab}
            onPress={() => onTab(i)}
            role="tab"
            aria-selected={i === selected}
            aria-label={i === MESSAGE_TAB && unread ? `${tab.title}，${unread}条未读` : undefined}
          >
            <View>
              <Image source={i === selected ? tab.active : tab.inactive} style={styles.icon} />
              {i === MESSAGE_TAB && unread ? (
                <View style={styles.badge} testID="unread-badge">
                  <Text style={styles.badgeText} maxFontSizeMultiplier={BADGE_FONT_CAP}>
                    {unread}
                  </Text>
                </View>
              ) : null}
            </View>
            <Text
              style={[styles.tabTitle, i === selected && styles.tabSelected]}
              maxFontSizeMultiplier={TAB_FONT_CAP}
            >
              {tab.title}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const TAB_BAR_HEIGHT = 49;
/** The tab bar keeps its height: its labels grow with the system font up to this much. */
const TAB_FONT_CAP = 1.3;
/** The unread badge keeps its size and its count stays inside it (the tab's label says the count). */
const BADGE_FONT_CAP = 1;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.color_page },
  screens: { flex: 1 },
  screen: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  bar: {
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderTopColor: '#f5f5f5',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  tabTitle: { fontSize: 12, color: '#8D8D8D', marginTop: 2 },
  tabSelected: { color: Palette.color_orange },
  badge: {
    position: 'absolute',
    top: -4,
    left: 16,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: Palette.color_red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, lineHeight: 14, color: '#fff' },
});
