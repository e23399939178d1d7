/*
 * Drives the form rows the way a screen does: descriptors go through CommonRow, and an OverlayRoot
 * beside it hosts the wheel picker, dialogs and toasts, so one tree holds both the row and what it
 * opens. The tests press visible texts, then check what the handler mock received and what the row
 * shows afterwards, since the two can differ. The picker's state lives outside the tree and is
 * reset after each test. A few helpers are also called directly, where the case is easier to set
 * up without drawing.
 */
import type { ReactElement } from 'react';
import { DeviceEventEmitter, View } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Images } from '../../common/Images';
import { Regular } from '../../common/Regular';
import { wheelPicker } from '../../platform/picker';
import { cutText } from '../../platform/picker/store';
import { OverlayRoot } from '../OverlayRoot';
import { CommonRow } from './CommonRow';
import { acceptKeystroke, splitTwo, thirtyYearsAhead } from './rowLogic';
import type { RowDescriptor } from './types';

/**
 * As the table below shows, this rule accepts 10 and 007 but refuses 0, 00 and 5a.
 */
const checkInt = (t: string) => Regular.checkInt.test(t);

/**
 * The default handler is a new mock for each call, so counts don't leak between tests. `rerender`
 * wraps the new descriptors in the same tree with the same handler, so a mounted row keeps its
 * state and sees only changed props.
 */
function mount(rows: RowDescriptor[], handler = jest.fn()) {
  const ui = (array: RowDescriptor[]): ReactElement => (
    <View style={{ flex: 1 }}>
      <CommonRow array={array} valueChangedHandler={handler} />
      <OverlayRoot />
    </View>
  );
  const view = render(ui(rows));
  return { handler, rerender: (next: RowDescriptor[]) => view.rerender(ui(next)), unmount: view.unmount };
}

/**
 * Throws when the picker is not up, which is why the checks for a closed picker use
 * `queryByTestId` instead.
 */
const picker = () => within(screen.getByTestId('wheel-picker'));
/**
 * Presses one text per wheel, then confirms. Taking the last match matters for lists with equal
 * entries: the later one is pressed.
 */
function choose(...texts: string[]) {
  for (const text of texts) fireEvent.press(picker().getAllByText(text).at(-1)!);
  fireEvent.press(picker().getByText('确定'));
}

// A picker left open by one test would still be open for the next. `act` lets a mounted overlay
// redraw before the test ends.
afterEach(() => act(() => wheelPicker.hide()));

describe('input row keystrokes', () => {
  // Columns: the case, the whole field text after each keystroke, and the text reported each time.
  // A refused keystroke still reports, but with the kept text: after 5 and 50, typing 5a reports
  // 50 again.
  it.each([
    ['0 into the empty field is refused and reported as ""', ['0'], ['']],
    ['1 then 10 gives 10', ['1', '10'], ['1', '10']],
    ['a refused 0 keeps the previous text', ['5', '50', '5a'], ['5', '50', '50']],
    ['deleting the whole text is accepted', ['7', ''], ['7', '']],
    ['leading zeros pass once a digit is not 0', ['0', '00', '007'], ['', '', '007']],
  ])('%s', (_name, typed, reported) => {
    const { handler } = mount([
      { rowType: 'input', name: 'loss', label: '允许损耗', placeholder: '请输入允许损耗', regular: checkInt },
    ]);
    const field = screen.getByPlaceholderText('请输入允许损耗');
    for (const text of typed) fireEvent.changeText(field, text);
    expect(handler.mock.calls.map((c) => c[1])).toEqual(reported);
    expect(handler.mock.calls.every((c) => c[0] === 'loss')).toBe(true);
    // The field must end on the text last reported, so the screen and the row agree even after a
    // refusal.
    expect(screen.getByPlaceholderText('请输入允许损耗').props.value).toBe(reported.at(-1));
  });

  it('keeps the rule apart from drawing', () => {
    expect(acceptKeystroke('', '0', checkInt)).toBe('');
    // Without a rule, every text passes.
    expect(acceptKeystroke('', 'anything')).toBe('anything');
  });

  it('takes a non-empty initValue from the screen and ignores an empty one; reports "" for a nameless row', () => {
    const { rerender, handler } = mount([{ rowType: 'input', placeholder: 'p', initValue: 'a1' }]);
    expect(screen.getByPlaceholderText('p').props.value).toBe('a1');
    rerender([{ rowType: 'input', placeholder: 'p', initValue: '' }]);
    expect(screen.getByPlaceholderText('p').props.value).toBe('a1');
    rerender([{ rowType: 'input', placeholder: 'p', initValue: 'b2' }]);
    expect(screen.getByPlaceholderText('p').props.value).toBe('b2');
    fireEvent.changeText(screen.getByPlaceholderText('p'), 'b23');
    // The row has no name, so "" is reported; the position is undefined because input rows have
    // none.
    expect(handler).toHaveBeenLastCalledWith('', 'b23', undefined);
  });
});

