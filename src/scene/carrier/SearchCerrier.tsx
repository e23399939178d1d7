/*
 * Looks up carrier companies by keyword, pages through the matches and lets the user add one to
 * the shipper's own list. The list widget asks `onFetch` for a page; the answer goes into
 * `results`, from which the cards are drawn, and back to the widget through `deliver`. The keyword
 * is held twice, as state for the text field and in the `keys` ref for the requests, and both must
 * change together. A successful addition marks its row and sets `added`, which the cleanup at
 * unmount reads to call the opener back.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Images } from '../../common/Images';
import { Palette } from '../../common/Palette';
import { NavigationBar } from '../../components/NavigationBar';
import { showNoAnswer } from '../../components/noAnswer';
import { TToast } from '../../components/TToast';
import {
  CustomFlatList,
  type CustomFlatListHandle,
  type Deliver,
} from '../../components/list/CustomFlatList';
import { dataOf, failureText, pageItems, recordsOf, succeeded } from '../../net/answer';
import { loadAllCarrier, saveCarrierorg } from '../../net/api';
import { useApiCall } from '../../net/useApiCall';
import type { SceneProps } from '../../navigation/SceneNavigator';
import type { CarrierSearchRecord } from '../../records/carrierEntry';
import { CarrierSearchCard } from './CarrierSearchCard';
import { KEYWORD_MAX, markAdded, SEARCH_PAGE_SIZE } from './searchModel';

/**
 * Widens the touch area of the 16 by 16 clear icon to 36 by 36, with 10 more on either side.
 */
const ICON_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** Searches every carrier company of the platform by name; "添加" puts one into the shipper's own list. */
export default function SearchCerrier({ chooseCallBack }: SceneProps<'SearchCerrier'>) {
  const run = useApiCall({ latestOnly: true });
  const runAdd = useApiCall();
  const [keyword, setKeyword] = useState('');
  const [results, setResults] = useState<CarrierSearchRecord[]>([]);
  // A ref, so that `onFetch` reads the newest text without being rebuilt on each keystroke.
  const keys = useRef('');
  const list = useRef<CustomFlatListHandle>(null);
  const added = useRef(false);

  // Closing after an addition tells the unit list once, which then reloads.
  const onClose = useRef(chooseCallBack);
  useLayoutEffect(() => {
    onClose.current = chooseCallBack;
  });
  // The empty dependency list leaves the cleanup to run at unmount with the closure of the first
  // render. It therefore reads `added` and `onClose` as refs; plain state or the prop would still
  // hold their first values.
  useEffect(
    () => () => {
      if (added.current) onClose.current?.();
    },
    [],
  );

  // Ten a page; a full page is followed by the next one as the end of the results comes near.
  const onFetch = useCallback(
    (page: number, deliver: Deliver<CarrierSearchRecord>, abort: () => void) => {
      if (page === 1) TToast.loading('加载中···');
      void run(
        loadAllCarrier({ PageSize: SEARCH_PAGE_SIZE, PageIndex: page, Keys: keys.current }),
        (result) => {
          if (succeeded(result)) {
            if (page === 1) TToast.hide();
            const items = pageItems(dataOf(result));
            const next = recordsOf<CarrierSearchRecord>(items);
            // Page 1 replaces the rows and a later page is appended: 10 rows and then a page of 4
            // make 14. The updater form builds on the current rows, including any that
            // `addCarrier` has marked meanwhile.
            setResults((old) => (page === 1 ? next : [...old, ...next]));
            // The last argument counts the raw items of the answer, or 0 when they are no array,
            // rather than the records taken from them.
            deliver(next, SEARCH_PAGE_SIZE, Array.isArray(items) ? items.length : 0);
            return;
          }
          abort();
          TToast.fail(failureText(result, '服务器错误'));
        },
      );
    },
    [run],
  );

  const search = () => list.current?.ref();

  const clear = () => {
    if (keyword === '') return;
    setKeyword('');
    // Must be emptied by hand before the list is told to fetch, since the request takes its word
    // from here and not from the field's state.
    keys.current = '';
    list.current?.ref();
  };

  const addCarrier = (carrier: CarrierSearchRecord) => {
    TToast.loading('加载中···');
    void runAdd(
      saveCarrierorg({
        OrganizationId: carrier.OrganizationId ?? null,
        OrganizationCode: carrier.OrganizationCode ?? null,
      }),
      (result) => {
        // Hidden before the outcome is looked at, so the loading toast goes in every case and
        // cannot take a failure toast with it.
        TToast.hide();
        if (showNoAnswer(result)) return;
        if (succeeded(result)) {
          added.current = true;
          setResults((old) => markAdded(old, carrier.OrganizationId));
          return;
        }
        TToast.fail(failureText(result, '服务器错误'));
      },
    );
  };

  // The list widget keeps its own copy; what is drawn comes from this screen's results.
  const renderCard = (_row: CarrierSearchRecord, index: number) => {
    // The `status` flag set by `markAdded` exists only in `results`, so the widget's own row would
    // not show it. An index past the end of `results` draws nothing.
    const carrier = results[index];
    return carrier ? <CarrierSearchCard carrier={carrier} onAdd={() => addCarrier(carrier)} /> : null;
  };

  return (
    <View style={styles.screen}>
      <NavigationBar title="搜索承运方" />
      <View style={styles.bar}>
        <View style={styles.field}>
          <Image source={Images.common.icon_search_new} style={styles.icon} />
          <TextInput
            style={styles.input}
            value={keyword}
            onChangeText={(text) => {
              // a pull on the results searches for what the field holds
              keys.current = text;
              setKeyword(text);
            }}
            placeholder="请输入企业名称"
            placeholderTextColor="#999"
            maxLength={KEYWORD_MAX}
            returnKeyType="search"
            onSubmitEditing={search}
            underlineColorAndroid="transparent"
            aria-label="企业名称"
          />
          <Pressable onPress={clear} hitSlop={ICON_SLOP} role="button" aria-label="清除">
            <Image source={Images.common.icon_clear_new} style={styles.icon} />
          </Pressable>
        </View>
        <Pressable onPress={search} style={styles.searchButton} role="button">
          <Text style={styles.searchText}>搜索</Text>
        </Pressable>
      </View>
      <CustomFlatList<CarrierSearchRecord>
        ref={list}
        onFetch={onFetch}
        renderItem={renderCard}
        allLoadedText=""
        testID="carrier-search-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f7f7f7' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.color_white,
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  field: {
    flex: 1,
    minHeight: 34,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.color_gray,
    borderRadius: 17,
    paddingHorizontal: 10,
  },
  icon: { width: 16, height: 16 },
  // minWidth 0: in the browser a field would otherwise keep its default width over the button.
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: 14,
    color: Palette.color_333,
    paddingVertical: 4,
    marginHorizontal: 6,
  },
  searchButton: { paddingLeft: 12, minHeight: 34, justifyContent: 'center' },
  searchText: { fontSize: 15, color: '#d46b08' },
});
