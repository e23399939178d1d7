/*
 * Shows the goods sources page by page and leads on to a source's detail, to its assignment and to
 * the publishing form. `CustomFlatList` drives the loading: it calls `onFetch` with a page number
 * and gets back either `deliver` or `abort`. It then reports the rows it really shows through
 * `onShownRows`, and key handling and opening work on those rows by index. Reloads started in this
 * scene go through the list handle's `ref()`. A failed detail, or a failed page that was not a
 * quiet reload, ends in `leave`, which closes the scene.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type FlatList } from 'react-native';

import { Palette } from '../../common/Palette';
import { callOnceInInterval } from '../../common/callOnceInInterval';
import { CommonButton } from '../../components/CommonButton';
import { ListToolbar } from '../../components/desk/ListToolbar';
import { matchesWords } from '../../components/desk/search';
import { goodsSourceTexts } from '../../components/desk/searchTexts';
import { SelectableRow } from '../../components/desk/SelectableRow';
import { useListExport } from '../../components/desk/useListExport';
import { useListKeys } from '../../components/desk/useListKeys';
import { useListSearch, useRefreshOnSearch } from '../../components/desk/useListSearch';
import { NavigationBar } from '../../components/NavigationBar';
import { PlaceholderImage } from '../../components/PlaceholderImage';
import { TToast } from '../../components/TToast';
import {
  CustomFlatList,
  type CustomFlatListHandle,
  type Deliver,
} from '../../components/list/CustomFlatList';
import { readDetail, readPage } from '../../net/answer';
import { newOrderList, sourceDetail } from '../../net/api';
import { useApiCall } from '../../net/useApiCall';
import { SceneNavigator, type SceneProps } from '../../navigation/SceneNavigator';
import type { GoodsSourceRecord } from '../../records/goodsSource';
import { GoodsSourceCard } from './GoodsSourceCard';
import { assignable, END_WITHIN, SOURCE_PAGE_SIZE } from './sourceModel';

/** The published goods sources, ten at a time; each opens its detail, an assignable one has "指派承运方". */
export default function OrderSourceList({ title, refreshList }: SceneProps<'OrderSourceList'>) {
  // Only the page requests use `latestOnly`; the detail requests run separately and are held to
  // one at a time by `detailBusy`.
  const run = useApiCall({ latestOnly: true });
  const runDetail = useApiCall();
  // Turns true with the first readable page and never goes back, so the placeholder covers the
  // list only until then and not during later reloads.
  const [answered, setAnswered] = useState(false);
  const list = useRef<CustomFlatListHandle>(null);
  // Refs, not state, because the guards must hold at once, before any redraw.
  const leaving = useRef(false);
  // One detail request at a time: a second touch while one is under way opens nothing more.
  const detailBusy = useRef(false);
  const search = useListSearch();
  const { keys: searchKeys } = search;

  // A page and a detail request can both fail while the scene closes. Each failure shows its
  // message, but only the first pops; a second pop would close the scene beneath as well.
  const leave = useCallback((text: string) => {
    TToast.fail(text);
    if (leaving.current) return;
    leaving.current = true;
    SceneNavigator.pop();
  }, []);

  const onFetch = useCallback(
    (page: number, deliver: Deliver<GoodsSourceRecord>, abort: () => void, quiet?: boolean) => {
      if (!quiet) TToast.loading('加载中···');
      // The search keys travel with every page, so a change of keys makes a new `onFetch`, and
      // later pages belong to the same search as the first.
      void run(newOrderList({ PageSize: SOURCE_PAGE_SIZE, PageIndex: page, ...searchKeys }), (result) => {
        const answer = readPage<GoodsSourceRecord>(result);
        if (answer.kind === 'items') {
          if (!quiet) TToast.hide();
          setAnswered(true);
          // The received count is passed beside the items because unreadable entries are dropped
          // from them. With 8 items out of 10 received the page still counts as full and another
          // one follows; judged by the 8 alone, paging would stop.
          deliver(answer.items, SOURCE_PAGE_SIZE, answer.received);
          return;
        }
        // Runs for quiet reloads too, so the list learns of every page that failed, whether or not
        // the scene then closes.
        abort();
        // A reload the list made on its own keeps what is shown.
        if (!quiet) leave(answer.kind === 'refused' ? (answer.message ?? '服务器错误') : '服务器错误');
      });
    },
    [leave, run, searchKeys],
  );

  // A new property set with `refreshList` reloads from the first page.
  const opened = useRef(false);
  // The first run only marks the scene as opened. The list asks for its first page by itself, so
  // reloading here would ask for it twice when the scene opens with `refreshList` already set.
  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      return;
    }
    if (refreshList) list.current?.ref();
  }, [refreshList]);

  // Keeps one identity for the life of the scene and is handed to other scenes as their callback.
  // Once the list is unmounted the optional call does nothing.
  const reload = useCallback(() => list.current?.ref(), []);
  useRefreshOnSearch(search, reload);

  // A platform that does not search: the loaded sources are searched here.
  const filter = useMemo(
    () =>
      search.byPlatform || search.words.length === 0
        ? undefined
        : (entry: GoodsSourceRecord) => matchesWords(goodsSourceTexts(entry), search.words),
    [search.byPlatform, search.words],
  );
  // `rows` are those left after the filter, `loaded` is the count told beside them for the
  // toolbar. An index from a row or a key refers to `rows`, not to everything loaded.
  const [shown, setShown] = useState<{ rows: GoodsSourceRecord[]; loaded: number }>({ rows: [], loaded: 0 });
  const onShownRows = useCallback(
    (rows: GoodsSourceRecord[], loaded: number) => setShown({ rows, loaded }),
    [],
  );
  const exporter = useListExport(
    {
      kind: 'goodsSources',
      title: title || '货源',
      // The export brings its own page size and search keys, so it is not bound to the ten rows
      // per page of the screen.
      fetchPage: (page, pageSize, keys) => newOrderList({ PageSize: pageSize, PageIndex: page, ...keys }),
      textsOf: goodsSourceTexts,
    },
    search,
  );

  const flat = useRef<FlatList<GoodsSourceRecord>>(null);
  const listKeys = useListKeys({
    scene: 'OrderSourceList',
    count: shown.rows.length,
    // `openDetail` is declared further down, which works because this runs only on a later touch
    // or key, after the render has finished. The index is checked again since the rows may have
    // become fewer meanwhile.
    open: (index) => {
      const entry = shown.rows[index];
      if (entry) openDetail(entry);
    },
    list: flat,
    focusSearch: search.focus,
  });

  // Fetches the full record first and opens the detail with that, not with the list's entry. The
  // flag is set before the request starts, so two quick touches send one request.
  const openDetail = (entry: GoodsSourceRecord) => {
    if (detailBusy.current) return;
    detailBusy.current = true;
    void runDetail(
      sourceDetail({ orderId: (entry.OrderId as number | string | undefined) ?? null }),
      (result) => {
        const answer = readDetail<GoodsSourceRecord>(result);
        if (answer.kind === 'detail') {
          SceneNavigator.openDetail('OrderSourceList', 'SourceDetail', { sourceDetail: answer.record });
          return;
        }
        // A refusal shows the server's own message if there is one; an unreadable answer gives
        // "服务器错误", anything else "请求失败".
        leave(
          answer.kind === 'refused'
            ? (answer.message ?? '请求失败')
            : answer.kind === 'unreadable'
              ? '服务器错误'
              : '请求失败',
        );
      },
    ).finally(() => {
      // Released in `finally`, so a failed request also frees the guard and does not block every
      // later touch.
      detailBusy.current = false;
    });
  };

  // The next scene receives `reload`, so an assignment completed there brings this list back to
  // page 1.
  const assign = useCallback(
    (entry: GoodsSourceRecord) =>
      SceneNavigator.pushFrom('OrderSourceList', 'CarrierUnitList', {
        orderId: entry.OrderId as number | string | undefined,
        chooseCarrierCB: reload,
      }),
    [reload],
  );

  // Stable while the selection stays: the scene draws anew with every page (the rows shown are
  // told back to it), and a new row function would draw every mounted row again with it.
  const { selected, openRow } = listKeys;
  // Passes the row's index to `openRow`; `open` above turns it back into an entry. The index
  // therefore has to be the position among the rows shown.
  const renderEntry = useCallback(
    (entry: GoodsSourceRecord, index: number) => (
      <SelectableRow selected={index === selected}>
        <GoodsSourceCard source={entry} hidePrice onPress={() => openRow(index)} />
        {assignable(entry) ? (
          <View style={styles.assignBar}>
            <CommonButton title="指派承运方" onClick={() => assign(entry)} style={styles.assign} />
          </View>
        ) : null}
      </SelectableRow>
    ),
    [selected, openRow, assign],
  );

  // The list is mounted from the start, beneath the placeholder, because it is the list that asks
  // for the first page. Rendering it only after `answered` would leave the scene waiting forever.
  return (
    <View style={styles.screen}>
      <NavigationBar
        title={title || '货  源'}
        rightTitle="添加货源"
        onRight={() =>
          callOnceInInterval(() =>
            SceneNavigator.pushFrom('OrderSourceList', 'Create', {
              sourceList: true,
              chooseCarrierCB: reload,
            }),
          )
        }
      />
      <ListToolbar search={search} loaded={shown.loaded} exporter={exporter} />
      <View style={styles.body}>
        <CustomFlatList<GoodsSourceRecord>
          ref={list}
          filter={filter}
          onShownRows={onShownRows}
          listRef={flat}
          listProps={{
            extraData: listKeys.selected,
            onViewableItemsChanged: listKeys.onViewableItemsChanged,
            viewabilityConfig: listKeys.viewabilityConfig,
            onScrollToIndexFailed: listKeys.onScrollToIndexFailed,
          }}
          onFetch={onFetch}
          reloadOnReturn
          renderItem={renderEntry}
          onEndReachedThreshold={END_WITHIN}
          testID="goods-source-list"
        />
        {answered ? null : (
          <View style={StyleSheet.absoluteFill}>
            <PlaceholderImage />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f7f7f7' },
  body: { flex: 1 },
  assignBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: Palette.color_white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  assign: { marginTop: 0, minHeight: 32, paddingHorizontal: 14, backgroundColor: '#d46b08' },
});
