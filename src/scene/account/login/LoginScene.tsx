/*
 * Lets the user sign in by password or by SMS code, and links to the reset, registration and main
 * scenes. Mounting restarts the heartbeat, fetches the device id and rebuilds the session, which
 * also fills in the phone. Field values stay in the scene's state, so they survive a switch of
 * mode even though just one of the two secret inputs is rendered. The button and the keyboard
 * action key both run the same submit, which hands everything to the login store.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hotStart } from '../../../common/sessionOps';
import { Palette } from '../../../common/Palette';
import { KeyboardPage } from '../../../components/KeyboardPage';
import { Settings } from '../../../customer/settings';
import { push } from '../../../platform/push';
import { SceneNavigator, type SceneProps } from '../../../navigation/SceneNavigator';
import { useStores } from '../stores';
import type { LoginType } from '../LoginStore';
import { formStyles, submitButton } from '../widgets/formStyles';
import { LineInput } from '../widgets/LineInput';
import { PasswordInput } from '../widgets/PasswordInput';
import { SmsCodeInput } from '../widgets/SmsCodeInput';
import { TextButton } from '../widgets/TextButton';
import { DiagnosticsPanel } from './DiagnosticsPanel';
import { rebuildSession } from './rebuildSession';

/** Both diagnostic settings must be configured and match; by default they are empty and never match. */
function isDiagnosticLogin(phone: string, password: string): boolean {
  const { diagnosticPhone, diagnosticPassword } = Settings;
  return (
    !!diagnosticPhone && !!diagnosticPassword && phone === diagnosticPhone && password === diagnosticPassword
  );
}

export default function LoginScene(_props: SceneProps<'LoginScene'>) {
  const { LoginStore } = useStores();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // Undefined means never typed, and such a code is left out of the sign-in request; an empty
  // string would not say the same.
  const [code, setCode] = useState<string | undefined>(undefined);
  // '2' is password mode and '1' is code mode; the value is also sent to the server as LoginType.
  const [loginType, setLoginType] = useState<LoginType>('2');
  const [regid, setRegid] = useState('');
  const [modalVisible, setModalVisible] = useState(false);

  useEffect(() => {
    // The 0 asks for the version request without a token check, since nobody needs to be signed in
    // here.
    hotStart(0);
    // If the id cannot be had, regid stays empty and the form can still be submitted.
    push.registrationId().then(setRegid, () => undefined);
    // Drops the organisation name left by an earlier sign-in, unlike the reset form. A failed
    // store read leaves the phone empty for the user to fill in.
    rebuildSession({ keepOrganization: false }).then(setPhone, () => undefined);
  }, []);

  // Must keep the same identity between renders, because the panel's effect depends on it and
  // would otherwise restart its animation and claim the back key again.
  const closePanel = useCallback(() => setModalVisible(false), []);

  // The panel state is set anew on each submit, so a pair that does not match also closes an open
  // panel. The sign-in goes out in either case, and the code and the password are both passed on
  // whatever the mode; the store picks which to check.
  const submit = () => {
    setModalVisible(isDiagnosticLogin(phone, password));
    void LoginStore.login(phone, code, password, loginType, regid);
  };

  const passwordMode = loginType === '2';
  // The top inset is added to both the strip's height and its padding, so the usable part stays 62
  // high: an inset of 24 gives a height of 86 with 24 of padding.
  const { top } = useSafeAreaInsets();
  return (
    <View style={formStyles.screen}>
      <KeyboardPage contentContainerStyle={formStyles.content}>
        <View style={[styles.topStrip, { height: STRIP_HEIGHT + top, paddingTop: top }]}>
          <StatusBar style="dark" />
          <TouchableOpacity accessibilityRole="button" onPress={() => SceneNavigator.push('MainScene')}>
            <Text style={styles.skip}>跳过</Text>
          </TouchableOpacity>
        </View>
        <Text style={styles.heading} role="heading">
          欢迎登录
        </Text>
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
          onSubmitEditing={submit}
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
            onSubmitEditing={submit}
          />
        ) : (
          <SmsCodeInput
            key="code"
            phone={phone}
            maxLength={20}
            value={code}
            onChangeText={setCode}
            onSubmitEditing={submit}
          />
        )}
        <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={submit}>
          <Text style={formStyles.buttonTitle}>登录</Text>
        </TouchableOpacity>
        <View style={styles.links}>
          {passwordMode ? (
            <TextButton
              text="忘记密码"
              textStyle={styles.link}
              onPress={() => SceneNavigator.push('ForgetPassword')}
            />
          ) : (
            // Keeps "注册" at the right end; nothing to press, so nothing for a screen reader.
            <View />
          )}
          <TextButton text="注册" textStyle={styles.link} onPress={() => SceneNavigator.push('RegScreen')} />
        </View>
      </KeyboardPage>
      {modalVisible ? <DiagnosticsPanel onClose={closePanel} /> : null}
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because the component reads it only when
 * it renders, after the module has finished loading.
 */
const STRIP_HEIGHT = 62;

/**
 * The strip's height here is overridden in the render by the one that includes the inset. In the
 * button style, minHeight must follow the spread to replace any value the shared style has.
 */
const styles = StyleSheet.create({
  topStrip: {
    height: STRIP_HEIGHT,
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
  button: { ...submitButton, minHeight: 35 },
  links: { width: '75%', flexDirection: 'row', justifyContent: 'space-between', marginTop: 15 },
  link: { color: Palette.color_orange, fontSize: 13, paddingVertical: 6 },
});
