/*
 * Draws a picture with a line of text under it, for a place that has no data to show.
 */
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';

import { Images } from '../common/Images';

export interface EmptyViewProps {
  title?: string;
}

/**
 * The top padding is a quarter of the window height at render time, so 200 in a window 800 high; a
 * resize alone does not redraw it.
 */
export function EmptyView({ title = '暂无相关数据' }: EmptyViewProps) {
  return (
    <View style={[styles.wrap, { paddingTop: Dimensions.get('window').height / 4 }]}>
      <View style={styles.box}>
        <Image source={Images.newbroker.http_no_data} style={styles.image} resizeMode="contain" />
        <Text style={styles.title}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center' },
  box: { width: 130, alignItems: 'center' },
  image: { width: 130, height: 130 },
  title: { color: '#333', fontSize: 16, textAlign: 'center' },
});

export default EmptyView;
