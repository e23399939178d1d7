import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Images } from '../../common/Images';
import { CommonRow, type RowDescriptor, type ValueChangedHandler } from '../../components/form';

export interface RowWithAddProps {
  row: RowDescriptor;
  onChange: ValueChangedHandler;
  /** The add button's action and its name for screen readers; no button when absent. */
  add?: { label: string; onPress: () => void };
}

// Room the add icon takes at the row's end; the icon lies over it, beside (not inside) the row's
// own touch target, so the two controls are not nested.
const ADD_ROOM = 30;

/** One form row with an add icon at its right end, its touch area widened by 16 on every side. */
export function RowWithAdd({ row, onChange, add }: RowWithAddProps) {
  const described = add ? { ...row, endView: <View style={styles.room} /> } : row;
  return (
    <View>
      <CommonRow array={[described]} valueChangedHandler={onChange} />
      {add ? (
        <Pressable
          style={styles.add}
          hitSlop={16}
          onPress={add.onPress}
          accessibilityRole="button"
          accessibilityLabel={add.label}
        >
          <Image source={Images.common.icon_add} style={styles.icon} resizeMode="contain" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  room: { width: ADD_ROOM },
  add: { position: 'absolute', right: 15, top: 0, bottom: 0, justifyContent: 'center' },
  icon: { width: 20, height: 20 },
});
