import { Image, StyleSheet } from 'react-native';

import { Images } from '../common/Images';

/** Fills its box until a list's first page arrives. */
export function PlaceholderImage() {
  return <Image source={Images.common.page_placeholder_image} style={styles.image} resizeMode="stretch" />;
}

const styles = StyleSheet.create({
  image: { flex: 1, width: '100%', height: '100%' },
});

export default PlaceholderImage;
