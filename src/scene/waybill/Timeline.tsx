/*
 * Draws a waybill's steps as a vertical timeline, each with a dot, a name, a time, a description
 * and its photographs. Timeline works out a row key for each entry and passes its position on as
 * first and last; Step turns these into colours, dot size and the connecting line, and Thumbnails
 * opens a pressed picture in the viewer. The marked set runs through all of it: it holds step keys
 * and step-and-picture keys, and whatever is found in it is highlighted as new.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { fieldText as text } from '../../common/displayText';
import { Palette } from '../../common/Palette';
import { ServerTimeFormat } from '../../common/ServerTimeFormat';
import { pictureViewer } from '../../platform/pictureviewer';
import type { TracingEntry } from '../../records/consignment';
import { picturesOf, stepKey } from './progressModel';

/**
 * The two sizes share one centre: the large dot starts at 4 and has its middle at 4 + 4.5 = 8.5,
 * the small one starts at 4 + (9 - 5) / 2 = 6 and has its middle at 6 + 2.5 = 8.5.
 */
const FIRST_DOT = 9;
const DOT = 5;
const GUTTER = 30;
const DARK = '#333';
const GREY = '#999';

/**
 * One shared set as the default: a new one on each render would change the marked prop and defeat
 * the memo on Step.
 */
const NONE: ReadonlySet<string> = new Set();

