/*
 * Shows the logo, the installed version and the contact rows of the configured customer.
 * `aboutRows` turns the profile into a filtered list, and the scene draws each entry by its
 * `kind`, making only the phone number pressable.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../../common/Images';
import { nativeCall } from '../../../components/nativeCall';
import { NavigationBar } from '../../../components/NavigationBar';
import { CustomerProfile } from '../../../customer/CustomerProfile';
import type { SceneProps } from '../../../navigation/SceneNavigator';
import { deviceInfo } from '../../../platform/device';
import { Palette } from '../../../common/Palette';

/**
 * `phone` makes the value a link that dials, `tall` gives a long value a higher, top-aligned row,
 * and no `kind` means plain text on one ordinary row.
 */
interface AboutRow {
  /**
   * Doubles as the React key of the row, so two rows must not share a label.
   */
  label: string;
  value: string;
  kind?: 'phone' | 'tall';
}

/** The about rows in display order; a row whose value is exactly "无" is left out. */
export function aboutRows(): AboutRow[] {
  const rows: AboutRow[] = [
    { label: '客服电话', value: CustomerProfile.contactHelpTel, kind: 'phone' },
    { label: '微信公众号', value: CustomerProfile.WeChatPublicNo },
    { label: '公司邮箱', value: CustomerProfile.companyEmail },
    { label: '公司地址', value: CustomerProfile.companyAddress, kind: 'tall' },
  ];
  // The match is exact: "无" drops the row, while a blank value or "无" with a space beside it keeps
  // its label on the page.
  return rows.filter((r) => r.value !== '无');
}

/** "关于我们": logo, installed version, the customer's contacts. */
export default function AboutScene(_props: SceneProps<'AboutScene'>) {
  // The list is rebuilt from the profile on every render; nothing is held in state.
  return (
    <View style={styles.page}>
      <NavigationBar title="关于我们" />
      <View style={styles.head}>
        <Image source={Images.newbroker.about_me_logo} style={styles.logo} resizeMode="contain" />
        <Text style={styles.version}>{`版本号:${deviceInfo.version()}`}</Text>
      </View>
      <View style={styles.rows}>
        {aboutRows().map((row) => (
          <View key={row.label} style={[styles.row, row.kind === 'tall' && styles.tall]}>
            <Text style={styles.label}>{row.label}</Text>
            {row.kind === 'phone' ? (
              <Pressable
                onPress={() => nativeCall(row.value)}
                accessibilityRole="link"
                style={styles.valueBox}
              >
                <Text style={[styles.value, styles.phone]}>{row.value}</Text>
              </Pressable>
            ) : (
              <Text style={[styles.value, styles.valueBox]}>{row.value}</Text>
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Later entries of a style array win, so `tall` raises the minimum height of `row` from 50 to 80.
 * `valueBox` takes the width left by the label: on a phone row it belongs to the Pressable, which
 * makes that whole area tappable, and on other rows to the text itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.color_page },
  head: { alignItems: 'center', paddingVertical: 30 },
  logo: { width: 80, height: 80 },
  version: { marginTop: 12, fontSize: 14, color: '#666' },
  rows: { backgroundColor: '#fff' },
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: '#f5f5f5',
  },
  tall: { minHeight: 80, alignItems: 'flex-start', paddingTop: 15, paddingBottom: 15 },
  label: { minWidth: 90, maxWidth: '50%', fontSize: 14, color: '#333' },
  // minWidth 0: a value without blanks (the e-mail address) wraps instead of running off the row.
  valueBox: { flex: 1, minWidth: 0 },
  value: { fontSize: 14, color: '#666', textAlign: 'right' },
  phone: { color: Palette.color_orange },
});