describe('selector row', () => {
  // `extra` is spread last, so a test can replace the name or placeholder as well as add fields.
  const row = (extra: RowDescriptor): RowDescriptor => ({
    rowType: 'picker',
    name: 'r',
    label: '货        品',
    placeholder: '请选择货品',
    ...extra,
  });

  it('reports the position of the first equal text when the list holds it twice', () => {
    const { handler } = mount([row({ selectItem: ['甲', '乙', '甲'] })]);
    fireEvent.press(screen.getByText('请选择货品'));
    expect(picker().getByText('请选择货品')).toBeTruthy(); // the placeholder is the title
    // This presses the second 甲, at index 2, yet 0 is reported: the position is looked up by text,
    // not taken from the wheel.
    choose('甲');
    expect(handler).toHaveBeenCalledWith('r', '甲', 0);
    expect(screen.queryByTestId('wheel-picker')).toBeNull();
  });

  it('splits a two-part choice at every blank but reports the whole text', () => {
    const { handler } = mount([row({ isTwo: true, selectItem: ['张 三 13800000000', '李四 13900000000'] })]);
    fireEvent.press(screen.getByText('请选择货品'));
    // The text splits into three pieces, 张, 三 and the number. The row shows the first two, so the
    // number is gone from the display while the handler still gets it.
    choose('张 三 13800000000');
    expect(handler).toHaveBeenLastCalledWith('r', '张 三 13800000000', 0);
    expect(screen.getByText('张')).toBeTruthy();
    expect(screen.getByText('三')).toBeTruthy();
    expect(screen.queryByText('13800000000')).toBeNull();
    // The second choice has one blank, so name and number fill the two parts and replace both old
    // ones.
    fireEvent.press(screen.getByText('张'));
    choose('李四 13900000000');
    expect(screen.getByText('李四')).toBeTruthy();
    expect(screen.getByText('13900000000')).toBeTruthy();
    // Without a blank the second part is "", not undefined.
    expect(splitTwo('王五')).toEqual({ name: '王五', second: '' });
  });

  it('reports "无要求" but keeps showing the previous value or the placeholder', () => {
    const { handler } = mount([
      row({ name: 'payType', placeholder: '请选择付款方式', selectItem: ['无要求', '发货方', '收货方'] }),
    ]);
    fireEvent.press(screen.getByText('请选择付款方式'));
    // Nothing was chosen before, so the kept value is empty and the placeholder stays. Further
    // down the same choice follows 发货方, which then stays.
    choose('无要求');
    expect(handler).toHaveBeenLastCalledWith('payType', '无要求', 0);
    expect(screen.getByText('请选择付款方式')).toBeTruthy();
    fireEvent.press(screen.getByText('请选择付款方式'));
    choose('发货方');
    fireEvent.press(screen.getByText('发货方'));
    choose('无要求');
    expect(screen.getByText('发货方')).toBeTruthy();
  });

  it('preselects a non-empty select, and keeps its value when handed select ""', () => {
    const { rerender } = mount([row({ selectItem: ['甲', '乙'], select: '乙' })]);
    expect(screen.getByText('乙')).toBeTruthy();
    // An empty `select` leaves 乙 on display but takes away the preselection, because the picker
    // reads the prop and not the row's state.
    rerender([row({ selectItem: ['甲', '乙'], select: '' })]);
    fireEvent.press(screen.getByText('乙'));
    // no select from the screen any more: the first entry is preselected
    expect(picker().getByRole('button', { name: '甲', selected: true })).toBeTruthy();
    fireEvent.press(picker().getByText('取消'));
    expect(screen.getByText('乙')).toBeTruthy();
    // 乙 comes back after "", so the prop changed and the wheel starts at 乙 again.
    rerender([row({ selectItem: ['甲', '乙'], select: '乙' })]);
    fireEvent.press(screen.getByText('乙'));
    expect(picker().getByRole('button', { name: '乙', selected: true })).toBeTruthy();
  });

  // The second case names no `emptyShow`, so the row's default text is expected.
  it.each([
    [{ emptyShow: '暂无货品，请添加' }, '暂无货品，请添加'],
    [{}, '暂无数据'],
  ])('an empty list toasts and opens nothing (%o)', (extra, toast) => {
    mount([row({ selectItem: [], ...extra })]);
    fireEvent.press(screen.getByText('请选择货品'));
    expect(screen.getByText(toast)).toBeTruthy();
    expect(screen.queryByTestId('wheel-picker')).toBeNull();
  });

  it('calls callBack instead of opening; hidenArrow ignores touches', () => {
    const callBack = jest.fn();
    // Both rows have an entry to offer, so an empty list can't be the reason that no picker opens.
    mount([
      row({ selectItem: ['甲'], callBack }),
      row({ name: 'h', placeholder: '不可选', selectItem: ['甲'], hidenArrow: true }),
    ]);
    fireEvent.press(screen.getByText('请选择货品'));
    expect(callBack).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('不可选'));
    expect(screen.queryByTestId('wheel-picker')).toBeNull();
  });

  it('cuts long choices at 20 characters in the picker and reports the whole text', () => {
    // 24 characters: the picker shows the first 20 and "...", while the handler gets all 24.
    const long = '一二三四五六七八九十一二三四五六七八九十多出来的';
    const { handler } = mount([row({ selectItem: [long] })]);
    fireEvent.press(screen.getByText('请选择货品'));
    expect(picker().getByText(`${long.slice(0, 20)}...`)).toBeTruthy();
    fireEvent.press(picker().getByText('确定'));
    expect(handler).toHaveBeenCalledWith('r', long, 0);
    // characters, not UTF-16 units: a cut never leaves half of an emoji
    expect(cutText('😀'.repeat(16), 15)).toBe(`${'😀'.repeat(15)}...`);
    // A text exactly at the limit is left whole, with no dots added.
    expect(cutText('😀'.repeat(15), 15)).toBe('😀'.repeat(15));
  });

  it('closes on a touch on the layer or the back key without reporting; the picker goes away with its host or on input focus', () => {
    const { handler, unmount } = mount([
      row({ selectItem: ['甲'] }),
      { rowType: 'input', name: 'x', placeholder: '输入' },
    ]);
    // The picker is opened anew before each way of closing it, so every check starts from an open
    // picker.
    fireEvent.press(screen.getByText('请选择货品'));
    fireEvent.press(screen.getByTestId('wheel-picker-layer'));
    expect(screen.queryByTestId('wheel-picker')).toBeNull();
    expect(handler).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('请选择货品'));
    // Emits the event React Native sends for the Android back key. It doesn't go through
    // `fireEvent`, so `act` is needed for the redraw.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByTestId('wheel-picker')).toBeNull();

    fireEvent.press(screen.getByText('请选择货品'));
    fireEvent(screen.getByPlaceholderText('输入'), 'focus');
    expect(screen.queryByTestId('wheel-picker')).toBeNull();

    fireEvent.press(screen.getByText('请选择货品'));
    // After the unmount there is no tree left to query, so the picker itself is asked, before and
    // after.
    expect(wheelPicker.isShown()).toBe(true);
    unmount();
    expect(wheelPicker.isShown()).toBe(false);
  });
});