/** What a saved photograph is called: the waybill, the step, and its place when a step has several. */
function Thumbnails({
  pictures,
  saveName,
  isNew,
}: {
  pictures: string[];
  /**
   * With the number YD31 and the step 已签收, a single picture is saved as "YD31-已签收"; the second of
   * several gets "YD31-已签收-2".
   */
  saveName: string;
  isNew: (url: string) => boolean;
}) {
  // Returns before the wrapper is drawn, so a step without pictures doesn't get its top margin.
  if (pictures.length === 0) return null;
  const single = pictures.length === 1;
  return (
    <View style={styles.pictures}>
      {pictures.map((url, i) => (
        <Pressable
          key={`${i}-${url}`}
          accessibilityRole="button"
          accessibilityLabel={single ? '查看照片' : `查看照片${i + 1}`}
          onPress={() => pictureViewer.show(url, single ? saveName : `${saveName}-${i + 1}`)}
          style={({ pressed }) => [pressed && styles.pressed]}
        >
          <Image
            source={{ uri: url }}
            style={[single ? styles.one : styles.many, isNew(url) && styles.newPicture]}
            resizeMode="cover"
          />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * first and last are both true when there is only one entry: a large dot and no line.
 */
interface StepProps {
  entry: TracingEntry;
  first: boolean;
  last: boolean;
  /** The waybill's transport state: 100 shows the steps' additional descriptions. */
  transportStatus?: number;
  /** The waybill's number (or id), which names its saved photographs. */
  waybillNo: string;
  /** Keys of the steps and pictures that a reload has just brought. */
  marked: ReadonlySet<string>;
}

/**
 * The memo compares props by identity, so a row is skipped only if its entry object and the marked
 * set are the same ones as before. When a step arrives on top, the former first row still redraws,
 * because its first prop turns false.
 */
const Step = memo(function Step({ entry, first, last, transportStatus, waybillNo, marked }: StepProps) {
  // The plain step key, without the counter Timeline adds for repeats, so equal steps are marked
  // together. Whoever fills the marked set must build its keys the same way: the step key for a
  // step, and step key, "#" and address for a picture.
  const key = stepKey(entry);
  const fresh = marked.has(key);
  // An empty string stands for nothing to show, whether the state isn't 100 or the field is blank.
  // It also decides the colour of the main description, which turns dark on any row that has an
  // additional one.
  const ext = transportStatus === 100 ? text(entry.BussinessDesctionExt) : '';
  const strong = first ? DARK : GREY;
  return (
    <View style={[styles.step, fresh && styles.newStep]} testID={first ? 'step-current' : 'step'}>
      <View style={styles.gutter}>
        <View
          testID="step-dot"
          style={[
            styles.dot,
            first
              ? {
                  width: FIRST_DOT,
                  height: FIRST_DOT,
                  borderRadius: FIRST_DOT / 2,
                  backgroundColor: Palette.color_orange,
                }
              : {
                  width: DOT,
                  height: DOT,
                  borderRadius: DOT / 2,
                  backgroundColor: GREY,
                  marginTop: 4 + (FIRST_DOT - DOT) / 2,
                },
          ]}
        />
        {last ? null : <View style={styles.line} testID="step-line" />}
      </View>
      <View style={styles.body}>
        <View style={styles.head}>
          <Text style={[styles.name, { color: first ? Palette.color_orange : GREY }]}>
            {text(entry.TransportStatus_str)}
          </Text>
          {fresh ? <Text style={styles.newTag}>新</Text> : null}
          <Text style={[styles.time, { color: strong }]}>
            {ServerTimeFormat.serviceTimeConvertTimeWithoutSecond(
              typeof entry.BusinessTime === 'string' ? entry.BusinessTime : '',
            )}
          </Text>
        </View>
        <Text style={[styles.description, { color: ext ? DARK : strong }]}>
          {text(entry.BussinessDesction)}
        </Text>
        {ext ? <Text style={[styles.description, { color: GREY }]}>{ext}</Text> : null}
        <Thumbnails
          pictures={picturesOf(entry)}
          saveName={[waybillNo, text(entry.TransportStatus_str)].filter((p) => p !== '').join('-')}
          isNew={(url) => marked.has(`${key}#${url}`)}
        />
      </View>
    </View>
  );
});

/** The steps in the server's order, the current one first and orange, the rest grey along a line. */
export function Timeline({
  entries,
  transportStatus,
  waybillNo = '',
  marked = NONE,
}: {
  entries: TracingEntry[];
  transportStatus?: number;
  waybillNo?: string;
  marked?: ReadonlySet<string>;
}) {
  // Keyed by the step itself, so that a step a reload puts on top leaves the others' rows in place.
  const seen = new Map<string, number>();
  // Equal steps would give equal React keys, so repeats are numbered from the top: a, a, b becomes
  // a, a#1, b.
  const keys = entries.map((entry) => {
    const k = stepKey(entry);
    const n = seen.get(k) ?? 0;
    seen.set(k, n + 1);
    return n === 0 ? k : `${k}#${n}`;
  });
  return (
    <View style={styles.timeline}>
      {entries.map((entry, i) => (
        <Step
          key={keys[i]}
          entry={entry}
          first={i === 0}
          last={i === entries.length - 1}
          transportStatus={transportStatus}
          waybillNo={waybillNo}
          marked={marked}
        />
      ))}
    </View>
  );
}

/**
 * The line takes the height left under the dot, which works because the gutter stretches to the
 * height of the row. The space between steps is therefore padding inside the body; as a margin
 * between rows it would break the line.
 */
const styles = StyleSheet.create({
  timeline: { backgroundColor: '#fff', paddingRight: 15, paddingBottom: 10 },
  step: { flexDirection: 'row' },
  gutter: { width: GUTTER, alignItems: 'center' },
  dot: { marginTop: 4 },
  // From under the dot down to the next step's row.
  line: { flex: 1, width: 1, backgroundColor: '#e6e6e6', marginTop: 3 },
  body: { flex: 1, paddingBottom: 18 },
  head: { flexDirection: 'row', alignItems: 'center' },
  newStep: { backgroundColor: '#fff7e6' },
  newTag: {
    fontSize: 11,
    color: '#fff',
    backgroundColor: Palette.color_orange,
    borderRadius: 3,
    paddingHorizontal: 4,
    marginLeft: 6,
    overflow: 'hidden',
  },
  newPicture: { borderWidth: 2, borderColor: Palette.color_orange },
  name: { fontSize: 15 },
  time: { fontSize: 12, marginLeft: 'auto', paddingLeft: 10 },
  description: { fontSize: 13, marginTop: 5, lineHeight: 18 },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  one: { width: 90, height: 60, borderRadius: 2, backgroundColor: '#eee' },
  many: { width: 76, height: 76, borderRadius: 2, backgroundColor: '#eee' },
  pressed: { opacity: 0.75 },
});
