/*
 * Shows the password reset form, checks it locally, sends it, and returns to the sign-in scene on
 * success. The field values live in component state, and the button and the keyboard action key of
 * all four inputs lead to the same guarded submit. On mounting, the session is rebuilt from the
 * store, which also fills in the phone. A refusal by a local rule or by the server leaves the user
 * on the form with a toast.
 */
import { useEffect, useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { Regular } from '../../../common/Regular';
import { RegularUtil } from '../../../common/RegularUtil';
import { KeyboardPage } from '../../../components/KeyboardPage';
import { TToast } from '../../../components/TToast';
import { useOneAtATime } from '../../../components/useOneAtATime';
import { failureText, readAnswer } from '../../../net/answer';
import { forgetpassword } from '../../../net/api';
import { SceneNavigator, type SceneProps } from '../../../navigation/SceneNavigator';
import { rebuildSession } from '../login/rebuildSession';
import { BackStrip } from '../widgets/BackStrip';
import { formStyles } from '../widgets/formStyles';
import { LineInput } from '../widgets/LineInput';
import { PasswordInput } from '../widgets/PasswordInput';
import { SmsCodeInput } from '../widgets/SmsCodeInput';

/** The reason the form is refused, or undefined when it may be sent. The new password has no rule. */
function refusal(phone: string, code: string, password: string, confirmation: string): string | undefined {
  // The first broken rule wins, so the order decides the toast: phone 1380000000 with code 12
  // reports the phone and says nothing of the code.
  if (!RegularUtil.checkPhoneRegular(phone)) return '手机号不正确!';
  if (!Regular.checkcode.test(code)) return '验证码不正确!';
  // Only equality is checked, so two empty passwords pass and the server decides about them.
  if (password !== confirmation) return '两次密码输入不一致!';
  return undefined;
}

export default function ForgetPassword(_props: SceneProps<'ForgetPassword'>) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  useEffect(() => {
    // Keeps the organisation name, unlike the sign-in scene, but a stored phone still displaces
    // the token in the session. If the store cannot be read, the phone stays empty for the user to
    // type.
    rebuildSession({ keepOrganization: true }).then(setPhone, () => undefined);
  }, []);

  // One reset at a time: a second tap while one is under way would send the used code again.
  const submit = useOneAtATime(async () => {
    // The confirmation is left out of the request; it serves only the local comparison.
    const params = { Mobile: phone, Code: code, Password: password };
    const reason = refusal(phone, code, password, confirmation);
    if (reason) {
      TToast.fail(reason);
      TToast.hide();
      return;
    }
    TToast.loading('正在修改密码···');
    const answer = readAnswer(await forgetpassword(params));
    // A failed request shows nothing: the loading toast closes by itself.
    if (!answer.ok && answer.failure !== 'refused') return;
    // Past the return above, the answer is either a success or a refusal with something to tell
    // the user.
    if (answer.ok) {
      TToast.hide();
      TToast.success('密码修改成功', 1);
      // Resetting rather than pushing leaves the sign-in scene alone on the stack, so going back
      // cannot reopen the used form.
      SceneNavigator.reset('LoginScene');
    } else {
      // Shows the server's own text, with "服务器错误" as the fallback.
      TToast.fail(failureText(answer, '服务器错误'));
    }
    TToast.hide();
  });

  // Drops the promise so the handlers return nothing. Button and keyboard must share this path, or
  // the guard would not stop one from sending while the other's reset is under way.
  const send = () => void submit();
  return (
    <View style={formStyles.screen}>
      <KeyboardPage contentContainerStyle={formStyles.content}>
        <BackStrip />
        <Text style={formStyles.heading} role="heading">
          重置密码
        </Text>
        <LineInput
          placeholder="请输入登录手机号"
          keyboardType="numeric"
          maxLength={11}
          secLength={11}
          value={phone}
          onChangeText={setPhone}
          onSubmitEditing={send}
        />
        <SmsCodeInput
          phone={phone}
          sms={{ module: 5 }}
          keyboardType="numeric"
          value={code}
          onChangeText={setCode}
          onSubmitEditing={send}
        />
        <PasswordInput
          placeholder="请输入新密码"
          maxLength={20}
          issecure
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={send}
        />
        <PasswordInput
          placeholder="请再次输入新密码"
          maxLength={20}
          issecure
          value={confirmation}
          onChangeText={setConfirmation}
          onSubmitEditing={send}
        />
        <TouchableOpacity accessibilityRole="button" style={formStyles.button} onPress={send}>
          <Text style={formStyles.buttonTitle}>确定</Text>
        </TouchableOpacity>
      </KeyboardPage>
    </View>
  );
}
