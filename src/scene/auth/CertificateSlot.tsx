import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { WEB_COLUMN_WIDTH } from '../../common/Responsive';

export interface CertificateSlotProps {
  caption: string;
  /** The slot's picture address; empty shows the placeholder picture. */
  uri: string;
  placeholder: ImageSourcePropType;
  /** Absent while the form is read-only: the slot does not react. */
  onPress?: () => void;
}

/** The app's width: in a wide browser window the app stands in a centred column of phone width. */
export function useAppWidth(): number {
  const { width } = useWindowDimensions();
  return Platform.OS === 'web' ? Math.min(width, WEB_COLUMN_WIDTH) : width;
}

/** One certificate photo: a light grey box half the screen wide less 19, 1.6 times as wide as high, and its caption. */
export function CertificateSlot({ caption, uri, placeholder, onPress }: CertificateSlotProps) {
  const width = useAppWidth() / 2 - 19;
  const box = [styles.box, { width, height: width / 1.6 }];
  const picture = (
    <Image
      source={uri ? { uri } : placeholder}
      style={styles.picture}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
  return (
    <View style={[styles.slot, { width }]}>
      {onPress ? (
        <Pressable style={box} onPress={onPress} accessibilityRole="button" accessibilityLabel={caption}>
          {picture}
        </Pressable>
      ) : (
        <View style={box} accessibilityRole="image" accessibilityLabel={caption}>
          {picture}
        </View>
      )}
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { marginTop: 12, alignItems: 'center' },
  box: { backgroundColor: '#f5f5f5', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  caption: { marginTop: 8, fontSize: 13, color: '#666' },
});
