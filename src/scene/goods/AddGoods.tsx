import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hasControl, isVisible, RULE_TEXTS } from '../../../rules';
import { callOnceInInterval } from '../../common/callOnceInInterval';
import { displayText } from '../../common/displayText';
import { Palette } from '../../common/Palette';
import { CommonButton } from '../../components/CommonButton';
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
  const [categories, setCategories] = useState<GoodsCategory[]>([]);
  const [goodsName, setGoodsName] = useState('');
  const [categoryId, setCategoryId] = useState('');

  useEffect(() => {
    void run(loadgoodscategory(), (result) => {
      const list = listAnswer<GoodsCategory>(result, SERVER_ERROR);
      if (list) setCategories(list);
    });
  }, [run]);

  useEffect(() => () => wheelPicker.hide(), []);

  const add = () =>
    callOnceInInterval(() => {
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
        handerBack(goodsName);
        SceneNavigator.pop();
      });
    });

  return (
    <View style={styles.screen}>
      <NavigationBar title="添加货品" />
      <KeyboardPage>
        <InputRow
          name="goodsName"
          label="货品名称"
          placeholder="请输入货品名称"
          maxLength={20}
          onChangeText={(_name, text) => setGoodsName(text)}
        />
        <PickerRow
          name="goodsType"
          label="货        品"
          placeholder="请选择货品类目"
          selectItem={categories.map((c) => displayText(c.Name))}
          onChange={(_name, _text, position) => {
            const id = categories[position]?.CategoryId;
            setCategoryId(id === undefined || id === null ? '' : String(id));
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
