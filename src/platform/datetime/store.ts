import { hostState } from '../hostState';
import type { DateTimeDialogOptions, DateTimeDialogs } from './types';

export interface DialogState {
  options?: DateTimeDialogOptions;
  generation: number;
}

/** The open dialog, outside React: any row opens it, the host mounted at the root draws it. */
export const dialogStore = hostState<DialogState>({ generation: 0 });

export const dateTimeDialogs = {
  open(options: DateTimeDialogOptions) {
    dialogStore.set({ options, generation: dialogStore.get().generation + 1 });
  },
  close() {
    const state = dialogStore.get();
    if (state.options) dialogStore.set({ generation: state.generation });
  },
  isOpen: () => !!dialogStore.get().options,
} satisfies DateTimeDialogs;

/** Closes the dialog (between tests). */
export function resetDateTimeDialogs() {
  dialogStore.set({ generation: 0 });
}
