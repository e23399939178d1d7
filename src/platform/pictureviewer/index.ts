export { pictureViewer, resetPictureViewer } from './store';
export { PictureViewerHost } from './PictureViewerHost';
export type { PictureViewer } from './types';
