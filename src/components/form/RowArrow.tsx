/*
 * Draws the right arrow shared by the rows that react to touches.
 */
import { Image } from 'react-native';

import { Images } from '../../common/Images';
import { rowStyles } from './rowStyles';

export function RowArrow() {
  return <Image source={Images.common.icon_right_arrow} style={rowStyles.arrow} resizeMode="contain" />;
}
