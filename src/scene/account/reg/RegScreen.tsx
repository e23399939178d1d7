/*
 * Registers a driver account by phone, SMS code and password, then signs in with the same phone
 * and password. The fields are controlled by this component's state, and the button as well as
 * each keyboard's submit key lead to the one guarded `submit`. That runs the agreement and field
 * checks, sends the form, and hands over to `LoginStore.login` only after the platform accepted
 * it. The push registration id is fetched on mount and goes into both requests.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Images } from '../../../common/Images';
import { Regular } from '../../../common/Regular';
import { RegularUtil } from '../../../common/RegularUtil';
import { Palette } from '../../../common/Palette';
import { KeyboardPage } from '../../../components/KeyboardPage';
import { TToast } from '../../../components/TToast';
import { useOneAtATime } from '../../../components/useOneAtATime';
import { ToastUtils } from '../../../components/ToastUtils';
import { failureText, readAnswer } from '../../../net/answer';
import { register } from '../../../net/api';
import { push } from '../../../platform/push';
import { SceneNavigator, type SceneProps } from '../../../navigation/SceneNavigator';
import { useStores } from '../stores';
import { BackStrip } from '../widgets/BackStrip';
import { formStyles } from '../widgets/formStyles';
import { LineInput } from '../widgets/LineInput';
import { PasswordInput } from '../widgets/PasswordInput';
import { SmsCodeInput } from '../widgets/SmsCodeInput';

export default function RegScreen(_props: SceneProps<'RegScreen'>) {
  const { LoginStore } = useStores();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  // Stays '' until the push service answers, and for good if it fails; the form can still be sent
  // then, with an empty `PhoneKey`.
  const [regid, setRegid] = useState('');
  const [agreed, setAgreed] = useState(true);

  useEffect(() => {
    // The second argument swallows a rejection, which would otherwise surface as an unhandled one.
    push.registrationId().then(setRegid, () => undefined);
  }, []);

  // One registration at a time: a second tap while one is under way would register the phone twice.
  const submit = useOneAtATime(async () => {
    // Comes before the field checks, so with the box unticked even an empty form shows this notice
    // alone.
    if (!agreed) {
      ToastUtils.show('请先同意用户协议！');
      return;
    }
    // Takes the values of the render this submit belongs to; typing during the request does not
    // alter what is sent.
    const params = { Account: phone, Code: code, PhoneKey: regid, Password: password };
    // The checks run in screen order and the first failure ends the attempt before a request: a
    // ten-digit phone with a two-digit code is told about the phone only.
    if (!RegularUtil.checkPhoneRegular(phone)) return TToast.fail('手机号不正确!');
    if (!Regular.checkcode.test(code)) return TToast.fail('验证码不正确!');
    if (!Regular.password.test(password)) return TToast.fail('密码不正确!');
    TToast.loading('等待中···');
    const answer = readAnswer(await register(params));
    // A failed request shows nothing: the loading toast closes by itself.
    if (!answer.ok && answer.failure !== 'refused') return;
    // Shows the platform's message, or "服务器错误" when the refusal came without a text.
    if (!answer.ok) return TToast.fail(failureText(answer, '服务器错误'));
    TToast.success('注册成功', 1);
    // Signs in by password, so the SMS code argument stays empty. Awaiting it keeps the whole
    // sequence one guarded action: a tap during the sign-in cannot start another registration. A
    // refused sign-in leaves this scene open although the account already exists.
    await LoginStore.login(phone, '', password, '2', regid);
  });

  // Works from the previous state rather than the rendered one, so two quick presses cancel out.
  const flip = () => setAgreed((a) => !a);
  // `void` drops the promise, because the press and keyboard handlers expect no result.
  const send = () => void submit();
  return (
    <View style={formStyles.screen}>
      <KeyboardPage contentContainerStyle={formStyles.content}>
        <BackStrip />
        <Text style={formStyles.heading} role="heading">
          用户注册
        </Text>
        <LineInput
          placeholder="请输入手机号"
          maxLength={11}
          secLength={11}
          value={phone}
          onChangeText={setPhone}
          onSubmitEditing={send}
        />
        <SmsCodeInput
          phone={phone}
          sms={{ module: 1 }}
          value={code}
          onChangeText={setCode}
          onSubmitEditing={send}
        />
        <PasswordInput
          placeholder="请输入登录密码"
          keyboardType="default"
          maxLength={20}
          secLength={20}
          issecure
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={send}
        />
        <View style={styles.agreement}>
          <TouchableOpacity
            accessibilityRole="checkbox"
            aria-checked={agreed}
            onPress={flip}
            style={styles.row}
          >
            <Image
              testID={agreed ? 'check_selected' : 'check_normal'}
              source={agreed ? Images.common.check_selected : Images.common.check_normal}
              style={styles.box}
            />
            <Text style={styles.agreeText}>已阅读并同意</Text>
          </TouchableOpacity>
          {/* Pressables, so that Tab reaches them and Enter opens them in the browser too. */}
          <Pressable
            role="button"
            onPress={() => SceneNavigator.push('LegalDescription', { title: '用户协议', typeId: 1 })}
          >
            <Text style={styles.link}>用户注册协议</Text>
          </Pressable>
        </View>
        <TouchableOpacity accessibilityRole="button" style={formStyles.button} onPress={send}>
          <Text style={formStyles.buttonTitle}>注册</Text>
        </TouchableOpacity>
        <View style={styles.row}>
          <Text style={styles.hasAccount}>已有账号，</Text>
          <Pressable role="button" onPress={() => SceneNavigator.pop()}>
            <Text style={styles.loginLink}>去登录</Text>
          </Pressable>
        </View>
      </KeyboardPage>
    </View>
  );
}

/**
 * `row` is shared by the checkbox and the "已有账号，" line. The agreement link stands outside the
 * checkbox's row and repeats its top margin of 15 to stay level with it; `loginLink` sits inside a
 * row and needs none.
 */
const styles = StyleSheet.create({
  agreement: { width: '75%', flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 15 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  box: { width: 16, height: 16, marginRight: 6 },
  agreeText: { fontSize: 13, color: '#8d8d8d' },
  link: { fontSize: 13, color: Palette.color_orange, marginTop: 15 },
  // Same look as the agreement link, on the baseline of "已有账号，".
  loginLink: { fontSize: 13, color: Palette.color_orange },
  hasAccount: { fontSize: 13, color: '#333' },
});
