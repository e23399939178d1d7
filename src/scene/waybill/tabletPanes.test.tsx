/*
 * Turns a simulated tablet by changing the window size and checks where the waybill's detail is
 * drawn. The same open waybill must survive the turn: beside the list in landscape, alone in
 * portrait.
 */
import { afterEach, describe, expect, it } from '@jest/globals';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { scriptedScreens, settle } from '../../../test/scriptedApp';
import { DETAIL, LIST, ok, page, TRACING, waybill } from './waybillFixtures';

// Android: the desk is told by the app's window, so a tablet held in landscape has it.
const { server, app: T } = scriptedScreens();

/**
 * `Dimensions` is shared by the whole process, so the sizes are read before any test changes them
 * and put back after each.
 */
const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
const hold = (width: number, height: number) =>
  act(() => {
    // Window and screen get the same size, as for an app filling the display.
    const size = { width, height, scale: 2, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
  });
afterEach(() => act(() => Dimensions.set(initial)));

describe('a tablet', () => {
  it('in landscape shows the waybill beside its list; turned upright, the waybill becomes a scene of its own', async () => {
    server.answer('POST', LIST, page(1, 3));
    server.answer('GET', DETAIL, ok(waybill(2, { DriverTel: '13500000011' })));
    server.answer('GET', TRACING, ok([]));
    hold(1280, 800);
    await T.renderApp('WaybillList', { title: '运输中', status: 7 });
    fireEvent.press(await screen.findByText('司机2'));
    await settle();
    const pane = screen.getByTestId('detail-pane');
    expect(await within(pane).findByText('最新运单进展')).toBeTruthy();
    expect(screen.getByText('司机3')).toBeTruthy();

    // No row is pressed again, so the detail seen now is carried over from the pane.
    hold(800, 1280);
    await settle();
    expect(screen.queryByTestId('detail-pane')).toBeNull();
    expect(screen.getByText('最新运单进展')).toBeTruthy();
  });
});