describe('date row', () => {
  // Called without `select`, the row shows its placeholder.
  const dateRow = (select?: string): RowDescriptor => ({
    rowType: 'date',
    name: 'regDate',
    label: '注册日期',
    placeholder: '请选择日期',
    select,
  });

  it('offers 1950年-2049年, 1月-12月 and always 31 days, and reports 2019年-2月-31日 unchecked', () => {
    const now = new Date();
    const { handler, rerender } = mount([dateRow()]);
    fireEvent.press(screen.getByText('请选择日期'));
    const p = picker();
    expect(p.getByText('选择日期')).toBeTruthy();
    expect(p.getByText('1950年')).toBeTruthy();
    expect(p.getByText('2049年')).toBeTruthy();
    expect(p.queryByText('1949年')).toBeNull();
    expect(p.queryByText('2050年')).toBeNull();
    // With no value the wheels start at today. `getMonth` counts from 0, hence the + 1.
    expect(p.getByRole('button', { name: `${now.getFullYear()}年`, selected: true })).toBeTruthy();
    expect(p.getByRole('button', { name: `${now.getMonth() + 1}月`, selected: true })).toBeTruthy();
    // One text for each wheel, in the order year, month, day. The three are joined with "-" as
    // they stand, so 31 February gets through.
    choose('2019年', '2月', '31日');
    expect(handler).toHaveBeenCalledWith('regDate', '2019年-2月-31日', undefined);
    // the row shows only what the screen hands back
    expect(screen.getByText('请选择日期')).toBeTruthy();
    rerender([dateRow('2019年-2月-31日')]);
    expect(screen.getByText('2019年-2月-31日')).toBeTruthy();
    rerender([dateRow('')]);
    expect(screen.getByText('请选择日期')).toBeTruthy();
  });

  it('does not open when not editable', () => {
    // `editable` is set after the spread, so the row is otherwise the same one that opens in the
    // test above.
    mount([{ ...dateRow(), editable: false }]);
    fireEvent.press(screen.getByText('请选择日期'));
    expect(screen.queryByTestId('wheel-picker')).toBeNull();
  });
});

