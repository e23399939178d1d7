import { StatusBar } from 'expo-status-bar';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '../../../common/Images';
import { SceneNavigator } from '../../../navigation/SceneNavigator';

/**
 * The top strip of the registration and reset screens: a back arrow that pops the scene, below the
 * status bar (dark icons over the white page).
 */
export function BackStrip() {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.strip, { height: STRIP_HEIGHT + top }]}>
      <StatusBar style="dark" />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="返回"
        style={[styles.back, { top: BACK_TOP + top }]}
        onPress={() => SceneNavigator.pop()}
      >
        <Image source={Images.common.icon_back_arrow} style={styles.arrow} resizeMode="contain" />
      </TouchableOpacity>
    </View>
  );
}

const STRIP_HEIGHT = 62;
const BACK_TOP = 30;

const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, alignSelf: 'stretch' },
  back: { position: 'absolute', left: 12, top: BACK_TOP, padding: 4, margin: -4 },
  arrow: { width: 20, height: 20, tintColor: '#000' },
});
