// The rows of the publishing form and the texts of each side, as plain tables.
import { Regular } from '../../common/Regular';
import { displayText } from '../../common/displayText';
import type { RowDescriptor } from '../../components/form';
import type { VehicleType } from '../../records/goodsBase';
import type { FormRecord, Side } from './formRecord';

export const SERVER_ERROR = '服务器错误';
export const LOADING = '加载中···';

/** What differs between the pick-up side (companyType 2) and the receiving side (1). */
export const SIDES = {
  deliver: {
    companyType: 2,
    header: '提货信息',
    what: '提货',
    rows: { unit: 'deliverUnit', contact: 'deliverContacts', address: 'deliverAddr' },
    unitLabel: '提货单位',
    emptyUnits: '尚不存在提货单位，请添加',
    emptyAddresses: '暂无提货地址，请添加',
    unitFirst: '请先选择提货单位',
  },
  receive: {
    companyType: 1,
    header: '收货信息',
    what: '收货',
    rows: { unit: 'receiveUnit', contact: 'receiveContacts', address: 'receiveAddr' },
    unitLabel: '收货单位',
    emptyUnits: '尚不存在收货单位，请添加',
    emptyAddresses: '暂无收货地址，请添加',
    unitFirst: '请先选择收货单位',
  },
} as const satisfies Record<Side, unknown>;

export const sideOf = (companyType: 1 | 2): Side => (companyType === 2 ? 'deliver' : 'receive');

/** The typed rows whose text goes into the record as it stands. */
export const INPUT_KEYS = new Set(['loss', 'goodsPrice', 'carLength', 'carZou', 'carLoad', 'remarks']);

const rule = (re: RegExp) => (text: string) => re.test(text);
const checkInt = rule(Regular.checkInt);
const numTwo = rule(Regular.numTwo);
const numThree = rule(Regular.numThree);

/** What a row says at once when its rule refuses a keystroke or a paste. */
export const HINTS = {
  whole: '只能输入整数',
  twoPlaces: '只能输入数字，最多两位小数',
  threePlaces: '只能输入数字，最多三位小数',
} as const;

export const header = (label: string): RowDescriptor => ({ rowType: 'createGoodsHeader', label });

/**
 * The rows below the two sides: payment, deadlines, loss, value, vehicle and remarks. They start
 * from the record's values (a form started from a draft or a goods source shows them); the payment
 * row shows the record's payment only when `showPayment` (the record the form started from had one).
 */
export function termRows(
  carTypes: readonly VehicleType[],
  { values, chosen }: FormRecord,
  showPayment: boolean,
): RowDescriptor[] {
  const carShown = displayText(chosen.carType.Content);
  return [
    header('付款方式'),
    {
      rowType: 'picker',
      name: 'payType',
      label: '付款方式',
      placeholder: '请选择付款方式',
      selectItem: ['无要求', '发货方', '收货方'],
      ...(showPayment && values.payment ? { select: values.payment } : {}),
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
      refusedHint: HINTS.whole,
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
      refusedHint: HINTS.twoPlaces,
      unit: '元/吨',
    },
    header('车要求'),
    {
      rowType: 'picker',
      name: 'carType',
      label: '车        型',
      placeholder: '请选择车型',
      ...(carShown ? { select: carShown } : {}),
      selectItem: carTypes.map((c) => displayText(c.Content)),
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
      refusedHint: HINTS.threePlaces,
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
      refusedHint: HINTS.whole,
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
      refusedHint: HINTS.threePlaces,
      unit: '吨',
    },
    header('备注'),
    {
      rowType: 'input',
      name: 'remarks',
      initValue: values.remarks,
      label: '备注信息',
      placeholder: '请输入备注',
      maxLength: 30,
    },
  ];
}
