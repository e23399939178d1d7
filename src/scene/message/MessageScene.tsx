/*
 * Connects the paged list to the message requests. The list asks onFetch for a page and gets back
 * either rows or an abort; a tap sends the read request, and a successful answer reloads the list
 * through its ref. Nothing is marked read locally, so a dot disappears only when a reloaded row
 * says so.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomFlatList, type CustomFlatListHandle } from '../../components/list/CustomFlatList';
import { NavigationBar } from '../../components/NavigationBar';
import { unreadMessages } from '../../components/notice/unreadMessages';
import type { SceneProps } from '../../navigation/SceneNavigator';
import { dataOf, recordOf, succeeded } from '../../net/answer';
import { getMessage, message } from '../../net/api';
import { useApiCall } from '../../net/useApiCall';
import type { MessagePage } from '../../records/message';
import { MessageRow, type MessageRecord } from './MessageRow';
import { Palette } from '../../common/Palette';

const PAGE_SIZE = 10;

/**
 * null and arrays also have typeof 'object', hence the two further checks.
 */
const isRecord = (row: unknown) => typeof row === 'object' && row !== null && !Array.isArray(row);

/** The "消息" tab: the platform's messages page by page; a tap marks one read and reloads. */
export default function MessageScene(_props: SceneProps<'MainScene'>) {
  const list = useRef<CustomFlatListHandle>(null);
  const run = useApiCall();

  // An empty array is delivered as a page without rows. An answer whose MessageList is not an
  // array aborts the fetch, and so does a rejected call.
  const onFetch = (
    page: number,
    deliver: (rows: MessageRecord[], limit: number) => void,
    abort: () => void,
  ) => {
    run(message({ Index: page, Size: PAGE_SIZE, RoleCode: 1 }), (result) => {
      const rows = recordOf<MessagePage>(dataOf(result))?.MessageList;
      if (Array.isArray(rows)) deliver(rows, PAGE_SIZE);
      else abort();
    }).catch(abort);
  };

  const read = (item: MessageRecord) =>
    run(getMessage({ messageID: item.Id ?? '' }), (result) => {
      // An answer that reports no success leaves both the list and the unread mark as they are.
      if (succeeded(result)) {
        list.current?.ref();
        // Runs beside the list's reload; its failure is swallowed because the reload does not
        // depend on it.
        void unreadMessages.refresh().catch(() => undefined);
      }
    });

  return (
    <View style={styles.page}>
      <NavigationBar title="消息" showGoBack={false} />
      <CustomFlatList<MessageRecord>
        ref={list}
        onFetch={onFetch}
        reloadOnReturn
        // An entry that is not a record draws nothing; it still counts towards its page.
        renderItem={(item) =>
          isRecord(item) ? <MessageRow item={item} onPress={() => void read(item)} /> : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.color_page },
});
