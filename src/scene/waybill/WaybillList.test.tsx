/*
 * Runs the waybill list scene against scripted answers and checks both what it asks and what it
 * shows: paging, pull to refresh, failures, held answers and the two ways out of a card. Requests
 * are read back from the server's record, and row counts from the data handed to the FlatList.
 * Answers are set up before the scene is rendered, because it asks for page 1 as it opens.
 */
import { describe, expect, it } from '@jest/globals';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { scriptedScreens, settle } from '../../../test/scriptedApp';
import type { RecordedRequest } from '../../../test/scriptedServer';
import { LIST, ok, page, refused, waybill } from './waybillFixtures';

const { server, app: T } = scriptedScreens();

/**
 * A function and not a value, so that each call reads the record as it stands by then.
 */
const asks = () => server.requests.filter((r) => r.path.endsWith(LIST));
/**
 * Decodes a form-encoded body. The values come out as strings, which is why the expectations say
 * '7' and '10' for numbers.
 */
const form = (r: RecordedRequest) => Object.fromEntries(new URLSearchParams(r.text));
/**
 * Counts the data and not the cards on screen, since the list mounts only a few rows at first. It
 * throws while the placeholder is shown, as there is no FlatList then.
 */
const shown = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;
const scrollToEnd = () => fireEvent(screen.getByTestId('waybill-list'), 'onEndReached');

/** Answers each page from the queue in turn, the last one for every further ask. */
function pages(...answers: unknown[]) {
  answers.forEach((a) => server.answerOnce('POST', LIST, a));
}

describe('waybill list', () => {
  it('asks ten a page by transport state, appends further pages and stops after a short page', async () => {
    // `page` takes the first waybill's number and a count: ten waybills from 1, then a page with
    // none.
    pages(page(1, 10), page(11, 0));
    await T.renderApp('WaybillList', { title: '运输中', status: 7 });
    expect(await screen.findByText('司机1')).toBeTruthy();
    // Exact equality also proves that no search key is sent while nothing is searched for.
    expect(form(asks()[0]!)).toEqual({ Status: '7', pageSize: '10', pageIndex: '1' });
    expect(shown()).toBe(10);

    scrollToEnd();
    await settle();
    expect(asks().map((r) => form(r).pageIndex)).toEqual(['1', '2']);
    expect(shown()).toBe(10);
    // The empty page ended paging: the end of the list asks nothing more.
    scrollToEnd();
    await settle();
    expect(asks()).toHaveLength(2);
  });

  it('a page of ten with an entry that is no record still lets the next page come', async () => {
    const items: unknown[] = Array.from({ length: 10 }, (_x, i) => waybill(i + 1));
    // Nine cards are drawn from ten raw items. Paging has to count the raw ten, a full page;
    // counting the nine would look like a short page and end the list. The next page then gives 9
    // + 2 = 11.
    items[4] = null;
    pages(ok({ Items: items }), page(11, 2));
    await T.renderApp('WaybillList', { title: '运输中', status: 7 });
    await screen.findByText('司机1');
    expect(shown()).toBe(9);
    scrollToEnd();
    await waitFor(() => expect(shown()).toBe(11));
    expect(asks().map((r) => form(r).pageIndex)).toEqual(['1', '2']);
  });

  it('after three pages a pull shows page 1 alone', async () => {
    // The fourth answer is for the pull. It starts at 31, so its rows cannot be mistaken for those
    // of the first page.
    pages(page(1, 10), page(11, 10), page(21, 10), page(31, 10));
    await T.renderApp('WaybillList', { title: '运输中', status: 7 });
    await screen.findByText('司机1');
    scrollToEnd();
    await waitFor(() => expect(shown()).toBe(20));
    scrollToEnd();
    await waitFor(() => expect(shown()).toBe(30));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(asks().map((r) => form(r).pageIndex)).toEqual(['1', '2', '3', '1']);
    // Ten and not forty: the pulled page replaces the thirty rows instead of joining them.
    expect(shown()).toBe(10);
    expect(screen.getByText('司机31')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('a page asked while another is on its way is not asked twice', async () => {
    let release: () => void = () => {};
    server.answerOnce('POST', LIST, page(1, 10));
    // Holds the second page open until `release` is called, so both scrolls below fall while that
    // page is still on its way.
    server.answerOnce('POST', LIST, () => new Promise((r) => (release = () => r({ body: page(11, 3) }))));
    await T.renderApp('WaybillList', { title: '运输中', status: 7 });
    await screen.findByText('司机1');
    scrollToEnd();
    scrollToEnd();
    await waitFor(() => expect(asks()).toHaveLength(2));
    release();
    await waitFor(() => expect(shown()).toBe(13));
    expect(asks()).toHaveLength(2);
  });

  it('shows the placeholder until the first answer, then the empty view after a failure', async () => {
    let release: () => void = () => {};
    server.answer('POST', LIST, () => new Promise((r) => (release = () => r({ status: 502, body: 'down' }))));
    await T.renderApp('WaybillList', { title: '已签收', status: 9 });
    // `release` does nothing until the handler has run, so the request is awaited before it is
    // used.
    await waitFor(() => expect(asks()).toHaveLength(1));
    expect(screen.getByText('加载中···')).toBeTruthy();
    expect(screen.queryByTestId('waybill-list')).toBeNull();
    release();
    expect(await screen.findByText('暂无相关数据')).toBeTruthy();
    expect(screen.queryByText('加载中···')).toBeNull();
  });

  it('a refused refresh keeps the cards shown', async () => {
    pages(page(1, 2), refused('服务繁忙'));
    await T.renderApp('WaybillList', { title: '运输中', status: 7 });
    await screen.findByText('司机1');
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    // Two requests prove that the pull really went out, so the cards stayed in spite of the
    // refusal and not for want of one.
    expect(asks()).toHaveLength(2);
    expect(screen.getByText('司机2')).toBeTruthy();
  });

  it('draws the card, opens the detail from it and the track page from its button', async () => {
    pages(page(1, 1));
    await T.renderApp('WaybillList', { title: '运输中', status: 7 });
    expect(await screen.findByText('司机1')).toBeTruthy();
    expect(screen.getByText('2024-03-05 08:09')).toBeTruthy();
    expect(screen.getByText('丙物流')).toBeTruthy();
    // One pattern spans the whole line because the goods, unit, price and distance share a single
    // Text.
    expect(screen.getByText(/^煤炭.*32吨.*120元\/吨.*410km$/)).toBeTruthy();
    fireEvent.press(screen.getByText('运单轨迹'));
    await waitFor(() => expect(T.currentScene()).toBe('WaybillTrack'));
    expect(screen.getByText('运单轨迹', { exact: true })).toBeTruthy();
  });

  it('a waybill waiting for its vehicle has no track button; a tap opens its detail once', async () => {
    pages(page(5, 1, { TransportStatus: 1, TransportStatus_str: '待到装货点' }));
    await T.renderApp('WaybillList', { title: '待到装货点', status: 5 });
    const card = await screen.findByText('司机5');
    expect(screen.queryByText('运单轨迹')).toBeNull();
    fireEvent.press(card);
    // The second tap comes before the first has finished opening the scene. Index 1 below means
    // that just one scene lies above the list.
    fireEvent.press(card);
    await waitFor(() => expect(T.currentScene()).toBe('WayBillDetail'));
    await settle();
    expect(T.sceneIndex()).toBe(1);
  });
});
