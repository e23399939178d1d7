import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentToken } from '../../common/session';
import { NavigationBar } from '../../components/NavigationBar';
import { TToast } from '../../components/TToast';
import { WebPage } from '../../platform/webview';
import type { SceneProps } from '../../navigation/SceneNavigator';
import { trackAddress } from './trackAddress';

/**
 * A waybill's route on the web system's track page, which shows it only to the signed-in company:
 * the page's load carries the session (the browser's frame carries the platform's session cookie).
 */
export default function WaybillTrack({ title, consignmentId }: SceneProps<'WaybillTrack'>) {
  const started = useCallback(() => TToast.loading('加载中···'), []);
  const ended = useCallback(() => TToast.hide(), []);
  const given = consignmentId !== undefined && consignmentId !== null && consignmentId !== '';
  return (
    <View style={styles.screen}>
      <NavigationBar title={title} />
      {given ? (
        <WebPage
          url={trackAddress(consignmentId)}
          headers={{ Authorization: `token ${currentToken()}` }}
          onLoadStart={started}
          onLoadEnd={ended}
          style={styles.page}
          testID="waybill-track"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1 },
});
