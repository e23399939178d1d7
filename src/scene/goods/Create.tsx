import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { callOnceInInterval } from '../../common/callOnceInInterval';
import { displayText } from '../../common/displayText';
import { Palette } from '../../common/Palette';
import { Regular } from '../../common/Regular';
import { CommonButton } from '../../components/CommonButton';
import { DraftNotice, goneChoiceText } from '../../components/draft/DraftNotice';
import { CommonRow, type RowDescriptor, type ValueChangedHandler } from '../../components/form';
import { KeyboardPage } from '../../components/KeyboardPage';
import { NavigationBar } from '../../components/NavigationBar';
import { TToast } from '../../components/TToast';
import {
  downloadCar,
  getCompanyList,
  getGoodslist,
  getProvider,
  getReceiving,
  newOrderPreInfo,
  saveOrder,
} from '../../net/api';
import { useApiCall } from '../../net/useApiCall';
import { SceneNavigator, type SceneProps } from '../../navigation/SceneNavigator';
import { wheelPicker } from '../../platform/picker';
import type {
  CompanyRecord,
  GoodsItem,
  UnitAddress,
  UnitContact,
  UnitItem,
  UnitRelationItem,
  VehicleType,
} from '../../records/goodsBase';
import { listOf, readAnswer } from './answers';
import {
  addedGoods,
  addedUnit,
  contactText,
  reasonAfterAddition,
  relationOutcome,
  reportedUnitName,
  splitRelations,
  type RelationReason,
} from './createModel';
import type { CreateRecord } from './createRecord';
import { deadlineRefusal } from './deadlines';
import { restoredChoices } from './restoredChoices';
import { RowWithAdd } from './RowWithAdd';
import {
  asParams,
  buildSubmission,
  submitRefusal,
  type CreateChoices,
  type CreateValues,
} from './submission';
import { useCreateDraft, useCreateStart } from './useCreateStart';

type Side = 'deliver' | 'receive';

const SERVER_ERROR = '服务器错误';
const LOADING = '加载中···';

const INITIAL_VALUES: CreateValues = {
  goodsName: '',
  deliverUnitName: '',
  receiveUnitName: '',
  payment: '',
  deliverDate: null,
  connectDate: null,
  loss: '',
  goodsPrice: '',
  carLength: '',
  carZou: '',
  carLoad: '',
  remarks: '',
};

const NO_CHOICES: CreateChoices = {
  goods: {},
  deliverUnit: {},
  deliverContact: {},
  deliverAddress: {},
  receiveUnit: {},
  receiveContact: {},
  receiveAddress: {},
  carType: {},
};

interface Lists {
  goods: GoodsItem[];
  deliverUnits: UnitItem[];
  receiveUnits: UnitItem[];
  deliverContacts: UnitContact[];
  deliverAddresses: UnitAddress[];
  receiveContacts: UnitContact[];
  receiveAddresses: UnitAddress[];
  carTypes: VehicleType[];
}

const EMPTY_LISTS: Lists = {
  goods: [],
  deliverUnits: [],
  receiveUnits: [],
  deliverContacts: [],
  deliverAddresses: [],
  receiveContacts: [],
  receiveAddresses: [],
  carTypes: [],
};

