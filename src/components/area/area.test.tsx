/*
 * Plays the area selector and the bottom sheet as a user would, finding rows, tabs and buttons by
 * role and text. The selector is rendered alone over a small tree put into the process-wide Zone,
 * and is checked by its tabs, its marked row and the values it reports. The sheet needs the
 * overlay root beside it, since its host draws nothing itself. Tests of the tab's delayed second
 * scroll switch to fake timers only after the selector has opened.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { Zone } from '../../common/sessionOps';
import { OverlayRoot } from '../OverlayRoot';
import { areaFixture } from './areaFixture';
import { AreaSelector, type AreaSelectorProps } from './AreaSelector';
import { DialogHost, type SheetOptions } from './DialogHost';

// Renewed for each test, since one of them empties the list and the selector reads it when
// created.
beforeEach(() => {
  Zone.list = areaFixture();
});

async function open(props: Partial<AreaSelectorProps> = {}) {
  const callfunc = jest.fn();
  const backcall = jest.fn();
  render(<AreaSelector callfunc={callfunc} backcall={backcall} {...props} />);
  await nextFrame();
  return { callfunc, backcall };
}
// The list is drawn in the frame after the selector opens.
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
/**
 * Reduces the tab bar to pairs of text and selected flag, such as ['请选择', true], so that order,
 * labels and selection are compared at once.
 */
const tabs = () =>
  screen
    .getAllByRole('tab')
    .map((t) => [within(t).getByText(/.+/).props.children, t.props.accessibilityState?.selected]);
const row = (name: string) => screen.getByRole('button', { name });
/**
 * The text's style is an array that holds false for an unmarked row; flattening it and looking for
 * the accent colour tells whether the row is marked.
 */
const marked = (name: string) =>
  [within(row(name)).getByText(name).props.style].flat().some((s) => s?.color === '#fa8c16');

