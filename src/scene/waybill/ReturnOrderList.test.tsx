/*
 * Runs the receipt list scene against a scripted server and checks the request it sends, the cards
 * it draws and what remains after a bad answer. Each test scripts the list's answers first and
 * renders afterwards, because the scene asks as soon as it opens.
 */
import { describe, expect, it } from '@jest/globals';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { scriptedScreens, settle } from '../../../test/scriptedApp';
import { LIST, ok, page, refused, waybill } from './waybillFixtures';

const { server, app: T } = scriptedScreens();

const asks = () => server.requests.filter((r) => r.path.endsWith(LIST));

describe('receipt list', () => {
  it('asks by receipt state, shows the state by its code, and a track button on every card', async () => {
    // The two cards set the code against the text: code 3 comes with a text that says confirmed,
    // code 4 with an empty text. The card has to follow the code in both cases.
    server.answer(
      'POST',
      LIST,
      ok({
        Items: [
          waybill(1, { TransportStatus: 1, ReceiptStatus: 3, ReceiptStatus_str: '已确认' }),
          waybill(2, { TransportStatus: 5, ReceiptStatus: 4, ReceiptStatus_str: '' }),
        ],
      }),
    );
    await T.renderApp('ReturnOrderList', { title: '已确认', status: 11 });
    expect(await screen.findByText('司机1')).toBeTruthy();
    // Compared as raw text, so the order of the fields counts too; without a search no further
    // keys are appended.
    expect(asks()[0]!.text).toBe('IsApp=false&status=11&pageSize=10&pageIndex=1');
    expect(screen.getByText('未确认')).toBeTruthy();
    expect(screen.getAllByText('已确认')).toHaveLength(2); // the title and the second card
    expect(screen.getAllByText('运单轨迹')).toHaveLength(2);
    fireEvent.press(screen.getAllByText('运单轨迹')[0]!);
    await waitFor(() => expect(T.currentScene()).toBe('WaybillTrack'));
  });

  it('a refused answer says so and keeps the cards; an answer without items keeps them too', async () => {
    // The one-time answers are used up in order: the first load, then one for each of the two
    // pulls.
    server.answerOnce('POST', LIST, page(1, 2, { ReceiptStatus: 3 }));
    server.answerOnce('POST', LIST, refused('查询失败'));
    server.answerOnce('POST', LIST, ok({ Total: 0 }));
    await T.renderApp('ReturnOrderList', { title: '未确认', status: 10 });
    await screen.findByText('司机2');
    const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await pull();
    expect(await screen.findByText('查询失败')).toBeTruthy();
    await pull();
    await settle();
    // Three requests prove that the second pull reached the server; otherwise the cards could be
    // there merely because nothing was asked.
    expect(asks()).toHaveLength(3);
    expect(screen.getByText('司机1')).toBeTruthy();
    expect(screen.getByText('司机2')).toBeTruthy();
  });

  it('a failed first answer says so and shows the empty view', async () => {
    server.answer('POST', LIST, () => ({ status: 502, body: 'down' }));
    await T.renderApp('ReturnOrderList', { title: '未确认', status: 10 });
    expect(await screen.findByText('网络链接错误')).toBeTruthy();
    expect(await screen.findByText('暂无相关数据')).toBeTruthy();
  });
});
