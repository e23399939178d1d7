import { StyleSheet } from 'react-native';
import { Palette } from '../../common/Palette';

export const ACCENT = Palette.color_orange;

export const rowStyles = StyleSheet.create({
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  labelBox: { width: 90, flexDirection: 'row', alignItems: 'center' },
  star: { color: Palette.color_red, fontSize: 14, marginRight: 2 },
  label: { color: '#999', fontSize: 14 },
  value: { flex: 1, color: '#333', fontSize: 14 },
  placeholder: { flex: 1, color: '#ccc', fontSize: 14 },
  input: { flex: 1, color: '#333', fontSize: 14, paddingVertical: 8 },
  multiline: { minHeight: 60, textAlignVertical: 'top' },
  unit: { color: '#333', fontSize: 14, marginLeft: 6 },
  arrow: { width: 8, height: 14, marginLeft: 8 },
  clear: { width: 16, height: 16, marginLeft: 8 },
  twoName: { maxWidth: 90, color: '#333', fontSize: 14 },
  twoSecond: { flex: 1, color: ACCENT, fontSize: 14, marginLeft: 10 },
  header: { backgroundColor: '#f5f5f5', paddingHorizontal: 15, paddingVertical: 10 },
  headerText: { color: '#666', fontSize: 13 },
});
