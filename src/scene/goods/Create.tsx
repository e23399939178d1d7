/*
 * Collects the data for a goods source and publishes it. Create waits until the starting record is
 * known, then mounts CreateForm, which reserves an order number and only then loads goods, units
 * and vehicle types. Typed text lives in the record's values and picked list entries in its chosen
 * part; both sides, the draft and the submission work from that one record. Submitting checks the
 * values, sends the save and replaces the form with CarrierUnitList. Clearing remounts CreateForm
 * under a new key, which runs the whole entry again with an empty start.
 */
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { callOnceInInterval } from '../../common/callOnceInInterval';
import { displayText } from '../../common/displayText';
import { Palette } from '../../common/Palette';
import { CommonButton } from '../../components/CommonButton';
import { DraftNotice } from '../../components/draft/DraftNotice';
import { CommonRow, type ValueChangedHandler } from '../../components/form';
import { KeyboardPage } from '../../components/KeyboardPage';
import { NavigationBar } from '../../components/NavigationBar';
import { TToast } from '../../components/TToast';
import { failureText, readAnswer, recordOf } from '../../net/answer';
import { downloadCar, getGoodslist, newOrderPreInfo, saveOrder } from '../../net/api';
import { useApiCall } from '../../net/useApiCall';
import { SceneNavigator, type SceneProps } from '../../navigation/SceneNavigator';
import { wheelPicker } from '../../platform/picker';
import type { GoodsItem, VehicleType } from '../../records/goodsBase';
import { addedGoods } from './createModel';
import type { CreateRecord } from './createRecord';
import { header, INPUT_KEYS, LOADING, SERVER_ERROR, termRows } from './createRows';
import { deadlineRefusal } from './deadlines';
import { useFormRecord } from './formRecord';
import { restoredChoices } from './restoredChoices';
import { RowWithAdd } from './RowWithAdd';
import { SideRows } from './SideRows';
import { buildSubmission, submitRefusal } from './submission';
import { useCreateDraft, useCreateStart } from './useCreateStart';
import { useListLoad } from './useListLoad';
import { useSide } from './useSide';

interface CreateFormProps extends SceneProps<'Create'> {
  /** What the form starts from (a draft, or a goods source published again). */
  initial?: CreateRecord;
  /** "清空": the form starts afresh. */
  onClear: () => void;
}

