import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NavigationBar } from '../../../components/NavigationBar';
import { dataOf, recordOf } from '../../../net/answer';
import { getHelpCenterUrl } from '../../../net/api';
import { useApiCall } from '../../../net/useApiCall';
import type { SceneProps } from '../../../navigation/SceneNavigator';
import { WebPage } from '../../../platform/webview';
import { Palette } from '../../../common/Palette';

/** Help-centre page types: 1 the user agreement; every other value asks for 3, the legal statement. */
export const helpType = (typeId: unknown): 1 | 3 => (typeId === 1 || typeId === '1' ? 1 : 3);

/** The agreement or legal statement, shown from the address the server hands out. */
export default function LegalScene({ title, typeId }: SceneProps<'LegalDescription'>) {
  const [url, setUrl] = useState<string | undefined>();
  const run = useApiCall();

  useEffect(() => {
    run(getHelpCenterUrl(`?typeId=${helpType(typeId)}&accountType=16`), (result) => {
      const address: unknown = recordOf<{ Url?: unknown }>(dataOf(result))?.Url;
      // Only a web address is loaded: a script address would run inside the client's own page.
      if (typeof address === 'string' && /^https?:\/\//i.test(address)) setUrl(address);
    }).catch(() => undefined);
    // The address is fetched once, when the page is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page}>
      <NavigationBar title={title} />
      {url ? (
        <WebPage url={url} testID="legal-page" />
      ) : (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>暂无数据</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.color_page },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 15, color: '#999' },
});
