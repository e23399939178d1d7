import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppConstants } from '../../common/AppConstants';
import { isSignedIn } from '../../common/session';
import { Userdefaluts } from '../../common/Userdefaluts';
import { usePullToRefresh } from '../../components/list/usePullToRefresh';
import { quietData } from '../../components/live/quietData';
import { useLiveView } from '../../components/live/useLiveView';
import { noticeWatch } from '../../components/notice/noticeWatch';
import { TToast } from '../../components/TToast';
import { getAccountInfo, getHomeData } from '../../net/api';
import { payloadOf, readAnswer, recordOf } from '../../net/answer';
import { useApiCall } from '../../net/useApiCall';
import type { ServerEnvelope } from '../../net/types';
import { takeEarlyHomeAnswer } from '../../platform/firstframe';
import { SceneNavigator, type SceneProps } from '../../navigation/SceneNavigator';
import { DashboardSection } from './DashboardSection';
import {
  initialGroups,
  mergeCounters,
  type DashboardGroup,
  type DashboardTile,
  type HomeData,
} from './dashboardModel';
import { headerTitle } from './headerTitle';
import { HomeHeader } from './HomeHeader';
import { whenSignedIn } from './signInGate';
import { TotalsRow } from './TotalsRow';
import { UpdateChecker } from './UpdateChecker';
import { Palette } from '../../common/Palette';

/**
 * The home data the page asked for before the client ran (browser, with a stored session), when its
 * answer was a success: the first draw shows the counts the page's picture showed.
 */
function earlyHomeData(): HomeData | undefined {
  const envelope = takeEarlyHomeAnswer();
  if (!isSignedIn() || envelope === null || typeof envelope !== 'object') return undefined;
  const answer = readAnswer({ data: envelope as ServerEnvelope });
  return answer.ok ? recordOf<HomeData>(answer.data) : undefined;
}

/** The "首页" tab: greeting, totals, the three counter groups and the two entry actions. */
export default function HomeScene(props: SceneProps<'MainScene'>) {
  const [title, setTitle] = useState('');
  const [early] = useState(earlyHomeData);
  const [groups, setGroups] = useState<DashboardGroup[]>(() =>
    early ? mergeCounters(initialGroups(), early) : initialGroups(),
  );
  const [dataInfo, setDataInfo] = useState<HomeData | undefined>(early);
  const auditStatus = useRef<number | undefined>(undefined);
  const titleSet = useRef(false);
  const run = useApiCall();

  const loadHomeData = useCallback(() => {
    void run(getHomeData(), (result) => {
      const answer = readAnswer(result);
      const data = answer.ok ? recordOf<HomeData>(answer.data) : undefined;
      // A failure, an ended session or an answer without data leaves the dashboard as it was.
      if (!data) return;
      setDataInfo(data);
      setGroups((current) => mergeCounters(current, data));
      noticeWatch.report(data);
    });
  }, [run]);

  const loadAccount = useCallback(
    (quiet = false) => {
      void run(getAccountInfo(), (result) => {
        const info = quiet ? quietData(result) : payloadOf(result);
        if (!info || typeof info !== 'object') return;
        const next = headerTitle(info);
        auditStatus.current = info.AuditStatus ?? undefined;
        titleSet.current = true;
        setTitle(next);
        void Userdefaluts.setObject(AppConstants.COMPANY_NAME_KEY, next).catch(() => undefined);
      });
    },
    [run],
  );

  // Back from a scene above, to the foreground or online: the counts and the account again, quietly.
  useLiveView(() => {
    loadHomeData();
    loadAccount(true);
  });

  // Creation: the stored title, the update check (signed in or not), and the data when signed in.
  useEffect(() => {
    // A stored title arriving after the account's own answer, or after the tab is gone, changes nothing.
    void Userdefaluts.getObject(AppConstants.COMPANY_NAME_KEY)
      .then((stored: unknown) => {
        if (!titleSet.current && typeof stored === 'string' && stored) setTitle(stored);
      })
      .catch(() => undefined);
    UpdateChecker.checkUpdate();
    if (isSignedIn()) {
      loadHomeData();
      loadAccount();
    }
  }, [loadHomeData, loadAccount]);

  // The main scene renders the dashboard again with new properties (tab switches): refresh while signed in.
  const firstProps = useRef(true);
  useEffect(() => {
    if (firstProps.current) {
      firstProps.current = false;
      return;
    }
    if (isSignedIn()) {
      loadHomeData();
      loadAccount();
    }
  }, [props, loadHomeData, loadAccount]);

  // A scene opens only while the main scene is on top, so a double tap opens one scene, not two.
  // (Not the client-wide tap guard: that would also swallow the first tap on the opened list.)
  const openTile = useCallback((tile: DashboardTile) => {
    whenSignedIn(() => SceneNavigator.pushFrom('MainScene', tile.scene, tile.props));
  }, []);

  const openIfAuthenticated = (key: 'Create' | 'OrderSourceList') =>
    whenSignedIn(() => {
      if (auditStatus.current === 1) SceneNavigator.pushFrom('MainScene', key);
      else TToast.fail('您还没有认证通过！');
    });

  const pull = usePullToRefresh(loadHomeData);

  return (
    <View style={styles.screen} {...pull.panHandlers}>
      <ScrollView
        style={styles.scroll}
        onScroll={pull.onScroll}
        scrollEventThrottle={16}
        refreshControl={pull.refreshControl}
      >
        <HomeHeader
          title={title}
          onPublish={() => openIfAuthenticated('Create')}
          onDispatch={() => openIfAuthenticated('OrderSourceList')}
        />
        <TotalsRow totals={Array.isArray(dataInfo?.SumTotal) ? dataInfo.SumTotal : []} />
        {groups.map((group) => (
          <DashboardSection key={group.name} group={group} onOpen={openTile} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.color_page },
  scroll: { flex: 1 },
});
