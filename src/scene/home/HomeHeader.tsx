/*
 * Draws the top bar of the home page: a one-line title and two buttons that only call the
 * callbacks they are given. Whether the user may publish or dispatch is left to the caller. An
 * empty title is shown as "Hi".
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '../../common/Images';
import { Palette } from '../../common/Palette';

interface Props {
  title: string;
  onPublish: () => void;
  onDispatch: () => void;
}

/** The greeting bar with the two entry actions; it starts below the status bar. */
export function HomeHeader({ title, onPublish, onDispatch }: Props) {
  const { top } = useSafeAreaInsets();
  // The inline padding comes after `styles.bar` and so replaces its paddingTop. With a top inset
  // of 44 the bar pads 14 + 44 = 58.
  return (
    <View style={[styles.bar, { paddingTop: PADDING_TOP + top }]}>
      <Text style={styles.title} numberOfLines={1} role="heading">
        {title || 'Hi'}
      </Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          onPress={onPublish}
        >
          <Image source={Images.home.publish_goods} style={styles.actionIcon} />
          <Text style={styles.actionText}>发货</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          onPress={onDispatch}
        >
          <Image source={Images.home.dispatch_order} style={styles.actionIcon} />
          <Text style={styles.actionText}>派单</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * HomeHeader reads this only when it renders, after the module has loaded, so it may stand below
 * the function. The style sheet reads it while loading, so it must stay above that.
 */
const PADDING_TOP = 14;

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Palette.color_orange,
    paddingHorizontal: 15,
    paddingTop: PADDING_TOP,
    paddingBottom: 12,
  },
  title: { fontSize: 18, color: '#fff', fontWeight: 'bold' },
  actions: { flexDirection: 'row', marginTop: 14, marginBottom: 10 },
  action: {
    flex: 1,
    minHeight: 40,
    marginHorizontal: 5,
    borderRadius: 20,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionIcon: { width: 20, height: 20, marginRight: 6 },
  pressed: { opacity: 0.75 },
  actionText: { fontSize: 15, color: Palette.color_orange, fontWeight: 'bold' },
});
