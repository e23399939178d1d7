/*
 * Draws the two notice switches and writes their changes to noticeSettings, whose shared cell
 * redraws them. The in-app switch maps straight to its stored value. The system switch also
 * depends on the permission, which is read on mount and updated after each request.
 */
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Switch, Text, View } from 'react-native';

import { Palette } from '../../common/Palette';
import { systemNotices } from '../../platform/sysnotify';
import { TToast } from '../TToast';
import { noticeSettings } from './noticeSettings';

// The browser's switch takes the thumb's colour when on from a prop of its own.
const WEB_THUMB: object = Platform.OS === 'web' ? { activeThumbColor: '#fff' } : {};

/**
 * The switch is controlled: a flip only calls onChange, and the row shows whatever value the
 * parent passes back. A refused permission therefore leaves it off.
 */
function SwitchRow(props: {
  title: string;
  note: string;
  value: boolean;
  disabled?: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.title}>{props.title}</Text>
        <Text style={styles.note}>{props.note}</Text>
      </View>
      <Switch
        accessibilityLabel={props.title}
        value={props.value}
        disabled={props.disabled}
        onValueChange={props.onChange}
        trackColor={{ true: Palette.color_orange, false: '#ddd' }}
        thumbColor="#fff"
        {...WEB_THUMB}
      />
    </View>
  );
}

/**
 * The notice switches of the settings: the in-app notice (on at first) and the system's
 * notifications (off until the shipper turns them on and the system grants the permission; the
 * permission is asked for here and nowhere else).
 */
export function NoticeSwitches() {
  const settings = noticeSettings.use();
  // Stays undefined until the permission check answers, and the system switch shows off meanwhile.
  const [granted, setGranted] = useState<boolean | undefined>(undefined);
  const [asking, setAsking] = useState(false);

  // The flag drops a permission answer that arrives after the component has unmounted.
  useEffect(() => {
    let live = true;
    void noticeSettings.load();
    void systemNotices.permission().then((p) => {
      if (live) setGranted(p === 'granted');
    });
    return () => {
      live = false;
    };
  }, []);

  const setSystem = async (on: boolean) => {
    if (!on) {
      await noticeSettings.set({ system: false });
      return;
    }
    // Disables the row while the request is pending, so a second flip cannot start another one.
    setAsking(true);
    const outcome = await systemNotices.request();
    setAsking(false);
    setGranted(outcome === 'granted');
    if (outcome === 'granted') {
      await noticeSettings.set({ system: true });
    } else {
      // The stored choice may still be true from before the permission was withdrawn. Writing
      // false keeps the switch from turning on by itself if the permission is granted later.
      await noticeSettings.set({ system: false });
      TToast.info(
        outcome === 'unsupported' ? '当前环境不支持系统通知' : '未获得通知权限，请在系统设置中允许',
      );
    }
  };

  // The system row needs both the stored choice and the permission: system true with granted false
  // shows off, though the stored choice is left as it is.
  return (
    <View style={styles.group}>
      <SwitchRow
        title="回单与拒单提醒"
        note="有新回单待确认或承运订单被拒绝时，在屏幕上方提醒"
        value={settings.inApp}
        onChange={(on) => void noticeSettings.set({ inApp: on })}
      />
      <SwitchRow
        title="系统通知"
        note="应用在后台时，以系统通知提醒"
        value={settings.system && granted === true}
        disabled={asking}
        onChange={(on) => void setSystem(on)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginTop: 10, backgroundColor: '#fff' },
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#f5f5f5',
  },
  texts: { flex: 1, marginRight: 10 },
  title: { fontSize: 15, color: '#333' },
  note: { fontSize: 12, color: '#999', marginTop: 3 },
});
