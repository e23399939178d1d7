import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Images } from '../../../common/Images';
import { SceneNavigator } from '../../../navigation/SceneNavigator';

/** The top strip of the registration and reset screens: a back arrow that pops the scene. */
export function BackStrip() {
  return (
    <View style={styles.strip}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="返回"
        style={styles.back}
        onPress={() => SceneNavigator.pop()}
      >
        <Image source={Images.common.icon_back_arrow} style={styles.arrow} resizeMode="contain" />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 62, alignSelf: 'stretch' },
  back: { position: 'absolute', left: 12, top: 30, padding: 4, margin: -4 },
  arrow: { width: 20, height: 20, tintColor: '#000' },
});