describe('date-time row', () => {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Looked up on each call, because the time dialog follows the date dialog and older queries
  // could point at the wrong one.
  const dialog = () => within(screen.getByTestId('datetime-dialog'));
  const row: RowDescriptor = {
    rowType: 'pickerDate',
    name: 'deliverDate',
    label: '提货期限',
    placeholder: '请选择期限',
  };

  it('keeps its value when the time is cancelled and starts the next time on the chosen date', () => {
    const year = new Date().getFullYear();
    const { handler } = mount([row]);
    fireEvent.press(screen.getByText('请选择期限'));
    expect(dialog().getByText('选择日期')).toBeTruthy();
    // Next year differs from the default, so finding it selected later proves that the date was
    // remembered.
    fireEvent.press(dialog().getByText(`${year + 1}年`));
    fireEvent.press(dialog().getByText('确定'));
    expect(dialog().getByText('选择时间')).toBeTruthy();
    fireEvent.press(dialog().getByText('取消'));
    expect(screen.queryByTestId('datetime-dialog')).toBeNull();
    expect(screen.getByText('请选择期限')).toBeTruthy();
    expect(handler).not.toHaveBeenCalled();

    // Confirming the date stored it although the time was then cancelled, so the date dialog opens
    // there instead of at today.
    fireEvent.press(screen.getByText('请选择期限'));
    expect(dialog().getByRole('button', { name: `${year + 1}年`, selected: true })).toBeTruthy();
  });

  it('starts at today, reaches thirty years ahead, accepts today with an earlier time; the clear icon reports none', () => {
    const now = new Date();
    const { handler } = mount([row]);
    fireEvent.press(screen.getByText('请选择期限'));
    expect(dialog().queryByText(`${now.getFullYear() - 1}年`)).toBeNull();
    expect(dialog().getByText(`${now.getFullYear() + 30}年`)).toBeTruthy();
    expect(dialog().queryByText(`${now.getFullYear() + 31}年`)).toBeNull();
    // On the first of the month there is no earlier day to look for, so the check is skipped.
    if (now.getDate() > 1) expect(dialog().queryByText(`${now.getDate() - 1}日`)).toBeNull();
    fireEvent.press(dialog().getByText('确定'));
    // Only the date dialog has a lower limit. Midnight today has already passed, yet it is
    // accepted.
    fireEvent.press(dialog().getByText('00时'));
    fireEvent.press(dialog().getByText('00分'));
    fireEvent.press(dialog().getByText('确定'));
    const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    expect(handler).toHaveBeenLastCalledWith('deliverDate', `${today} 00:00:00`, undefined);
    expect(screen.getByText(`${today} 00:00:00`)).toBeTruthy();
    // the arrow comes first, the clear icon last, beside the row's button rather than inside it
    const filled = screen.getByRole('button', { name: new RegExp(today) });
    const clearButton = screen.getByRole('button', { name: '清除' });
    expect(filled.findAll((n) => n === clearButton)).toEqual([]);
    // Climbs from the touch area to the nearest ancestor that also holds the clear button.
    // Stopping there keeps images of other parts of the tree out of the comparison.
    let rowNode = filled;
    while (rowNode.parent && rowNode.findAll((n) => n === clearButton).length === 0) rowNode = rowNode.parent;
    // Only host elements have the type "Image" as a string, so a component and its host element
    // aren't counted twice. `findAll` returns them in tree order, which is the order compared.
    const rowImages = rowNode.findAll((n) => (n.type as unknown) === 'Image').map((n) => n.props.source);
    expect(rowImages).toEqual([Images.common.icon_right_arrow, Images.common.icon_clear]);

    fireEvent.press(screen.getByTestId('date-time-clear'));
    // Clearing reports null, not "", so the screen can tell a removed date from a text.
    expect(handler).toHaveBeenLastCalledWith('deliverDate', null, undefined);
    expect(screen.getByText('请选择期限')).toBeTruthy();
  });

  it('ends thirty years ahead on 28 February when today is 29 February', () => {
    // Months count from 0, so this is 29 February 2024. Moving to 2054 first gives 1 March; the
    // month changed, so the helper steps back to 28 February. The second date, 3 May 2025, keeps
    // its month and day.
    const end = thirtyYearsAhead(new Date(2024, 1, 29, 10, 30));
    expect([end.getFullYear(), end.getMonth() + 1, end.getDate()]).toEqual([2054, 2, 28]);
    const plain = thirtyYearsAhead(new Date(2025, 4, 3));
    expect([plain.getFullYear(), plain.getMonth() + 1, plain.getDate()]).toEqual([2055, 5, 3]);
  });

  // The number says how often 确定 is pressed before the row goes: 0 leaves the date dialog up, 1
  // moves on to the time dialog.
  it.each([
    ['date', 0],
    ['time', 1],
  ])('closes its open %s dialog when the row goes away, reporting nothing', (_mode, confirms) => {
    const { handler, rerender } = mount([row]);
    fireEvent.press(screen.getByText('请选择期限'));
    for (let i = 0; i < confirms; i++) fireEvent.press(dialog().getByText('确定'));
    // Removes the row but keeps the overlay host mounted, so the dialog can't vanish merely
    // because its host did; the row's own cleanup has to close it.
    rerender([]);
    expect(screen.queryByTestId('datetime-dialog')).toBeNull();
    expect(handler).not.toHaveBeenCalled();
  });
});
