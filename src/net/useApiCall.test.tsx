/*
 * Checks when useApiCall hands an answer on, by settling the calls' promises by hand in a chosen
 * order. Small components run the hook, and the messages that reach onAnswer are collected in a
 * list to compare. One case unmounts before the answer, the other lets an older call answer after
 * a newer one.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { ApiResult } from './types';
import { useApiCall } from './useApiCall';

function deferred() {
  // The promise executor runs synchronously, so resolve is assigned before the return.
  let resolve!: (r: ApiResult) => void;
  const promise = new Promise<ApiResult>((r) => (resolve = r));
  return { promise, resolve };
}

const answer = (Message: string): ApiResult => ({ data: { Success: true, Code: 0, Message, Data: null } });

describe('useApiCall', () => {
  it('drops an answer that arrives after the screen has gone', async () => {
    const call = deferred();
    const seen: string[] = [];
    function Screen() {
      const run = useApiCall();
      useEffect(() => {
        void run(call.promise, (r) => seen.push(r.data?.Message ?? ''));
      }, [run]);
      return null;
    }
    const view = render(<Screen />);
    view.unmount();
    await act(async () => call.resolve(answer('late')));
    expect(seen).toEqual([]);
  });

  it.each([
    [false, ['second', 'first']],
    [true, ['second']],
  ])('with latestOnly %s hands on %j when an older call answers last', async (latestOnly, expected) => {
    const first = deferred();
    const second = deferred();
    const seen: string[] = [];
    let run!: ReturnType<typeof useApiCall>;
    function Screen() {
      run = useApiCall({ latestOnly });
      return null;
    }
    render(<Screen />);
    const a = run(first.promise, (r) => seen.push(r.data?.Message ?? ''));
    const b = run(second.promise, (r) => seen.push(r.data?.Message ?? ''));
    await act(async () => {
      second.resolve(answer('second'));
      // Waiting for b fixes the order. With latestOnly the first call holds number 1 while the
      // newest is 2, so its answer is dropped.
      await b;
      first.resolve(answer('first'));
      await a;
    });
    expect(seen).toEqual(expected);
  });
});