/** What differs between the pick-up side (companyType 2) and the receiving side (1). */
const SIDES = {
  deliver: {
    companyType: 2,
    unitsKey: 'deliverUnits',
    contactsKey: 'deliverContacts',
    addressesKey: 'deliverAddresses',
    unitKey: 'deliverUnit',
    contactKey: 'deliverContact',
    addressKey: 'deliverAddress',
    nameKey: 'deliverUnitName',
    // The relation endpoints carry crossed key names: the pick-up unit goes as receivingCompanyId.
    load: (unit: UnitItem) => getProvider({ receivingCompanyId: unit.Id }),
    unitLabel: '提货单位',
    emptyUnits: '尚不存在提货单位，请添加',
    emptyAddresses: '暂无提货地址，请添加',
    unitFirst: '请先选择提货单位',
  },
  receive: {
    companyType: 1,
    unitsKey: 'receiveUnits',
    contactsKey: 'receiveContacts',
    addressesKey: 'receiveAddresses',
    unitKey: 'receiveUnit',
    contactKey: 'receiveContact',
    addressKey: 'receiveAddress',
    nameKey: 'receiveUnitName',
    load: (unit: UnitItem) => getReceiving({ providerCompanyId: unit.Id }),
    unitLabel: '收货单位',
    emptyUnits: '尚不存在收货单位，请添加',
    emptyAddresses: '暂无收货地址，请添加',
    unitFirst: '请先选择收货单位',
  },
} as const;

const sideOf = (companyType: 1 | 2): Side => (companyType === 2 ? 'deliver' : 'receive');

const rule = (re: RegExp) => (text: string) => re.test(text);
const checkInt = rule(Regular.checkInt);
const numTwo = rule(Regular.numTwo);
const numThree = rule(Regular.numThree);

const INPUT_KEYS = new Set(['loss', 'goodsPrice', 'carLength', 'carZou', 'carLoad', 'remarks']);

interface CreateFormProps extends SceneProps<'Create'> {
  /** What the form starts from (a draft, or a goods source published again). */
  initial?: CreateRecord;
  /** "清空": the form starts afresh. */
  onClear: () => void;
}

