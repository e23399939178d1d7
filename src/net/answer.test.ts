/*
 * Feeds hand-made request results through the readers of answer.ts and compares the outcomes,
 * texts and toasts that come back. The results come in three shapes: an envelope, an error alone,
 * and an empty object, which stands for a session that ended. The tables cover the pure readers,
 * while the last test replaces the toast methods with silent spies, because payloadOf and
 * listAnswer report failures through them.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { TToast } from '../components/TToast';
import { failureText, listAnswer, payloadOf, readAnswer, readDetail, readPage } from './answer';
import type { ApiResult } from './types';

/**
 * Message is taken as unknown and cast, so a row can carry a record there, which the declared type
 * would not allow.
 */
const envelope = (Success: boolean, Message: unknown, Data: unknown = null): ApiResult => ({
  data: { Success, Code: 0, Message: Message as string, Data },
});
const NETWORK: ApiResult = { error: new Error('down') };
/**
 * Neither data nor error: the shape settle returns after it has opened the login dialog.
 */
const ENDED: ApiResult = {};

describe('the answer reader', () => {
  it.each([
    ['success', envelope(true, 'x', [1]), { ok: true, data: [1], message: 'x' }],
    ['refusal', envelope(false, '不行'), { ok: false, failure: 'refused', message: '不行', code: 0 }],
    [
      'refusal with a record for Message',
      envelope(false, { a: 1 }),
      { ok: false, failure: 'refused', message: '', code: 0 },
    ],
    ['no answer', NETWORK, { ok: false, failure: 'network', message: '' }],
    ['an ended session', ENDED, { ok: false, failure: 'ended', message: '' }],
  ])('%s', (_what, result, expected) => {
    expect(readAnswer(result)).toEqual(expected);
  });

  it.each([
    [envelope(false, '不行'), '不行'],
    [envelope(false, ''), '服务器错误'],
    [envelope(true, '42'), '42'],
    [NETWORK, '服务器错误'],
    [ENDED, '服务器错误'],
  ])('failure text of %j', (result, text) => {
    expect(failureText(result, '服务器错误')).toBe(text);
    // failureText accepts a raw result or an answer already read, told apart by the key "ok"; both
    // must give the same text.
    expect(failureText(readAnswer(result), '服务器错误')).toBe(text);
  });

  it('reads pages and details, counting entries that are no records', () => {
    // The page held three entries and one is a record, so items has length 1 while received stays
    // 3.
    expect(readPage(envelope(true, '', { Items: [{ a: 1 }, null, 3] }))).toEqual({
      kind: 'items',
      items: [{ a: 1 }],
      received: 3,
    });
    expect(readPage(envelope(true, '', {}))).toEqual({ kind: 'unreadable' });
    expect(readPage(envelope(false, ''))).toEqual({ kind: 'refused', message: undefined });
    expect(readPage(NETWORK)).toEqual({ kind: 'failed' });
    expect(readDetail(envelope(true, '', [1]))).toEqual({ kind: 'unreadable' });
    expect(readDetail(envelope(true, '', { Id: 1 }))).toEqual({ kind: 'detail', record: { Id: 1 } });
  });

  it('shows the failure toasts of payloadOf and listAnswer, and none for an ended session', () => {
    const fail = jest.spyOn(TToast, 'fail').mockImplementation(() => {});
    const info = jest.spyOn(TToast, 'info').mockImplementation(() => {});
    expect(payloadOf(envelope(true, '', 0))).toBeUndefined();
    expect(payloadOf(envelope(true, '', { a: 1 }))).toEqual({ a: 1 });
    payloadOf(envelope(false, ''));
    payloadOf(NETWORK);
    payloadOf(ENDED);
    // Five calls, two toasts: the payload 0, the good record and the ended session add none.
    expect(fail.mock.calls.map((c) => c[0])).toEqual(['数据错误', '网络链接错误']);
    expect(listAnswer(envelope(true, '', [{ a: 1 }, 'x']), '服务器错误')).toEqual([{ a: 1 }]);
    expect(listAnswer(envelope(true, 'ok', {}), '服务器错误')).toBeUndefined();
    expect(listAnswer(envelope(false, '不行'), '服务器错误')).toBeUndefined();
    // The successful answer without a list shows the fallback and not its Message "ok"; the
    // refused one shows its own Message.
    expect(info.mock.calls.map((c) => c[0])).toEqual(['服务器错误', '不行']);
    fail.mockRestore();
    info.mockRestore();
  });
});
