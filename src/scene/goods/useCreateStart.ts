import { useEffect, useState } from 'react';

import { drafts } from '../../common/drafts';
import { useDraft, type DraftControl } from '../../components/draft/useDraft';
import type { GoodsSourceRecord } from '../../records/goodsSource';
import { againRecord, isBlankRecord, type CreateRecord } from './createRecord';

export const CREATE_DRAFT = 'Create';

export interface CreateStart {
  /** The form may be drawn: the stored draft has been read. */
  ready: boolean;
  /** What the form starts from: the draft, or the goods source published again; none for an empty form. */
  initial?: CreateRecord;
}

/** Where the form starts now: `again`, or the draft when the account's drafts are in memory already. */
function startNow(again: GoodsSourceRecord | undefined): CreateStart {
  if (again) return { ready: true, initial: againRecord(again) };
  const known = drafts.peek<CreateRecord>(CREATE_DRAFT);
  return known ? { ready: true, initial: known.draft?.data } : { ready: false };
}

/**
 * Where the publishing form starts: from `again` (a goods source to publish again) at once, else
 * from the account's draft: at once when the drafts have been read before (the form draws in its
 * first frame), else once they have been read.
 */
export function useCreateStart(again?: GoodsSourceRecord): CreateStart {
  const [start, setStart] = useState<CreateStart>(() => startNow(again));
  useEffect(() => {
    if (start.ready) return;
    let live = true;
    drafts.load<CreateRecord>(CREATE_DRAFT).then(
      (draft) => live && setStart({ ready: true, initial: draft?.data }),
      () => live && setStart({ ready: true }),
    );
    return () => {
      live = false;
    };
  }, [start.ready]);
  return start;
}

/**
 * Keeps the form's record as the draft. The form was started from the draft already (see
 * `useCreateStart`), so restoring only shows the notice; a form started from a goods source
 * replaces the draft.
 */
export function useCreateDraft(record: CreateRecord, again: boolean, clear: () => void): DraftControl {
  return useDraft(CREATE_DRAFT, record, {
    isEmpty: isBlankRecord,
    restore: () => undefined,
    clear,
    fresh: again,
  });
}
