/*
 * Holds the single picture on show, with undefined meaning none; showing another replaces it under
 * a new id.
 */
import { hostState, nextId } from '../hostState';
import type { PictureViewer } from './types';

export interface ShownPicture {
  id: number;
  url: string;
  saveName?: string;
}

export const pictureState = hostState<ShownPicture | undefined>(undefined);

export const pictureViewer = {
  show(url: string, saveName?: string) {
    pictureState.set({ id: nextId(), url, saveName });
  },
  hide() {
    // Hiding with nothing shown leaves the state untouched.
    if (pictureState.get()) pictureState.set(undefined);
  },
} satisfies PictureViewer;

export function resetPictureViewer() {
  pictureState.set(undefined);
}
