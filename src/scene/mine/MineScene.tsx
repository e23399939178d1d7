/*
 * Shows the signed-in account in three stages: starting values, then what the store holds, then
 * what the server answers. The first effect run shows the stored name and status before it starts
 * the two reads; later runs, caused by the tab container, read at once. The account answer sets
 * name, status and account type and is written back to the store for the next start. The
 * authentication record is kept aside in a ref until the cell is tapped. Quiet reads take the same
 * path but show no loading toast.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppConstants } from '../../common/AppConstants';
import { UserAuthStatus } from '../../common/AuthValidator';
import { Images } from '../../common/Images';
import { session } from '../../common/session';
import { Userdefaluts } from '../../common/Userdefaluts';
import { quietData } from '../../components/live/quietData';
import { useLiveView } from '../../components/live/useLiveView';
import { NavigationBar } from '../../components/NavigationBar';
import { TToast } from '../../components/TToast';
import { getAccountInfo, getLegalAuthInfo } from '../../net/api';
import { payloadOf } from '../../net/answer';
import { useApiCall } from '../../net/useApiCall';
import { SceneNavigator, type SceneProps } from '../../navigation/SceneNavigator';
import { ORGANIZATION_ACCOUNT, organizationNameOf, storedName, storedStatus } from './accountName';
import { MineCell } from './MineCell';
import { Palette } from '../../common/Palette';

/** The "我的" tab: who is signed in, the company's authentication status, the settings. */
export default function MineScene(props: SceneProps<'MainScene'>) {
  const [name, setName] = useState('');
  // 2 is shown as "未认证" and is also what an answer without AuditStatus falls back to.
  const [status, setStatus] = useState(2);
  // Undefined until an account answer arrives, so the authentication cell is visible at first and
  // goes away only once the answer says type 64.
  const [accountType, setAccountType] = useState<number | undefined>();
  // A ref, since nothing drawn depends on it: a new record needs no redraw, and a tap reads the
  // latest one.
  const authInfo = useRef<unknown>(undefined);
  const first = useRef(true);
  const run = useApiCall();

  // When the answer yields no account, the return comes before any change, so the name and status
  // already shown and stored stay.
  const readAccount = useCallback(
    (quiet = false) =>
      run(getAccountInfo(), (result) => {
        const account = quiet ? quietData(result) : payloadOf(result);
        if (!account) return;
        const shown = organizationNameOf(account);
        setName(shown);
        setStatus(account.AuditStatus ?? 2);
        setAccountType(account.AccountType ?? undefined);
        // What is stored is the text shown, which may be the fixed "当前企业未认证" instead of a company
        // name. A failed write is ignored, as the screen is already up to date.
        Userdefaluts.setObject(AppConstants.USER_NAME_KEY, shown).catch(() => undefined);
        // Stores the status as sent, without the fallback to 2 used for the screen.
        Userdefaluts.setObject(AppConstants.AUTH_STATUS_KEY, account.AuditStatus).catch(() => undefined);
      }),
    [run],
  );

  const readAuthInfo = useCallback(
    (quiet = false) => {
      if (!quiet) TToast.loading('加载中...');
      // The loading toast goes away with the answer, even when the tab has gone meanwhile.
      return run(quiet ? getLegalAuthInfo() : getLegalAuthInfo().finally(() => TToast.hide()), (result) => {
        const record = quiet ? quietData(result) : payloadOf(result);
        // Replaced only by a real record; an answer without one keeps the record read earlier.
        if (record) authInfo.current = record;
      });
    },
    [run],
  );

  // Back from a scene above (the authentication forms), to the foreground or online: read again, quietly.
  useLiveView(() => {
    void readAccount(true);
    void readAuthInfo(true);
  });

  // Handles its own failures, so the caller can go on to the network reads in either case.
  const showStored = async () => {
    try {
      const pairs = await Userdefaluts.multiGetObject([
        AppConstants.TOKEN_KEY,
        AppConstants.USER_NAME_KEY,
        AppConstants.AUTH_STATUS_KEY,
      ]);
      const token = pairs[0]?.[1];
      const rawName = pairs[1]?.[1];
      const rawStatus = pairs[2]?.[1];
      // Without a stored token the stored name and status are not shown.
      if (!token) return;
      setName(storedName(rawName));
      // The current status is the fallback: a stored '1' gives 1, while a missing or unreadable
      // value keeps the 2 from the start.
      setStatus((s) => storedStatus(rawStatus, s));
    } catch {
      // Nothing stored to show; the account answer fills the tab.
    }
  };

  // The props record is new on each redraw by the tab container (every tab switch) and stays the
  // same when this tab redraws itself, so the reads follow the container's redraws only.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      // The reads wait for the store. Started side by side, a slow store could put the old name
      // and status over a fresh answer.
      void showStored().then(() => {
        void readAccount();
        void readAuthInfo();
      });
      return;
    }
    void readAccount();
    void readAuthInfo();
  }, [props, readAccount, readAuthInfo]);

  const openAuth = () => {
    // Opening the scene needs the record. Without one the tap only fetches it, and a later tap
    // opens the scene.
    if (authInfo.current) {
      SceneNavigator.push('Auth', { authInfo: authInfo.current, refreshCallback: () => void readAuthInfo() });
    } else {
      void readAuthInfo();
    }
  };

  // Taken from the session at each drawing and not held as state, so a changed phone appears with
  // the next redraw.
  const phone = session.userInfo?.phone;
  return (
    <View style={styles.page}>
      <NavigationBar title="我的" showGoBack={false} isShowTitleLine={false} />
      <ScrollView>
        <View style={styles.header}>
          <Image source={Images.icon_my_defautp} style={styles.avatar} />
          <View style={styles.who}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            <Text style={styles.phone}>{phone ? phone : '登录手机号码'}</Text>
          </View>
        </View>
        <View style={styles.gap} />
        {accountType !== ORGANIZATION_ACCOUNT ? (
          <MineCell
            icon={Images.icon_my_dataident}
            title="资料认证"
            status={UserAuthStatus(status, 0)}
            onPress={openAuth}
          />
        ) : null}
        <View style={styles.gap} />
        <MineCell icon={Images.icon_my_set} title="设置" onPress={() => SceneNavigator.push('setScreenss')} />
      </ScrollView>
    </View>
  );
}

/**
 * The name's minHeight keeps the header from jumping when an empty name is filled in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.color_page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.color_orange,
    paddingHorizontal: 20,
    paddingVertical: 25,
  },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  who: { flex: 1, marginLeft: 15 },
  name: { fontSize: 17, color: '#fff', minHeight: 22 },
  phone: { marginTop: 6, fontSize: 14, color: '#fff' },
  gap: { height: 10 },
});
