/*
 * Lets the user name a goods item, pick its category from a list fetched on opening, and save
 * both. Name and category live in component state, which a draft mirrors and can restore. A
 * restored category is held back in a ref until the fetched list can confirm it, whichever of the
 * two arrives first. After an accepted save the draft is dropped, the opener receives the name and
 * the screen closes.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hasControl, isVisible, RULE_TEXTS } from '../../../rules';
import { callOnceInInterval } from '../../common/callOnceInInterval';
import { displayText } from '../../common/displayText';
import { Palette } from '../../common/Palette';
import { CommonButton } from '../../components/CommonButton';
import { DraftNotice, goneChoiceText } from '../../components/draft/DraftNotice';
import { useDraft } from '../../components/draft/useDraft';
import { InputRow, PickerRow } from '../../components/form';
import { KeyboardPage } from '../../components/KeyboardPage';
import { NavigationBar } from '../../components/NavigationBar';
import { showNoAnswer } from '../../components/noAnswer';
import { TToast } from '../../components/TToast';
import { failureText, listAnswer, readAnswer } from '../../net/answer';
import { addgoods, loadgoodscategory } from '../../net/api';
import { useApiCall } from '../../net/useApiCall';
import { SceneNavigator, type SceneProps } from '../../navigation/SceneNavigator';
import { wheelPicker } from '../../platform/picker';
import type { GoodsCategory } from '../../records/goodsBase';

const SERVER_ERROR = '服务器错误';

/** Adds a goods item under a category; the publishing form then reloads its goods and selects it. */
export default function AddGoods({ handerBack }: SceneProps<'AddGoods'>) {
  const run = useApiCall();
  // Feeds the picker. The same list is also put in the `loaded` ref, because checkRestored may run
  // from a callback made in an earlier render, where this state would still be the old one.
  const [categories, setCategories] = useState<GoodsCategory[]>([]);
  const [goodsName, setGoodsName] = useState('');
  const [categoryId, setCategoryId] = useState('');
  const [categoryName, setCategoryName] = useState('');
  // Rows keep a shown value when handed an empty one: "清空" draws them anew.
  const [generation, setGeneration] = useState(0);
  // A restored category is checked against the platform's list once both are at hand.
  const loaded = useRef<GoodsCategory[] | undefined>(undefined);
  // Holds the id of a restored category still waiting for its check; `undefined` means there is
  // nothing to check.
  const unchecked = useRef<string | undefined>(undefined);
  // Called both after a restore and after the list arrives; the first call finds one half missing
  // and returns, the second does the work. Clearing the id before comparing makes each restored
  // category checked once. With '5' restored and only 6 in the list, the row is emptied and a
  // message shown.
  const checkRestored = () => {
    const id = unchecked.current;
    const list = loaded.current;
    if (id === undefined || list === undefined) return;
    unchecked.current = undefined;
    // Ids from the list are turned into text before comparing, since the draft holds text: 5 must
    // match '5'.
    if (list.some((c) => displayText(c.CategoryId) === id)) return;
    // The platform no longer lists it: the row is emptied, never sent.
    setCategoryId('');
    setCategoryName('');
    // The remount also redraws the name row, which keeps its text because its initial value comes
    // from state.
    setGeneration((g) => g + 1);
    TToast.info(goneChoiceText('货品类目'));
  };
  const draft = useDraft(
    'AddGoods',
    { goodsName, categoryId, categoryName },
    {
      // The category name is not tested, as it is set together with the id.
      isEmpty: (d) => !d.goodsName && !d.categoryId,
      restore: (d) => {
        setGoodsName(d.goodsName ?? '');
        setCategoryId(d.categoryId ?? '');
        setCategoryName(d.categoryName ?? '');
        // An empty id becomes `undefined`, so a draft with just a name triggers no check and no
        // message.
        unchecked.current = d.categoryId ? d.categoryId : undefined;
        checkRestored();
      },
      clear: () => {
        setGoodsName('');
        setCategoryId('');
        setCategoryName('');
        setGeneration((g) => g + 1);
      },
    },
  );

  useEffect(() => {
    // On failure `list` is empty-handed and `loaded` stays unset, so a restored category is not
    // judged against a list that never came. An empty list that did arrive is a real answer and
    // clears it.
    void run(loadgoodscategory(), (result) => {
      const list = listAnswer<GoodsCategory>(result, SERVER_ERROR);
      if (list) {
        setCategories(list);
        loaded.current = list;
        checkRestored();
      }
    });
  }, [run]);

  // The picker is closed on leaving, since it is hidden by a call and not by this component's
  // unmounting.
  useEffect(() => () => wheelPicker.hide(), []);

  const add = () =>
    callOnceInInterval(() => {
      // The category is judged by its id, not by its shown name, because the id is what gets sent.
      if (!isVisible(goodsName) || !categoryId) {
        TToast.info('请完整填写信息');
        return;
      }
      if (hasControl(goodsName)) {
        TToast.info(RULE_TEXTS.controlCharacter('货品名称'));
        return;
      }
      TToast.loading('加载中···');
      void run(addgoods({ GoodsName: goodsName, CategoryId: categoryId }), (result) => {
        if (showNoAnswer(result)) return;
        const answer = readAnswer(result);
        if (!answer.ok) {
          TToast.info(failureText(answer, SERVER_ERROR));
          return;
        }
        TToast.hide();
        // Dropped before the screen closes, so the saved name is not offered again as unsent text.
        draft.discard();
        handerBack(goodsName);
        SceneNavigator.pop();
      });
    });

  return (
    <View style={styles.screen}>
      <NavigationBar title="添加货品" />
      <DraftNotice draft={draft} />
      <KeyboardPage key={generation}>
        <InputRow
          name="goodsName"
          label="货品名称"
          placeholder="请输入货品名称"
          maxLength={20}
          initValue={goodsName}
          onChangeText={(_name, text) => setGoodsName(text)}
        />
        <PickerRow
          name="goodsType"
          label="货        品"
          placeholder="请选择货品类目"
          select={categoryName}
          selectItem={categories.map((c) => displayText(c.Name))}
          onChange={(_name, text, position) => {
            // The picker reports a position, which is looked up in the same array that supplied
            // its texts. A missing id becomes '' and fails the check in `add`, whereas an id of 0
            // becomes '0' and passes.
            const id = categories[position]?.CategoryId;
            setCategoryId(id === undefined || id === null ? '' : String(id));
            setCategoryName(text);
          }}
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
