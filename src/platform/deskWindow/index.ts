import { Dimensions, useWindowDimensions } from 'react-native';

import { DESK_MIN_WIDTH, type DeskWindow } from './types';

// Android: a tablet held in landscape is as wide as a desk window.
export const deskWindow = {
  isDesk: () => Dimensions.get('window').width >= DESK_MIN_WIDTH,
  useDesk: () => useWindowDimensions().width >= DESK_MIN_WIDTH,
} satisfies DeskWindow;

export { DESK_MIN_WIDTH };
