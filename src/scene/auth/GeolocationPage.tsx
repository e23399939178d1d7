/*
 * Lets the user narrow an area down in three steps and hands the chosen province, city and
 * district to the scene's callback. Opening loads the provinces; a choice on either of the first
 * two levels fetches the next level, with the chosen item's id as parent, and moves the tabs
 * forward. The lists of all levels are held side by side, so going back to an earlier tab needs no
 * new request. The last choice reports the result, closes the page and then adds the joined names
 * to the recent-city record.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../common/Palette';
import { NavigationBar } from '../../components/NavigationBar';
import { TToast } from '../../components/TToast';
import { readAnswer } from '../../net/answer';
import { searchArea } from '../../net/api';
import { useApiCall } from '../../net/useApiCall';
import { SceneNavigator, type SceneProps } from '../../navigation/SceneNavigator';
import type { AreaRecord } from '../../records/auth';
import { areaRecords } from './areaRecords';
import { rememberCity } from './historyCitys';

const TABS = ['省', '市', '区'] as const;
/**
 * Kept in the same order as TABS, because the level is the index into both and into the lists as
 * well: level 1 shows 市 and asks for "city".
 */
const TYPES = ['province', 'city', 'district'] as const;
type Level = 0 | 1 | 2;

/** "选择地点": province, city and district, one level at a time; a district ends the choice. */
export default function GeolocationPage({ callback }: SceneProps<'GeolocationPage'>) {
  const [level, setLevel] = useState<Level>(0);
  const [lists, setLists] = useState<[AreaRecord[], AreaRecord[], AreaRecord[]]>([[], [], []]);
  const [province, setProvince] = useState<AreaRecord | undefined>();
  const [city, setCity] = useState<AreaRecord | undefined>();
  // One runner serves all three levels. With latestOnly a newer load takes the place of a pending
  // one, so after quick taps on two provinces the cities of the first do not land over those of
  // the second.
  const run = useApiCall({ latestOnly: true });

  // Provinces have no parent, so their request leaves parentid out altogether.
  const load = (at: Level, parentid?: string) => {
    const params = parentid === undefined ? { type: TYPES[at] } : { type: TYPES[at], parentid };
    void run(searchArea(params), (result) => {
      // A failed call leaves the list as it was and shows nothing.
      const answer = readAnswer(result);
      if (!answer.ok) return;
      const items = areaRecords(answer.data);
      // The answer arrives after the render that asked for it, so the change builds on the newest
      // lists and replaces only its own slot in a copy.
      setLists((l) => {
        const next: typeof l = [...l];
        next[at] = items;
        return next;
      });
    });
  };

  useEffect(() => {
    load(0);
    // Only on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An item's id is used only to fetch its children; what the callback receives as provinceId,
  // cityId and areaId are the items' codes.
  const choose = (item: AreaRecord) => {
    if (level === 0) {
      setProvince(item);
      // A city belongs to its province. Were the former one kept, the district tab would still
      // open and a district could be reported under the wrong province.
      setCity(undefined);
      load(1, item.id);
      setLevel(1);
    } else if (level === 1) {
      setCity(item);
      load(2, item.id);
      setLevel(2);
    } else if (province && city) {
      callback({
        provinceName: province.address,
        provinceId: province.code,
        cityName: city.address,
        cityId: city.code,
        areaName: item.address,
        areaId: item.code,
      });
      SceneNavigator.pop();
      // Runs after the result is delivered and is not awaited, so a failed write to the store
      // cannot disturb the choice.
      void rememberCity([province.address, city.address, item.address].join('/')).catch(() => undefined);
    }
  };

  // A level opens only when its parent is chosen; going back is free and keeps the choices made so
  // far.
  const tab = (at: Level) => {
    if (at === 1 && !province) TToast.info('请先选择城市');
    else if (at === 2 && !city) TToast.info('请先选择市');
    else setLevel(at);
  };

  return (
    <View style={styles.page}>
      <NavigationBar title="选择地点" />
      <View style={styles.tabs} role="tablist">
        {TABS.map((title, at) => {
          const active = at === level;
          return (
            <Pressable
              key={title}
              style={[styles.tab, active && styles.activeTab]}
              onPress={() => tab(at as Level)}
              role="tab"
              aria-selected={active}
            >
              <Text style={[styles.tabText, active && styles.activeText]}>{title}</Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.boxes}>
        {lists[level].map((item, i) => (
          <Pressable
            key={`${item.code}-${i}`}
            style={({ pressed }) => [styles.box, pressed && styles.pressed]}
            onPress={() => choose(item)}
            accessibilityRole="button"
          >
            <Text style={styles.boxText}>{item.address}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  activeTab: { borderBottomColor: Palette.color_orange },
  tabText: { fontSize: 15, color: '#333' },
  activeText: { color: '#d46b08', fontWeight: 'bold' },
  list: { flex: 1 },
  boxes: { flexDirection: 'row', flexWrap: 'wrap', padding: 10 },
  box: {
    margin: 5,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
  pressed: { opacity: 0.6 },
  boxText: { fontSize: 14, color: '#333' },
});
