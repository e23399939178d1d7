/*
 * Collects a name and a phone number for one carrier and saves them as a contact of that carrier.
 * Both texts live in component state, which a draft kept per carrier mirrors and can restore. The
 * checks run before anything is sent; an accepted save drops the draft, hands the contact to the
 * opener and closes the screen.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hasControl, isVisible, RULE_TEXTS } from '../../../rules';
import { callOnceInInterval } from '../../common/callOnceInInterval';
import { Palette } from '../../common/Palette';
import { RegularUtil } from '../../common/RegularUtil';
import { CommonButton } from '../../components/CommonButton';
import { DraftNotice } from '../../components/draft/DraftNotice';
import { useDraft } from '../../components/draft/useDraft';
import { InputRow } from '../../components/form';
import { KeyboardPage } from '../../components/KeyboardPage';
import { NavigationBar } from '../../components/NavigationBar';
import { showNoAnswer } from '../../components/noAnswer';
import { TToast } from '../../components/TToast';
import { failureText, readAnswer } from '../../net/answer';
import { saveconsignee } from '../../net/api';
import { useApiCall } from '../../net/useApiCall';
import { SceneNavigator, type SceneProps } from '../../navigation/SceneNavigator';
import type { NewCarrierContact } from '../../records/goodsBase';

/** Adds a contact person to a carrier company; the assignment card then reloads its contacts. */
export default function AddUser({ title, carrierInfo, addCallBack }: SceneProps<'AddUser'>) {
  const run = useApiCall();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // Serves as the key of the page, so raising it remounts both inputs.
  const [generation, setGeneration] = useState(0);
  // The carrier's id is part of the key: for id 8 it is 'AddUser:8', so text typed for one carrier
  // does not turn up under another. Without an id the key ends after the colon.
  const draft = useDraft(
    `AddUser:${String(carrierInfo.OrganizationId ?? '')}`,
    { name, phone },
    {
      // One filled field is enough to make a draft worth keeping.
      isEmpty: (d) => !d.name && !d.phone,
      restore: (d) => {
        // A field absent from the stored draft becomes '', which keeps both states strings.
        setName(d.name ?? '');
        setPhone(d.phone ?? '');
      },
      clear: () => {
        setName('');
        setPhone('');
        // Setting the states to '' is not enough, as a row keeps showing its old text when handed
        // an empty one; the remount removes it.
        setGeneration((g) => g + 1);
      },
    },
  );

  const add = () =>
    callOnceInInterval(() => {
      // Emptiness is tested before the format, so an untouched phone field gives the message about
      // missing information and not the one about a wrong number.
      if (!isVisible(name) || !phone) {
        TToast.info('请完善信息');
        return;
      }
      if (hasControl(name)) {
        TToast.info(RULE_TEXTS.controlCharacter('联系人姓名'));
        return;
      }
      // Length alone does not suffice: 12912340001 is refused and 13912340001 accepted, though
      // both have 11 digits.
      if (!RegularUtil.checkPhoneRegular(phone)) {
        TToast.info('手机号不正确');
        return;
      }
      // The same object is sent and later handed to the opener, so the two cannot differ. The
      // carrier's id is passed on unchanged under another field name.
      const contact: NewCarrierContact = {
        ContacterName: name,
        MobileNo: phone,
        CompanyId: carrierInfo.OrganizationId,
      };
      TToast.loading('加载中···');
      void run(saveconsignee(contact), (result) => {
        // Without an answer, or with a refusal below, the screen stays open with its texts and
        // draft, ready for another try.
        if (showNoAnswer(result)) return;
        const answer = readAnswer(result);
        if (!answer.ok) {
          TToast.info(failureText(answer, '服务器错误'));
          return;
        }
        TToast.hide();
        // Must precede the pop: leaving the screen stores what was typed, and a draft left in
        // place would return the saved contact as unsent text.
        draft.discard();
        addCallBack(contact);
        SceneNavigator.pop();
      });
    });

  return (
    <View style={styles.screen}>
      <NavigationBar title={title || '添加联系人'} />
      <DraftNotice draft={draft} />
      <KeyboardPage key={generation}>
        <InputRow
          name="name"
          label="联系人"
          placeholder="请输入联系人姓名"
          maxLength={15}
          initValue={name}
          onChangeText={(_n, text) => setName(text)}
        />
        <InputRow
          name="phone"
          label="联系方式"
          placeholder="请输入联系方式"
          maxLength={11}
          keyboardType="numeric"
          initValue={phone}
          onChangeText={(_n, text) => setPhone(text)}
        />
        <CommonButton title="添加" onClick={add} style={styles.button} />
      </KeyboardPage>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.color_page },
  button: { marginHorizontal: 15, marginTop: 40 },
});
