import { StyleSheet, View } from 'react-native';

import { NavigationBar } from '../../components/NavigationBar';
import type { SceneProps } from '../../navigation/SceneNavigator';
import { AgentForm } from './AgentForm';
import { AuthTabs } from './AuthTabs';
import { LegalEntityForm } from './LegalEntityForm';

/**
 * "资料认证": a company that never applied chooses between the two forms; one that applied sees
 * only the kind it sent, filled with its last request.
 */
export default function Auth({ authInfo, refreshCallback }: SceneProps<'Auth'>) {
  const info = authInfo.AuditInfo;
  if (!info) {
    return (
      <View style={styles.page}>
        <NavigationBar title="认证" />
        <AuthTabs refreshCallback={refreshCallback} />
      </View>
    );
  }
  const type = String(info.RequestType);
  if (type === '0' || type === '1') {
    const Form = type === '0' ? LegalEntityForm : AgentForm;
    return (
      <View style={styles.page}>
        <NavigationBar title={type === '0' ? '法人认证' : '代理人认证'} />
        <Form authData={authInfo} refreshCallback={refreshCallback} />
      </View>
    );
  }
  // A kind of request this client does not know: nothing to show.
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
