import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationBar } from '../../components/NavigationBar';
import { TToast } from '../../components/TToast';
import { WebPage } from '../../platform/webview';
import type { SceneProps } from '../../navigation/SceneNavigator';
import { trackAddress } from './trackAddress';

/** A waybill's route on the web system's track page. */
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
