/*
 * Plays the source by hand: the start callback hands its emit function to the test, and the
 * returned stop is a mock whose calls are counted.
 */
import { changeReporter } from './report';

describe('changeReporter', () => {
  it('passes each change once and tells a later listener the last known value', () => {
    let emit: (connected: boolean) => void = () => {};
    const stop = jest.fn();
    const reporter = changeReporter((e) => {
      emit = e;
      return stop;
    });
    const first: boolean[] = [];
    const offFirst = reporter.subscribe((c) => first.push(c));
    emit(true);
    emit(false);
    emit(false);
    const later: boolean[] = [];
    const offLater = reporter.subscribe((c) => later.push(c));
    emit(true);
    expect(first).toEqual([true, false, true]);
    // The false is the known value told on joining; the repeated false reached nobody.
    expect(later).toEqual([false, true]);
    offFirst();
    offLater();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
