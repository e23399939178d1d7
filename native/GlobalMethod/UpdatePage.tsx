/*
 * Draws the card that offers a new version and runs the package fetch from its button. The
 * address, the texts and both actions come in as props, so the page itself neither downloads nor
 * closes anything. A press goes through start, which hands the address to fetchPackage, keeps the
 * reported fractions in state for the button label, and turns the final outcome into the note
 * above the button.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { UpdateOutcome } from '../../src/platform/updater/types';

export interface UpdatePageProps {
  appVersion: string;
  updateInfo: string;
  /** Resolved package address; absent when the offered address is unusable. */
  packageUrl?: string;
  /** The label of the fetch button. */
  actionText: string;
  /** The user may put the update off. */
  cancelable: boolean;
  /**
   * Progress is a fraction of 1, since the label multiplies it by 100 and rounds: 0.256 shows as
   * 26%.
   */
  fetchPackage: (url: string, onProgress: (fraction: number) => void) => Promise<UpdateOutcome>;
  close: () => void;
}

/**
 * Keyed by the whole UpdateOutcome union, so a new outcome fails type checking until it has a text
 * here.
 */
const OUTCOME_TEXT: Record<UpdateOutcome, string> = {
  'handed-over': '',
  'checksum-mismatch': '安装包校验失败，请稍后重试',
  failed: '下载失败，请稍后重试',
};

/** The update page: the offered version, its notes, and a button that fetches the package. */
export function UpdatePage(props: UpdatePageProps) {
  const [busy, setBusy] = useState(false);
  // Evaluated for the first render only: without an address the page opens with the note already
  // up and the button disabled.
  const [note, setNote] = useState(props.packageUrl ? '' : '下载地址无效');
  // Undefined means no fraction has arrived yet and the label leaves out the percentage; a
  // reported 0 shows as 0%.
  const [progress, setProgress] = useState<number | undefined>(undefined);

  const start = () => {
    const url = props.packageUrl;
    // Narrows url to a string for the call below and ignores a press during a running fetch.
    if (!url || busy) return;
    setBusy(true);
    setNote('');
    void props
      .fetchPackage(url, (fraction) => setProgress(fraction))
      .then((outcome) => {
        setBusy(false);
        // Otherwise a second fetch would start out showing the last percentage of the first.
        setProgress(undefined);
        setNote(OUTCOME_TEXT[outcome]);
      });
  };

  return (
    <View style={styles.card}>
      <Text style={styles.title}>发现新版本</Text>
      <Text style={styles.version}>{`v${props.appVersion}`}</Text>
      <ScrollView style={styles.notes}>
        <Text style={styles.notesText}>{props.updateInfo}</Text>
      </ScrollView>
      {note ? <Text style={styles.note}>{note}</Text> : null}
      <Pressable
        accessibilityRole="button"
        style={[styles.button, (busy || !props.packageUrl) && styles.buttonOff]}
        disabled={busy || !props.packageUrl}
        onPress={start}
      >
        <Text style={styles.buttonText}>
          {busy
            ? progress === undefined
              ? '正在下载…'
              : `正在下载 ${Math.round(progress * 100)}%`
            : props.actionText}
        </Text>
      </Pressable>
      {props.cancelable ? (
        <Pressable accessibilityRole="button" style={styles.later} onPress={props.close}>
          <Text style={styles.laterText}>以后再说</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: 280, backgroundColor: '#fff', borderRadius: 8, padding: 20, alignItems: 'center' },
  title: { fontSize: 18, color: '#333', fontWeight: 'bold' },
  version: { fontSize: 14, color: '#fa8c16', marginTop: 6 },
  notes: { maxHeight: 200, alignSelf: 'stretch', marginTop: 12 },
  notesText: { fontSize: 14, color: '#666', lineHeight: 20 },
  note: { fontSize: 13, color: '#ff4340', marginTop: 10 },
  button: {
    alignSelf: 'stretch',
    height: 40,
    marginTop: 16,
    borderRadius: 20,
    backgroundColor: '#fa8c16',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonOff: { opacity: 0.6 },
  buttonText: { color: '#fff', fontSize: 15 },
  later: { marginTop: 12, padding: 4 },
  laterText: { color: '#999', fontSize: 13 },
});
