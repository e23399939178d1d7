import { hostState } from '../hostState';
import type { PickerOptions, WheelPicker } from './types';

// The picker's state lives here, outside React, so any row can open or hide it;
// the host mounted at the root draws whatever this holds.
export interface PickerState {
  options?: PickerOptions;
  shown: boolean;
  /** Grows with each opening so the host rebuilds its wheels from the new preselection. */
  generation: number;
}

export const pickerStore = hostState<PickerState>({ shown: false, generation: 0 });

export const wheelPicker = {
  init(options: PickerOptions) {
    pickerStore.set({ options, shown: false, generation: pickerStore.get().generation + 1 });
  },
  show() {
    const state = pickerStore.get();
    if (state.options) pickerStore.set({ ...state, shown: true });
  },
  hide() {
    const state = pickerStore.get();
    if (state.shown) pickerStore.set({ ...state, shown: false });
  },
  isShown: () => pickerStore.get().shown,
} satisfies WheelPicker;

/** Forgets the picker and its choices (between tests). */
export function resetWheelPicker() {
  pickerStore.set({ shown: false, generation: 0 });
}

/** Cuts a choice text to the picker's ellipsis length. */
export function cutText(value: string | number, length: number): string {
  // Counted in characters, so a cut never splits a character made of two UTF-16 units.
  const chars = Array.from(String(value));
  return chars.length > length ? `${chars.slice(0, length).join('')}...` : chars.join('');
}
