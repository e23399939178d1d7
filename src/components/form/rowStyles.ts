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
  // The label column is 90 wide and grows (to half the row) with a label drawn wider, such as at a
  // large system font, so that a label never wraps into a stack over its own blanks.
  labelBox: { minWidth: 90, maxWidth: '50%', paddingRight: 6, flexDirection: 'row', alignItems: 'center' },
  star: { color: Palette.color_red, fontSize: 14, marginRight: 2 },
  label: { flexShrink: 1, color: '#999', fontSize: 14 },
  value: { flex: 1, color: '#333', fontSize: 14 },
  placeholder: { flex: 1, color: '#ccc', fontSize: 14 },
  // minWidth 0: in the browser a field would otherwise keep its default width and push the unit out.
  input: { flex: 1, minWidth: 0, color: '#333', fontSize: 14, paddingVertical: 8 },
  multiline: { minHeight: 60, textAlignVertical: 'top' },
  unit: { color: '#333', fontSize: 14, marginLeft: 6 },
  arrow: { width: 8, height: 14, marginLeft: 8 },
  clear: { width: 16, height: 16, marginLeft: 8 },
  // A name and a phone: the phone goes onto a second line when both do not fit on one.
  two: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  twoName: { flexShrink: 1, color: '#333', fontSize: 14, marginRight: 10 },
  twoSecond: { flexGrow: 1, flexShrink: 1, color: ACCENT, fontSize: 14 },
  header: { backgroundColor: '#f5f5f5', paddingHorizontal: 15, paddingVertical: 10 },
  headerText: { color: '#666', fontSize: 13 },
});
