/*
 * Lists the account pages, the notice switches and the sign-out button. The scene keeps no state:
 * a row pushes its target with shared parameters, and sign-out is left to `confirmSignOut`, which
 * asks before anything happens.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../../common/Images';
import { CommonButton } from '../../../components/CommonButton';
import { NavigationBar } from '../../../components/NavigationBar';
import { NoticeSwitches } from '../../../components/notice/NoticeSwitches';
import { SceneNavigator, type SceneKey, type SceneProps } from '../../../navigation/SceneNavigator';
import { confirmSignOut } from './signOut';
import { Palette } from '../../../common/Palette';

/**
 * `text` is both the row's label and the title handed to the page, and `scene` is also the React
 * key, so a scene can be listed only once.
 */
const ROWS: { text: string; scene: SceneKey }[] = [
  { text: '修改密码', scene: 'PasswordScene' },
  { text: '意见反馈', scene: 'FeedbackWrapper' },
  { text: '关于我们', scene: 'AboutScene' },
  { text: '法律声明', scene: 'LegalDescription' },
];

/** "设置": four rows into the account pages, and sign-out. */
export default function SettingsScene(_props: SceneProps<'setScreenss'>) {
  // Every row passes `typeId` 3, but only the legal page reads it: `helpType(3)` asks for the
  // legal statement, whereas the registration scene passes 1 for the agreement.
  return (
    <View style={styles.page}>
      <NavigationBar title="设置" />
      <View style={styles.rows}>
        {ROWS.map((row) => (
          <Pressable
            key={row.scene}
            style={styles.row}
            accessibilityRole="button"
            onPress={() => SceneNavigator.push(row.scene, { title: row.text, typeId: 3 })}
          >
            <Text style={styles.text}>{row.text}</Text>
            <Image source={Images.common.icon_right_arrow} style={styles.arrow} resizeMode="contain" />
          </Pressable>
        ))}
      </View>
      <NoticeSwitches />
      <CommonButton title="退出登录" onClick={confirmSignOut} style={styles.button} />
    </View>
  );
}

/**
 * Rows have a minimum height, not a fixed one, so a larger system font makes them grow instead of
 * cutting the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.color_page },
  rows: { marginTop: 10, backgroundColor: '#fff' },
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: '#f5f5f5',
  },
  text: { fontSize: 15, color: '#333' },
  arrow: { width: 8, height: 14 },
  button: { marginHorizontal: 15, marginTop: 40 },
});
