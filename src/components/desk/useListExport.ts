import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { failureText, readAnswer, recordOf, recordsOf } from '../../net/answer';
import type { ApiResult } from '../../net/types';
import { files } from '../../platform/files';
import { ToastUtils } from '../ToastUtils';
import { TToast } from '../TToast';
import { csvFileName, csvRows, csvText, EXPORT_LIMIT, type ExportKind } from './exportCsv';
import { matchesWords } from './search';
import type { ListSearch } from './useListSearch';

/** Rows asked for in one request of an export. */
export const EXPORT_PAGE_SIZE = 200;

export interface ExportSource {
  kind: ExportKind;
  /** The list's title, which names the file. */
  title: string;
  /** One page of the list (from 1) as the list itself asks for it, with the search's extra field. */
  fetchPage(page: number, pageSize: number, keys: { Keys?: string }): Promise<ApiResult>;
  /** The texts a row is found by, for a platform that does not search. */
  textsOf(record: object): unknown[];
}

export interface ExportProgress {
  done: number;
  /** How many rows the list holds, when the platform says so. */
  total?: number;
}

export interface ListExport {
  progress: ExportProgress | undefined;
  start: () => void;
  cancel: () => void;
}

/** The items and the total of a list answer; a text when it failed; undefined when the session ended. */
function pageOf(result: ApiResult): { items: object[]; total?: number } | string | undefined {
  const answer = readAnswer(result);
  if (!answer.ok) return answer.failure === 'ended' ? undefined : failureText(answer, '导出失败，请稍后重试');
  const record = recordOf<Record<string, unknown>>(answer.data) ?? {};
  const items = recordsOf<object>(record.Items);
  const total = [record.Total, record.TotalCount].find((v): v is number => typeof v === 'number');
  return { items, total };
}

/**
 * "导出": every row of the list's current filter and search (up to EXPORT_LIMIT), page by page with
 * progress, written as a CSV file for Excel and handed to the user. A platform that does not
 * search is asked for every row, and the search is applied to them here.
 */
export function useListExport(source: ExportSource, search: ListSearch): ListExport {
  const [progress, setProgress] = useState<ExportProgress | undefined>(undefined);
  const run = useRef(0);
  const latest = useRef({ source, search });
  useLayoutEffect(() => {
    latest.current = { source, search };
  });

  // Leaving the list ends its export.
  useEffect(
    () => () => {
      run.current++;
    },
    [],
  );

  const cancel = useCallback(() => {
    run.current++;
    setProgress(undefined);
    ToastUtils.show('已取消导出');
  }, []);

  const start = useCallback(() => {
    const id = ++run.current;
    const { source: from, search: s } = latest.current;
    const live = () => id === run.current;
    setProgress({ done: 0 });
    void (async () => {
      const rows: object[] = [];
      let total: number | undefined;
      for (let page = 1; ; page++) {
        const answer = pageOf(await from.fetchPage(page, EXPORT_PAGE_SIZE, s.keys));
        if (!live()) return;
        if (answer === undefined) {
          setProgress(undefined);
          return;
        }
        if (typeof answer === 'string') {
          run.current++;
          setProgress(undefined);
          TToast.fail(answer);
          return;
        }
        rows.push(...answer.items);
        total = answer.total;
        setProgress({
          done: Math.min(rows.length, EXPORT_LIMIT),
          total: total === undefined ? undefined : Math.min(total, EXPORT_LIMIT),
        });
        if (answer.items.length < EXPORT_PAGE_SIZE || rows.length >= EXPORT_LIMIT) break;
      }
      const found = s.byPlatform ? rows : rows.filter((r) => matchesWords(from.textsOf(r), s.words));
      const kept = found.slice(0, EXPORT_LIMIT);
      run.current++;
      setProgress(undefined);
      if (kept.length === 0) {
        ToastUtils.show('没有可导出的数据');
        return;
      }
      try {
        await files.shareText(csvFileName(from.title), csvText(csvRows(from.kind, kept)), 'text/csv');
        ToastUtils.show(
          rows.length >= EXPORT_LIMIT && (total ?? 0) > EXPORT_LIMIT
            ? `已导出前 ${EXPORT_LIMIT} 条`
            : `已导出 ${kept.length} 条`,
        );
      } catch {
        TToast.fail('导出失败，请稍后重试');
      }
    })().catch(() => {
      if (!live()) return;
      run.current++;
      setProgress(undefined);
      TToast.fail('导出失败，请稍后重试');
    });
  }, []);

  return { progress, start, cancel };
}
