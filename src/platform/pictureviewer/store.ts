import { hostState, nextId } from '../hostState';
import type { PictureViewer } from './types';

export interface ShownPicture {
  id: number;
  url: string;
}

export const pictureState = hostState<ShownPicture | undefined>(undefined);

export const pictureViewer = {
  show(url) {
    pictureState.set({ id: nextId(), url });
  },
  hide() {
    if (pictureState.get()) pictureState.set(undefined);
  },
} satisfies PictureViewer;

export function resetPictureViewer() {
  pictureState.set(undefined);
}
