import type { DateTimeDialogOptions, DateTimeDialogs } from './types';

export interface DialogState {
  options?: DateTimeDialogOptions;
  generation: number;
}

let state: DialogState = { generation: 0 };
const listeners = new Set<() => void>();

function set(next: DialogState) {
  state = next;
  listeners.forEach((l) => l());
}

export const dialogStore = {
  get: (): DialogState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export const dateTimeDialogs = {
  open(options: DateTimeDialogOptions) {
    set({ options, generation: state.generation + 1 });
  },
  close() {
    if (state.options) set({ generation: state.generation });
  },
  isOpen: () => !!state.options,
} satisfies DateTimeDialogs;
