/*
 * Pins the naming rules: query and fragment are ignored, extensions lower-cased, unsafe characters
 * replaced, and missing parts given defaults.
 */
import { pictureFileName } from './fileName';

test.each([
  ['http://h/uploads/ab12.png', 'YD001-已签收', 'YD001-已签收.png'],
  ['http://h/uploads/ab12.JPEG?x=1#y', 'YD001-已签收-2', 'YD001-已签收-2.jpeg'],
  ['http://h/pic?id=7', 'YD 1/2:3', 'YD_1_2_3.jpg'],
  ['http://h/uploads/ab12.webp', undefined, 'ab12.webp'],
  ['http://h/', undefined, '图片.jpg'],
])('%s saved as %p is %p', (url, name, file) => expect(pictureFileName(url, name)).toBe(file));
