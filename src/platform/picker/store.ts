import type { PickerOptions, WheelPicker } from './types';

// The picker's state lives here, outside React, so any row can open or hide it;
// the host mounted at the root draws whatever this holds.
export interface PickerState {
  options?: PickerOptions;
  shown: boolean;
  /** Grows with each opening so the host rebuilds its wheels from the new preselection. */
  generation: number;
}

let state: PickerState = { shown: false, generation: 0 };
const listeners = new Set<() => void>();

function set(next: PickerState) {
  state = next;
  listeners.forEach((l) => l());
}

export const pickerStore = {
  get: (): PickerState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export const wheelPicker = {
  init(options: PickerOptions) {
    set({ options, shown: false, generation: state.generation + 1 });
  },
  show() {
    if (state.options) set({ ...state, shown: true });
  },
  hide() {
    if (state.shown) set({ ...state, shown: false });
  },
  isShown: () => state.shown,
} satisfies WheelPicker;

/** Cuts a choice text to the picker's ellipsis length. */
export function cutText(value: string | number, length: number): string {
  // Counted in characters, so a cut never splits a character made of two UTF-16 units.
  const chars = Array.from(String(value));
  return chars.length > length ? `${chars.slice(0, length).join('')}...` : chars.join('');
}
