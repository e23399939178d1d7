import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { hotStart } from '../../../common/sessionOps';
import { KeyboardPage } from '../../../components/KeyboardPage';
import { Settings } from '../../../customer/settings';
import { push } from '../../../platform/push';
import { SceneNavigator } from '../../shell/navigation/SceneNavigator';
import { useStores } from '../../shell/stores';
import type { LoginType } from '../LoginStore';
import { LineInput } from '../widgets/LineInput';
import { PasswordInput } from '../widgets/PasswordInput';
import { TextButton } from '../widgets/TextButton';
import { DiagnosticsPanel } from './DiagnosticsPanel';
import { rebuildSession } from './rebuildSession';
import { startSmsCode } from './smsCode';

/** Both diagnostic settings must be configured and match; by default they are empty and never match. */
function isDiagnosticLogin(phone: string, password: string): boolean {
  const { diagnosticPhone, diagnosticPassword } = Settings;
  return (
    !!diagnosticPhone && !!diagnosticPassword && phone === diagnosticPhone && password === diagnosticPassword
  );
}

export default function LoginScene() {
  const { LoginStore } = useStores();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState<string | undefined>(undefined);
  const [loginType, setLoginType] = useState<LoginType>('2');
  const [regid, setRegid] = useState('');
  const [modalVisible, setModalVisible] = useState(false);

  useEffect(() => {
    hotStart(0);
    push.registrationId().then(setRegid, () => undefined);
    rebuildSession({ keepOrganization: false }).then(setPhone, () => undefined);
  }, []);

  const closePanel = useCallback(() => setModalVisible(false), []);

  const submit = () => {
    setModalVisible(isDiagnosticLogin(phone, password));
    void LoginStore.login(phone, code, password, loginType, regid);
  };

  const passwordMode = loginType === '2';
  return (
    <View style={styles.screen}>
      <KeyboardPage contentContainerStyle={styles.content}>
        <View style={styles.topStrip}>
          <TouchableOpacity accessibilityRole="button" onPress={() => SceneNavigator.push('MainScene')}>
            <Text style={styles.skip}>跳过</Text>
          </TouchableOpacity>
        </View>
        <Text style={styles.heading}>欢迎登录</Text>
        <View style={styles.modes}>
          <TouchableOpacity accessibilityRole="button" onPress={() => setLoginType('2')}>
            <Text style={[styles.mode, passwordMode ? styles.modeOn : styles.modeOff]}>密码登录 </Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => setLoginType('1')}
            style={styles.modeGap}
          >
            <Text style={[styles.mode, passwordMode ? styles.modeOff : styles.modeOn]}>验证码登录 </Text>
          </TouchableOpacity>
        </View>
        <LineInput
          placeholder="请输入登录手机号"
          keyboardType="numeric"
          maxLength={11}
          secLength={11}
          value={phone}
          onChangeText={setPhone}
        />
        {passwordMode ? (
          <PasswordInput
            key="password"
            placeholder="请输入密码"
            keyboardType="default"
            maxLength={20}
            issecure
            value={password}
            onChangeText={setPassword}
          />
        ) : (
          <LineInput
            key="code"
            placeholder="请输入验证码"
            maxLength={20}
            secLength={6}
            value={code}
            onChangeText={setCode}
            isVertify
            shouldStartCountdown={() => startSmsCode(phone)}
            titleStyle={styles.orange}
          />
        )}
        <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={submit}>
          <Text style={styles.buttonTitle}>登录</Text>
        </TouchableOpacity>
        <View style={styles.links}>
          {passwordMode ? (
            <TextButton
              text="忘记密码"
              textStyle={styles.link}
              onPress={() => SceneNavigator.push('ForgetPassword')}
            />
          ) : (
            <TextButton text=" " textStyle={styles.link} />
          )}
          <TextButton text="注册" textStyle={styles.link} onPress={() => SceneNavigator.push('RegScreen')} />
        </View>
      </KeyboardPage>
      {modalVisible ? <DiagnosticsPanel onClose={closePanel} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { alignItems: 'center', paddingBottom: 40 },
  topStrip: {
    height: 62,
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  skip: { fontSize: 15, color: '#333', paddingHorizontal: 15, paddingVertical: 8 },
  heading: { fontSize: 18, color: '#333', marginTop: 30, marginBottom: 30 },
  modes: { flexDirection: 'row', marginBottom: 10 },
  modeGap: { marginLeft: 60 },
  mode: { fontSize: 15 },
  modeOn: { color: '#333' },
  modeOff: { color: '#999' },
  orange: { color: '#fa8c16' },
  button: {
    width: '75%',
    height: 35,
    marginTop: 30,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: '#F19526',
    backgroundColor: '#fa8c16',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonTitle: { color: '#fff', fontSize: 15 },
  links: { width: '75%', flexDirection: 'row', justifyContent: 'space-between', marginTop: 15 },
  link: { color: '#fa8c16', fontSize: 13, paddingVertical: 6 },
});
