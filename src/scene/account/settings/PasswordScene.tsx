/*
 * Changes the password and sends the user back to sign-in. The three rows are drawn from `FIELDS`
 * and write into one ref, which `submit` reads at the moment of the tap. The local check runs
 * first; only a pair it accepts is posted, and failures leave the form as it is.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonButton } from '../../../components/CommonButton';
import { InputRow } from '../../../components/form';
import { KeyboardPage } from '../../../components/KeyboardPage';
import { NavigationBar } from '../../../components/NavigationBar';
import { showNoAnswer } from '../../../components/noAnswer';
import { TToast } from '../../../components/TToast';
import { useOneAtATime } from '../../../components/useOneAtATime';
import { failureText, readAnswer } from '../../../net/answer';
import { modifyPwd } from '../../../net/api';
import { SceneNavigator, type SceneProps } from '../../../navigation/SceneNavigator';
import { passwordComplaint } from './passwordCheck';
import { Palette } from '../../../common/Palette';

/**
 * Listed in the order in which `passwordComplaint` checks them, so the first complaint concerns
 * the topmost wrong field. The blanks stretch the three-character labels towards the width of the
 * five-character one.
 */
const FIELDS = [
  { name: 'old', label: '旧    密    码', placeholder: '请输入您的密码' },
  { name: 'next', label: '新    密    码', placeholder: '请输入您的新密码' },
  { name: 'confirm', label: '确认新密码', placeholder: '请再次确认您的新密码' },
] as const;

/**
 * Comes out as 'old' | 'next' | 'confirm'. A field added to `FIELDS` without a starting value in
 * the ref below then fails to compile.
 */
type Field = (typeof FIELDS)[number]['name'];

/** "修改密码": old, new and confirmed password; on success the user signs in again. */
export default function PasswordScene({ title }: SceneProps<'PasswordScene'>) {
  // A ref, because nothing drawn here depends on the text: typing causes no render of this scene,
  // and the visible text is left to the rows.
  const values = useRef<Record<Field, string>>({ old: '', next: '', confirm: '' });
  // A change ends the session, so a second request sent while the first is under way would meet an
  // ended session: one request at a time.
  const submit = useOneAtATime(async () => {
    const { old, next, confirm } = values.current;
    const complaint = passwordComplaint(old, next, confirm);
    if (complaint) {
      TToast.info(complaint);
      return;
    }
    // The confirmation is compared on the phone only and never sent.
    const result = await modifyPwd({ OldPassword: old, NewPassword: next });
    const answer = readAnswer(result);
    if (answer.ok) {
      TToast.success('修改成功', 1);
      // The old session is over, so the way leads to sign-in instead of back to the settings.
      SceneNavigator.reset('LoginScene');
    } else if (answer.failure === 'refused') {
      TToast.info(failureText(answer, '服务器错误'));
    } else if (answer.failure === 'network') {
      showNoAnswer(result);
    }
  });

  return (
    <View style={styles.page}>
      <NavigationBar title={title ?? '修改密码'} />
      <KeyboardPage>
        <View style={styles.rows}>
          {FIELDS.map((f) => (
            <InputRow
              key={f.name}
              name={f.name}
              label={f.label}
              placeholder={f.placeholder}
              password
              onChangeText={(_name, text) => {
                // Uses `f.name` rather than the name passed in, since its type limits the write to
                // the three known keys.
                values.current[f.name] = text;
              }}
            />
          ))}
        </View>
        <CommonButton title="确认修改" onClick={() => void submit()} style={styles.button} />
      </KeyboardPage>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.color_page },
  rows: { marginTop: 10 },
  button: { marginHorizontal: 15 },
});
