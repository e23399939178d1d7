export { PictureViewerHost } from './PictureViewerHost';
