/*
 * Checks the address and headers handed to the track page, its loading toast and the scene without
 * a waybill. The page's load handlers are called by hand, so the toast is tested without waiting
 * for a real load.
 */
import { describe, expect, it } from '@jest/globals';
import { act, screen } from '@testing-library/react-native';

import { scriptedScreens } from '../../../test/scriptedApp';
import { session } from '../../common/session';

const { server, app: T } = scriptedScreens();

describe('waybill track', () => {
  it('loads the track page of the waybill with the session, with the loading toast while a page loads', async () => {
    // Set before rendering, because the scene reads the token while it draws.
    session.userInfo = { token: 'a1'.repeat(32), phone: '13800000001' };
    await T.renderApp('WaybillTrack', { title: '运单轨迹', consignmentId: 123 });
    const page = screen.getByTestId('waybill-track');
    // the session goes as a header, never in the address
    expect(page.props.source).toEqual({
      uri: `${server.url}web/CarTrack/index?id=123`,
      method: 'GET',
      headers: { Authorization: `token ${'a1'.repeat(32)}` },
    });
    expect(page.props.javaScriptEnabled).toBe(true);
    expect(page.props.domStorageEnabled).toBe(true);
    act(() => page.props.onLoadStart());
    expect(screen.getByText('加载中···')).toBeTruthy();
    act(() => page.props.onLoadEnd());
    expect(screen.queryByText('加载中···')).toBeNull();
    // A second round shows that the toast returns for a later load in the same page and not just
    // for the first.
    act(() => page.props.onLoadStart());
    expect(screen.getByText('加载中···')).toBeTruthy();
    act(() => page.props.onLoadEnd());
    expect(screen.getByText('运单轨迹')).toBeTruthy();
  });

  it('without a waybill shows the title bar only', async () => {
    // With `consignmentId` left out the scene has nothing to address, so no web page is mounted.
    await T.renderApp('WaybillTrack', { title: '轨迹详情' });
    expect(screen.getByText('轨迹详情')).toBeTruthy();
    expect(screen.queryByTestId('waybill-track')).toBeNull();
  });
});