/** Publishing a goods source: goods, both units with contact and address, terms and vehicle. */
function CreateForm({ sourceList, chooseCarrierCB, again, initial, onClear }: CreateFormProps) {
  const run = useApiCall();
  // Each side's relations: an answer to a load that a newer one of that side replaced is dropped.
  const runDeliver = useApiCall({ latestOnly: true });
  const runReceive = useApiCall({ latestOnly: true });

  const [orderNumber, setOrderNumber] = useState('');
  const [lists, setLists] = useState<Lists>(EMPTY_LISTS);
  const [values, setValuesState] = useState<CreateValues>(initial?.values ?? INITIAL_VALUES);
  const [chosen, setChosenState] = useState<CreateChoices>(initial?.chosen ?? NO_CHOICES);
  const [unlocked, setUnlocked] = useState(initial?.unlocked ?? { deliver: false, receive: false });
  // Rows keep a shown value when handed an empty one; a new generation redraws them empty.
  const [generation, setGeneration] = useState({ goods: 0, deliver: 0, receive: 0, terms: 0 });
  const draft = useCreateDraft({ values, chosen, unlocked }, again !== undefined, onClear);
  // The vehicle type of the record the form started from, shown until the user picks another.
  const [carShown, setCarShown] = useState(displayText(initial?.chosen.carType.Content));

  // Answers and the entry screens' callbacks arrive later: they read and write the current form.
  const valuesRef = useRef(values);
  const chosenRef = useRef(chosen);
  const setValues = useCallback((patch: Partial<CreateValues>) => {
    valuesRef.current = { ...valuesRef.current, ...patch };
    setValuesState(valuesRef.current);
  }, []);
  const setChosen = useCallback((patch: Partial<CreateChoices>) => {
    chosenRef.current = { ...chosenRef.current, ...patch };
    setChosenState(chosenRef.current);
  }, []);
  const redraw = useCallback(
    (part: 'goods' | 'terms' | Side) => setGeneration((g) => ({ ...g, [part]: g[part] + 1 })),
    [],
  );

  /** A list load; `then` gets the new list, `failed` runs after the failure toast. */
  const loadList = useCallback(
    <K extends 'goods' | 'deliverUnits' | 'receiveUnits' | 'carTypes'>(
      key: K,
      call: ReturnType<typeof getGoodslist>,
      options: { hideLoading?: boolean; then?: (list: Lists[K]) => void; failed?: () => void } = {},
    ) =>
      run(call, (result) => {
        if (options.hideLoading) TToast.hide();
        const answer = readAnswer(result, SERVER_ERROR);
        const list = answer.ok ? listOf<Lists[K][number]>(answer.data) : undefined;
        if (!list) {
          TToast.info(answer.ok ? SERVER_ERROR : answer.toast);
          options.failed?.();
          return;
        }
        setLists((l) => ({ ...l, [key]: list }));
        options.then?.(list as Lists[K]);
      }),
    [run],
  );

  const loadUnits = useCallback(
    (side: Side, then?: (units: UnitItem[]) => void) =>
      loadList(SIDES[side].unitsKey, getCompanyList({ type: SIDES[side].companyType }), {
        hideLoading: true,
        then,
      }),
    [loadList],
  );

  const loadRelations = useCallback(
    (side: Side, unit: UnitItem, reason: RelationReason) => {
      const s = SIDES[side];
      const runSide = side === 'deliver' ? runDeliver : runReceive;
      void runSide(s.load(unit), (result) => {
        TToast.hide();
        // The unit changed while its relations were on their way: they belong to no row now.
        if (chosenRef.current[s.unitKey].Id !== unit.Id) return;
        const answer = readAnswer(result, SERVER_ERROR);
        const items = answer.ok ? listOf<UnitRelationItem>(answer.data) : undefined;
        if (!items) {
          TToast.info(answer.ok ? SERVER_ERROR : answer.toast);
          return;
        }
        const { contacts, addresses } = splitRelations(items);
        setLists((l) => ({ ...l, [s.contactsKey]: contacts, [s.addressesKey]: addresses }));
        const outcome = relationOutcome(reason, contacts, addresses);
        const patch: Partial<CreateChoices> = {};
        if (outcome.contact !== undefined) patch[s.contactKey] = outcome.contact ?? {};
        if (outcome.address !== undefined) patch[s.addressKey] = outcome.address ?? {};
        setChosen(patch);
        if (outcome.contact === null || outcome.address === null) redraw(side);
        // The entry just added is not in the list: the previous choice stays, and the user hears so.
        if (outcome.missing) TToast.info(SERVER_ERROR);
        if (outcome.gone?.length) TToast.info(goneChoiceText(outcome.gone.join('和')));
      });
    },
    [runDeliver, runReceive, setChosen, redraw],
  );

  /** A unit becomes the chosen one; another unit's contact and address never stay chosen with it. */
  const chooseUnit = useCallback(
    (side: Side, unit: UnitItem, name: string) => {
      const s = SIDES[side];
      const changed = chosenRef.current[s.unitKey].Id !== unit.Id;
      setValues({ [s.nameKey]: name });
      setChosen(
        changed ? { [s.unitKey]: unit, [s.contactKey]: {}, [s.addressKey]: {} } : { [s.unitKey]: unit },
      );
      if (changed) {
        // Until its own relations arrive (or when their load fails), nothing of the previous unit is offered.
        setLists((l) => ({ ...l, [s.contactsKey]: [], [s.addressesKey]: [] }));
        redraw(side);
      }
      setUnlocked((u) => ({ ...u, [side]: true }));
      loadRelations(side, unit, { kind: 'chosen' });
    },
    [setValues, setChosen, redraw, loadRelations],
  );

  useEffect(() => {
    TToast.loading(LOADING);
    void run(newOrderPreInfo(), (result) => {
      if (!result.data && !result.error) {
        SceneNavigator.pop();
        return;
      }
      const answer = readAnswer<{ OrderNumber?: unknown } | null>(result, SERVER_ERROR);
      const number =
        answer.ok && answer.data && typeof answer.data === 'object' ? answer.data.OrderNumber : undefined;
      if (typeof number !== 'string' && typeof number !== 'number') {
        TToast.info(answer.ok ? SERVER_ERROR : answer.toast);
        SceneNavigator.pop();
        return;
      }
      TToast.hide();
      setOrderNumber(String(number));
      // Each choice of the record the form started from is looked up in its list as it arrives.
      const restore = restoredChoices(initial, {
        setChosen,
        setValues,
        redraw,
        lock: (side) => setUnlocked((u) => ({ ...u, [side]: false })),
        forgetCarType: () => setCarShown(''),
        loadRelations,
        tell: (text) => TToast.info(text),
      });
      void loadList('goods', getGoodslist(), { then: restore.goods });
      void loadUnits('receive', (units) => restore.unit('receive', units));
      void loadUnits('deliver', (units) => restore.unit('deliver', units));
      void loadList('carTypes', downloadCar({ type: 5 }), { then: restore.carType });
    });
    // Entry runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const goodsAdded = (name: string) => {
    const previous = { name: valuesRef.current.goodsName };
    setValues({ goodsName: name });
    const keepPrevious = () => {
      setValues({ goodsName: previous.name });
      redraw('goods');
    };
    void loadList('goods', getGoodslist(), {
      then: (goods) => {
        const found = addedGoods(goods, name);
        if (found) {
          setChosen({ goods: found });
          return;
        }
        keepPrevious();
        TToast.info(SERVER_ERROR);
      },
      failed: keepPrevious,
    });
  };

  const companyAdded = (companyType: 1 | 2, itemType: 1 | 2 | undefined, record: CompanyRecord) => {
    const side = sideOf(companyType);
    TToast.loading(LOADING);
    if (itemType !== undefined) {
      loadRelations(side, chosenRef.current[SIDES[side].unitKey], reasonAfterAddition(itemType, record));
      return;
    }
    setUnlocked((u) => ({ ...u, [side]: true }));
    void loadUnits(side, (units) => {
      const name = reportedUnitName(record);
      const unit = addedUnit(units, name);
      if (!unit || name === undefined) {
        TToast.info(SERVER_ERROR);
        return;
      }
      chooseUnit(side, unit, name);
    });
  };

  const guarded = (open: () => void) =>
    callOnceInInterval(() => {
      wheelPicker.hide();
      open();
    });

  const openUnitEntry = (side: Side) =>
    SceneNavigator.push('AddCompany', {
      companyType: SIDES[side].companyType,
      title: '添加单位',
      addCompanyBack: companyAdded,
    });

  const openRelationEntry = (side: Side, itemType: 1 | 2) => {
    const s = SIDES[side];
    if (!valuesRef.current[s.nameKey]) {
      TToast.info(s.unitFirst);
      return;
    }
    const c = chosenRef.current;
    SceneNavigator.push('AddCompany', {
      companyType: s.companyType,
      itemType,
      title: itemType === 1 ? '添加联系人' : '添加地址',
      company: c[s.unitKey],
      ...(itemType === 1 ? { addr: c[s.addressKey] } : { user: c[s.contactKey] }),
      addCompanyBack: companyAdded,
    });
  };

  const onChange: ValueChangedHandler = (name, value, position = 0) => {
    const text = value ?? '';
    switch (name) {
      case 'goodsType': {
        setValues({ goodsName: text });
        setChosen({ goods: lists.goods[position] ?? {} });
        return;
      }
      case 'deliverUnit':
      case 'receiveUnit': {
        const side: Side = name === 'deliverUnit' ? 'deliver' : 'receive';
        const unit = lists[SIDES[side].unitsKey][position];
        if (unit) chooseUnit(side, unit, text);
        return;
      }
      case 'deliverContacts':
        setChosen({ deliverContact: lists.deliverContacts[position] ?? {} });
        return;
      case 'receiveContacts':
        setChosen({ receiveContact: lists.receiveContacts[position] ?? {} });
        return;
      case 'deliverAddr':
        setChosen({ deliverAddress: lists.deliverAddresses[position] ?? {} });
        return;
      case 'receiveAddr':
        setChosen({ receiveAddress: lists.receiveAddresses[position] ?? {} });
        return;
      case 'payType':
        if (text !== '无要求') setValues({ payment: text });
        return;
      case 'carType':
        setChosen({ carType: lists.carTypes[position] ?? {} });
        setCarShown(text);
        return;
      case 'deliverDate':
      case 'connectDate':
        setValues({ [name]: value ? value : null });
        return;
      default:
        if (INPUT_KEYS.has(name)) setValues({ [name]: text });
    }
  };

  const submit = () =>
    callOnceInInterval(() => {
      const refusal = submitRefusal(valuesRef.current) ?? deadlineRefusal(valuesRef.current, new Date());
      if (refusal) {
        TToast.info(refusal);
        return;
      }
      const submission = buildSubmission(orderNumber, valuesRef.current, chosenRef.current);
      TToast.loading('正在提交···');
      void run(saveOrder(asParams(submission)), (result) => {
        const answer = readAnswer(result, '请稍后重试');
        if (!answer.ok) {
          TToast.info(answer.toast);
          return;
        }
        TToast.hide();
        draft.discard();
        SceneNavigator.replace('CarrierUnitList', {
          orderId: answer.message,
          isNew: true,
          ...(sourceList !== undefined ? { sourceList } : {}),
          ...(chooseCarrierCB ? { chooseCarrierCB } : {}),
        });
      });
    });

  const header = (label: string): RowDescriptor => ({ rowType: 'createGoodsHeader', label });

  const sideRows = (side: Side) => {
    const s = SIDES[side];
    const open = unlocked[side];
    const contact = chosen[s.contactKey];
    const contactRow: RowDescriptor = {
      rowType: 'picker',
      name: side === 'deliver' ? 'deliverContacts' : 'receiveContacts',
      label: '联  系  人',
      placeholder: '',
      isStar: true,
      isTwo: true,
      selectItem: lists[s.contactsKey].map(contactText),
      select: displayText(contact.ContacterName),
      select_a: displayText(contact.MobileNo),
      hidenArrow: !open,
      emptyShow: '暂无联系人，请添加',
    };
    const addressRow: RowDescriptor = {
      rowType: 'picker',
      name: side === 'deliver' ? 'deliverAddr' : 'receiveAddr',
      label: '地        址',
      placeholder: '',
      isStar: true,
      selectItem: lists[s.addressesKey].map((a) => displayText(a.Address)),
      select: displayText(chosen[s.addressKey].Address),
      hidenArrow: !open,
      emptyShow: s.emptyAddresses,
    };
    const what = side === 'deliver' ? '提货' : '收货';
    return (
      <>
        <CommonRow array={[header(side === 'deliver' ? '提货信息' : '收货信息')]} />
        <RowWithAdd
          key={`${side}-unit-${generation[side]}`}
          row={{
            rowType: 'picker',
            name: side === 'deliver' ? 'deliverUnit' : 'receiveUnit',
            label: s.unitLabel,
            placeholder: `请选择${s.unitLabel}`,
            isStar: true,
            selectItem: lists[s.unitsKey].map((u) => displayText(u.Text)),
            select: values[s.nameKey],
            emptyShow: s.emptyUnits,
          }}
          onChange={onChange}
          add={{ label: `添加${s.unitLabel}`, onPress: () => guarded(() => openUnitEntry(side)) }}
        />
        <View key={`${side}-${generation[side]}`}>
          <RowWithAdd
            row={contactRow}
            onChange={onChange}
            add={
              open
                ? { label: `添加${what}联系人`, onPress: () => guarded(() => openRelationEntry(side, 1)) }
                : undefined
            }
          />
          <RowWithAdd
            row={addressRow}
            onChange={onChange}
            add={
              open
                ? { label: `添加${what}地址`, onPress: () => guarded(() => openRelationEntry(side, 2)) }
                : undefined
            }
          />
        </View>
      </>
    );
  };

  const terms: RowDescriptor[] = [
    header('付款方式'),
    {
      rowType: 'picker',
      name: 'payType',
      label: '付款方式',
      placeholder: '请选择付款方式',
      selectItem: ['无要求', '发货方', '收货方'],
      // Shown when the form started from a record that had one.
      ...(initial?.values.payment && values.payment ? { select: values.payment } : {}),
    },
    header('提货要求'),
    {
      rowType: 'pickerDate',
      name: 'deliverDate',
      label: '提货期限',
      placeholder: '请选择期限',
      date: values.deliverDate,
    },
    header('送达要求'),
    {
      rowType: 'pickerDate',
      name: 'connectDate',
      label: '送达期限',
      placeholder: '请选择期限',
      date: values.connectDate,
    },
    header('损耗'),
    {
      rowType: 'input',
      name: 'loss',
      initValue: values.loss,
      label: '允许损耗',
      placeholder: '请输入允许损耗',
      maxLength: 3,
      keyboardType: 'numeric',
      regular: checkInt,
      unit: '‰',
    },
    header('货品价值'),
    {
      rowType: 'input',
      name: 'goodsPrice',
      initValue: values.goodsPrice,
      label: '价        值',
      placeholder: '请输入价值',
      maxLength: 10,
      keyboardType: 'numeric',
      regular: numTwo,
      unit: '元/吨',
    },
    header('车要求'),
    {
      rowType: 'picker',
      name: 'carType',
      label: '车        型',
      placeholder: '请选择车型',
      ...(carShown ? { select: carShown } : {}),
      selectItem: lists.carTypes.map((c) => displayText(c.Content)),
      emptyShow: '暂无数据',
    },
    {
      rowType: 'input',
      name: 'carLength',
      initValue: values.carLength,
      label: '车        长',
      placeholder: '请输入车长',
      maxLength: 6,
      keyboardType: 'numeric',
      regular: numThree,
      unit: '米',
    },
    {
      rowType: 'input',
      name: 'carZou',
      initValue: values.carZou,
      label: '轴        数',
      placeholder: '请输入轴数',
      maxLength: 2,
      keyboardType: 'numeric',
      regular: checkInt,
    },
    {
      rowType: 'input',
      name: 'carLoad',
      initValue: values.carLoad,
      label: '载        重',
      placeholder: '请输入载重',
      maxLength: 6,
      keyboardType: 'numeric',
      regular: numThree,
      unit: '吨',
    },
    header('备注'),
    {
      rowType: 'input',
      name: 'remarks',
      label: '备注信息',
      placeholder: '请输入备注',
      maxLength: 30,
      initValue: values.remarks,
    },
  ];

  return (
    <View style={styles.screen}>
      <NavigationBar title="发布货源" />
      <DraftNotice draft={draft} />
      <KeyboardPage>
        <CommonRow array={[header('货品信息')]} />
        <RowWithAdd
          key={`goods-${generation.goods}`}
          row={{
            rowType: 'picker',
            name: 'goodsType',
            label: '货        品',
            placeholder: '请选择货品',
            isStar: true,
            selectItem: lists.goods.map((g) => displayText(g.Text)),
            select: values.goodsName,
            emptyShow: '暂无货品，请添加',
          }}
          onChange={onChange}
          add={{
            label: '添加货品',
            onPress: () => guarded(() => SceneNavigator.push('AddGoods', { handerBack: goodsAdded })),
          }}
        />
        {sideRows('deliver')}
        {sideRows('receive')}
        <CommonRow key={`terms-${generation.terms}`} array={terms} valueChangedHandler={onChange} />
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
  if (!start.ready) {
    return (
      <View style={styles.screen}>
        <NavigationBar title="发布货源" />
      </View>
    );
  }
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