describe('area selector', () => {
  it('walks province, city and district from the provinces and reports the six values', async () => {
    const { callfunc, backcall } = await open();
    expect(screen.getByText('所选地区')).toBeTruthy();
    expect(tabs()).toEqual([['请选择', true]]);
    fireEvent.press(row('山西省'));
    expect(tabs()).toEqual([
      ['山西省', false],
      ['请选择', true],
    ]);
    fireEvent.press(row('大同市'));
    expect(tabs()).toEqual([
      ['山西省', false],
      ['大同市', false],
      ['请选择', true],
    ]);
    fireEvent.press(row('平城区'));
    expect(callfunc).toHaveBeenCalledWith('山西省', '大同市', '平城区', '14', '1402', '140213');
    expect(backcall).toHaveBeenCalledTimes(1);
  });

  it('completes on a city without districts with an empty district', async () => {
    const { callfunc } = await open();
    fireEvent.press(row('广东省'));
    // This city has no children, so the touch completes the choice at once, with empty strings for
    // the district and its code.
    fireEvent.press(row('东莞市'));
    expect(callfunc).toHaveBeenCalledWith('广东省', '东莞市', '', '44', '4419', '');
  });

  it('goes back through a tab to the provinces, marking the chosen one; another province empties city and district', async () => {
    const { callfunc } = await open();
    // Faked only now, because open waits for a real animation frame that fake timers would hold
    // back.
    jest.useFakeTimers();
    try {
      fireEvent.press(row('山西省'));
      fireEvent.press(row('大同市'));
      fireEvent.press(screen.getAllByRole('tab')[0]!);
      expect(marked('山西省')).toBe(true);
      expect(marked('广东省')).toBe(false);
      // Runs the delayed repeat, which must leave the list on the provinces.
      act(() => jest.advanceTimersByTime(300));
      expect(screen.getByRole('button', { name: '广东省' })).toBeTruthy();
      fireEvent.press(row('广东省'));
      expect(tabs()).toEqual([
        ['广东省', false],
        ['请选择', true],
      ]);
      expect(callfunc).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a row touched before the tab’s second scroll keeps the level it leads to', async () => {
    await open();
    jest.useFakeTimers();
    try {
      fireEvent.press(row('山西省'));
      fireEvent.press(screen.getAllByRole('tab')[0]!);
      act(() => jest.advanceTimersByTime(100));
      fireEvent.press(row('广东省'));
      // By now 400 ms have passed since the tab press, so a repeat not cancelled by the row touch
      // would have fired at 300 and gone back to the provinces.
      act(() => jest.advanceTimersByTime(300));
      expect(tabs()).toEqual([
        ['广东省', false],
        ['请选择', true],
      ]);
      expect(row('广州市')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens a complete preset, found by containment, on the city’s districts; a touch reports the preset codes', async () => {
    // '山西' is found inside '山西省' and '大同' inside '大同市'; the names shown and reported come from the
    // tree, the province and city codes from the preset.
    const { callfunc } = await open({
      defautlProvince: '山西',
      defautlCity: '大同',
      defautlArea: '平城区',
      defautlProvinceCode: '14',
      defautlCityCode: '1402',
      defautlAreaCode: '140213',
    });
    await screen.findByText('云冈区');
    expect(tabs()).toEqual([
      ['山西省', false],
      ['大同市', false],
      ['平城区', true],
    ]);
    expect(marked('平城区')).toBe(true);
    fireEvent.press(row('云冈区'));
    expect(callfunc).toHaveBeenCalledWith('山西省', '大同市', '云冈区', '14', '1402', '140214');
  });

  // 火星 matches no province, so the state is blank at level 0. 东莞市 is found but has no districts,
  // so the level stays 1 and its own tab is underlined.
  it.each([
    [
      'a preset the tree does not hold opens on the provinces',
      { defautlProvince: '火星' },
      [['请选择', true]],
      '山西省',
    ],
    [
      'a preset city without districts opens on its province’s cities',
      { defautlProvince: '广东省', defautlCity: '东莞市' },
      [
        ['广东省', false],
        ['东莞市', true],
      ],
      '广州市',
    ],
  ])('%s', async (_name, presets, expectedTabs, shown) => {
    await open(presets);
    await screen.findByText(shown);
    expect(tabs()).toEqual(expectedTabs);
  });

  it('shows no provinces when no area tree was stored', async () => {
    Zone.list = [];
    render(<AreaSelector />);
    await nextFrame();
    expect(tabs()).toEqual([['请选择', true]]);
    expect(screen.queryByRole('button', { name: '山西省' })).toBeNull();
  });
});

describe('bottom sheet', () => {
  function Host({ popup, options }: { popup: boolean; options: SheetOptions }) {
    return (
      <View style={{ flex: 1 }}>
        <DialogHost popup={popup} options={options} />
        <OverlayRoot />
      </View>
    );
  }

  it('shows the caption, the content and the cancel button; cancel and a touch beside it close it', () => {
    const onClosed = jest.fn();
    const options = { content: <Text>内容</Text>, onClosed };
    const view = render(<Host popup options={options} />);
    expect(screen.getByText('选择')).toBeTruthy();
    expect(screen.getByText('内容')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('内容')).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);

    // The sheet is already closed, so turning popup off closes nothing again; turning it on opens
    // a new sheet, whose own closing makes the count 2.
    view.rerender(<Host popup={false} options={options} />);
    view.rerender(<Host popup options={{ ...options, hideTitle: true }} />);
    expect(screen.queryByText('选择')).toBeNull();
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    expect(screen.queryByText('内容')).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(2);
  });

  it('a cancel line collapsed to no height holds no hidden button', () => {
    render(
      <Host
        popup
        options={{
          content: <Text>内容</Text>,
          cancelStyle: { height: 0 },
          cancelContainerStyle: { height: 0 },
        }}
      />,
    );
    expect(screen.getByText('内容')).toBeTruthy();
    // Either zero height alone would be enough to leave the button out.
    expect(screen.queryByText('取消')).toBeNull();
  });

  it('follows its options while open and closes when popup turns false', () => {
    const onClosed = jest.fn();
    const view = render(<Host popup options={{ content: <Text>一</Text>, onClosed }} />);
    // New options reach the open sheet in place; a sheet closed and reopened instead would have
    // raised the onClosed count above 1 by the end.
    view.rerender(<Host popup options={{ content: <Text>二</Text>, onClosed }} />);
    expect(screen.getByText('二')).toBeTruthy();
    view.rerender(<Host popup={false} options={{ content: <Text>二</Text>, onClosed }} />);
    expect(screen.queryByText('二')).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
