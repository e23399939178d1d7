/*
 * Takes a feedback text, keeps it as a draft while it is being written, and sends it once it
 * passes the length check. The state `text` feeds the input, the counter and the draft. A tap
 * passes two guards, first the app-wide interval and then `useOneAtATime`, before the text is
 * checked, stripped of whitespace and posted.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { callOnceInInterval } from '../../../common/callOnceInInterval';
import { CommonButton } from '../../../components/CommonButton';
import { DraftNotice } from '../../../components/draft/DraftNotice';
import { useDraft } from '../../../components/draft/useDraft';
import { KeyboardPage } from '../../../components/KeyboardPage';
import { NavigationBar } from '../../../components/NavigationBar';
import { showNoAnswer } from '../../../components/noAnswer';
import { TToast } from '../../../components/TToast';
import { useOneAtATime } from '../../../components/useOneAtATime';
import { failureText, readAnswer } from '../../../net/answer';
import { feedback } from '../../../net/api';
import { wheelPicker } from '../../../platform/picker';
import { SceneNavigator, type SceneProps } from '../../../navigation/SceneNavigator';
import { cleanFeedback, feedbackComplaint } from './feedbackText';
import { Palette } from '../../../common/Palette';

/**
 * One limit for the input, the restored draft and the counter, so the three cannot drift apart.
 */
const MAX = 200;

/** "意见反馈": up to 200 characters, sent without whitespace. */
export default function FeedbackScene(_props: SceneProps<'FeedbackWrapper'>) {
  const [text, setText] = useState('');
  const draft = useDraft('Feedback', text, {
    // A stored draft may be of another type; treating that as empty keeps `slice` below from being
    // called on it.
    isEmpty: (t) => typeof t !== 'string' || t === '',
    // `maxLength` limits typing, not text set from code, so a longer draft is cut here.
    restore: (t) => setText(t.slice(0, MAX)),
    clear: () => setText(''),
  });
  // The tap guard opens after a second; an answer may take longer, and two successes would go back twice.
  const submit = useOneAtATime(async () => {
    // Judges the stripped text while the counter shows the raw one: "a b c d e" counts 9/200, yet
    // has 5 characters and is refused.
    const complaint = feedbackComplaint(text);
    if (complaint) {
      TToast.info(complaint);
      return;
    }
    const result = await feedback({ Contents: cleanFeedback(text) });
    const answer = readAnswer(result);
    if (answer.ok) {
      // Dropped only after the server accepted the text; a refusal or a missing answer leaves both
      // the draft and the input for another try.
      draft.discard();
      TToast.success('反馈成功', 1);
      SceneNavigator.pop();
    } else if (answer.failure === 'refused') {
      TToast.info(failureText(answer, '服务器错误'));
    } else if (answer.failure === 'network') {
      // Takes the raw result, not the `answer` read from it. Failures other than these two kinds
      // show nothing.
      showNoAnswer(result);
    }
  });

  return (
    <View style={styles.page}>
      <NavigationBar title="意见反馈" />
      <DraftNotice draft={draft} />
      <KeyboardPage>
        <View style={styles.box}>
          <TextInput
            style={styles.input}
            value={text}
            onChangeText={setText}
            onFocus={() => wheelPicker.hide()}
            maxLength={MAX}
            multiline
            placeholder="请输入6-200字的反馈内容"
            placeholderTextColor="#ccc"
            underlineColorAndroid="transparent"
          />
          <Text style={styles.counter}>{`${text.length}/${MAX}`}</Text>
        </View>
        <CommonButton
          title="提交"
          onClick={() => callOnceInInterval(() => void submit())}
          style={styles.button}
        />
      </KeyboardPage>
    </View>
  );
}

/**
 * On Android a multiline input centres its text vertically and adds its own padding;
 * `textAlignVertical` and `padding: 0` undo both, leaving the spacing to `box`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.color_page },
  box: { marginTop: 10, backgroundColor: '#fff', padding: 15 },
  input: { height: 160, fontSize: 14, color: '#333', textAlignVertical: 'top', padding: 0 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: '#999' },
  button: { marginHorizontal: 15 },
});