/** Publishing a goods source: goods, both units with contact and address, terms and vehicle. */
function CreateForm({ sourceList, chooseCarrierCB, again, initial, onClear }: CreateFormProps) {
  const run = useApiCall();
  const loadList = useListLoad(run);
  // record is what this render shows. Callbacks that run later read current() instead, because the
  // record they closed over may be older than the last dispatch.
  const form = useFormRecord(initial);
  const { record, current, dispatch } = form;
  // Both sides write into the same form record and share one list loader; they differ only in the
  // side they are given.
  const deliver = useSide('deliver', form, loadList);
  const receive = useSide('receive', form, loadList);
  const draft = useCreateDraft(record, again !== undefined, onClear);

  const [orderNumber, setOrderNumber] = useState('');
  const [goods, setGoods] = useState<GoodsItem[]>([]);
  const [carTypes, setCarTypes] = useState<VehicleType[]>([]);
  // The goods row keeps a shown value when handed an empty one; a new generation redraws it empty.
  const [goodsGeneration, redrawGoods] = useReducer((n: number) => n + 1, 0);
  // Part of the key of the terms rows below, so raising it remounts them with the record's present
  // values. The restore step receives it for that purpose.
  const [termsGeneration, redrawTerms] = useReducer((n: number) => n + 1, 0);

  // Order matters here: nothing is loaded until the number is there, and without one the form
  // closes, since a save could not name its order.
  useEffect(() => {
    TToast.loading(LOADING);
    void run(newOrderPreInfo(), (result) => {
      const answer = readAnswer(result);
      // An answer that failed as ended closes the form with no message from here; the other
      // failures below say why first.
      if (!answer.ok && answer.failure === 'ended') {
        SceneNavigator.pop();
        return;
      }
      const number = answer.ok ? recordOf<{ OrderNumber?: unknown }>(answer.data)?.OrderNumber : undefined;
      // Text and numbers are both accepted and stored as text. An answer that is ok but has no
      // usable OrderNumber, such as null, gives the server error and leaves.
      if (typeof number !== 'string' && typeof number !== 'number') {
        TToast.info(answer.ok ? SERVER_ERROR : failureText(answer, SERVER_ERROR));
        SceneNavigator.pop();
        return;
      }
      TToast.hide();
      setOrderNumber(String(number));
      // Each choice of the record the form started from is looked up in its list as it arrives.
      const restore = restoredChoices(initial, {
        dispatch,
        redrawGoods,
        redrawTerms,
        sides: { deliver, receive },
        tell: (text) => TToast.info(text),
      });
      // The list goes to restore directly, as the goods state set one line earlier is not readable
      // until the next render.
      const goodsLoaded = (list: GoodsItem[]) => {
        setGoods(list);
        restore.goods(list);
      };
      const carTypesLoaded = (list: VehicleType[]) => {
        setCarTypes(list);
        restore.carType(list);
      };
      // The four loads are not awaited and may finish in any order, so each one restores only the
      // choices that depend on its own list.
      void loadList<GoodsItem>(getGoodslist(), { then: goodsLoaded });
      void receive.loadUnits((units) => restore.unit('receive', units));
      void deliver.loadUnits((units) => restore.unit('deliver', units));
      void loadList<VehicleType>(downloadCar({ type: 5 }), { then: carTypesLoaded });
    });
    // Entry runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Called with the new name once goods were added on the AddGoods page. It shows the name at
  // once, reloads the list and chooses the matching entry. If the reload fails or lacks the name,
  // the old name returns; chosen.goods was not touched meanwhile, so name and entry agree again.
  // The redraw makes the row follow even when the old name was empty.
  const goodsAdded = (name: string) => {
    const previous = current().values.goodsName;
    dispatch({ type: 'values', patch: { goodsName: name } });
    const keepPrevious = () => {
      dispatch({ type: 'values', patch: { goodsName: previous } });
      redrawGoods();
    };
    void loadList<GoodsItem>(getGoodslist(), {
      then: (list) => {
        setGoods(list);
        const found = addedGoods(list, name);
        if (found) {
          dispatch({ type: 'chosen', patch: { goods: found } });
          return;
        }
        keepPrevious();
        TToast.info(SERVER_ERROR);
      },
      failed: keepPrevious,
    });
  };

  // Used by the goods row and both sides to open their add pages. The wheel picker is hidden first
  // so that it does not stay open over the next scene.
  const guarded = (open: () => void) =>
    callOnceInInterval(() => {
      wheelPicker.hide();
      open();
    });

  const onChange: ValueChangedHandler = (name, value, position = 0) => {
    const text = value ?? '';
    switch (name) {
      case 'goodsType':
        dispatch({ type: 'values', patch: { goodsName: text } });
        // position indexes the same goods array the row's entries were built from, so the two must
        // keep one order. An index outside the list stores an empty entry, never that of other
        // goods.
        dispatch({ type: 'chosen', patch: { goods: goods[position] ?? {} } });
        return;
      case 'payType':
        // 无要求 leaves the record as it was: after 发货方 it remains 发货方.
        if (text !== '无要求') dispatch({ type: 'values', patch: { payment: text } });
        return;
      case 'carType':
        dispatch({ type: 'chosen', patch: { carType: carTypes[position] ?? {} } });
        return;
      case 'deliverDate':
      case 'connectDate':
        // A cleared deadline is stored as null, not as an empty text.
        dispatch({ type: 'values', patch: { [name]: value ? value : null } });
        return;
      default:
        // Only names listed in INPUT_KEYS may write here, which keeps an unexpected row name from
        // adding a key to the values.
        if (INPUT_KEYS.has(name)) dispatch({ type: 'values', patch: { [name]: text } });
    }
  };

  const submit = () =>
    callOnceInInterval(() => {
      const { values, chosen } = current();
      // The required fields are checked first, and the deadlines only when those pass, so one
      // message shows at a time. The time is taken at the press, not when the form was opened.
      const refusal = submitRefusal(values) ?? deadlineRefusal(values, new Date());
      if (refusal) {
        TToast.info(refusal);
        return;
      }
      TToast.loading('正在提交···');
      void run(saveOrder(buildSubmission(orderNumber, values, chosen)), (result) => {
        const answer = readAnswer(result);
        if (!answer.ok) {
          TToast.info(failureText(answer, '请稍后重试'));
          return;
        }
        TToast.hide();
        // Only after an accepted save: a refused one returns above and leaves draft and form as
        // they are for another try.
        draft.discard();
        // Replaces the form, so going back does not return to a source already published. The new
        // order's id comes in the answer's message.
        SceneNavigator.replace('CarrierUnitList', {
          orderId: answer.message,
          isNew: true,
          ...(sourceList !== undefined ? { sourceList } : {}),
          ...(chooseCarrierCB ? { chooseCarrierCB } : {}),
        });
      });
    });

  return (
    <View style={styles.screen}>
      <NavigationBar title="发布货源" />
      <DraftNotice draft={draft} />
      <KeyboardPage>
        <CommonRow array={[header('货品信息')]} />
        <RowWithAdd
          key={`goods-${goodsGeneration}`}
          row={{
            rowType: 'picker',
            name: 'goodsType',
            label: '货        品',
            placeholder: '请选择货品',
            isStar: true,
            selectItem: goods.map((g) => displayText(g.Text)),
            select: record.values.goodsName,
            emptyShow: '暂无货品，请添加',
          }}
          onChange={onChange}
          add={{
            label: '添加货品',
            onPress: () => guarded(() => SceneNavigator.push('AddGoods', { handerBack: goodsAdded })),
          }}
        />
        <SideRows state={deliver} record={record} guarded={guarded} />
        <SideRows state={receive} record={record} guarded={guarded} />
        <CommonRow
          key={`terms-${termsGeneration}`}
          array={termRows(carTypes, record, !!initial?.values.payment)}
          valueChangedHandler={onChange}
        />
        <CommonButton title="提交货源" onClick={submit} style={styles.submit} />
      </KeyboardPage>
    </View>
  );
}

/**
 * The publishing form, started from the account's draft or from the goods source published again
 * ("再发一单"); "清空" starts it afresh.
 */
export default function Create(props: SceneProps<'Create'>) {
  const start = useCreateStart(props.again);
  const [round, setRound] = useState(0);
  // CreateForm takes its initial record when it mounts, and its entry effect runs once, so it must
  // not mount before the start is known.
  if (!start.ready) {
    return (
      <View style={styles.screen}>
        <NavigationBar title="发布货源" />
      </View>
    );
  }
  // The draft or the source counts for the first round only. After clearing, round is 1 or more
  // and both are withheld, otherwise the new form would fill itself again.
  const first = round === 0;
  return (
    <CreateForm
      key={round}
      {...props}
      again={first ? props.again : undefined}
      initial={first ? start.initial : undefined}
      onClear={() => setRound((r) => r + 1)}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.color_page },
  submit: { marginTop: 20, marginBottom: 30, marginHorizontal: 15 },
});
