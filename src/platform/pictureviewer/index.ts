export { pictureViewer, resetPictureViewer } from './store';
export { PictureViewerHost } from './host';
export type { PictureViewer } from './types';
