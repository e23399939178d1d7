import { StyleSheet } from 'react-native';
import { Palette } from '../../common/Palette';

/** Looks shared by the display cards. */
export const cardStyles = StyleSheet.create({
  card: { backgroundColor: '#fff', marginTop: 10, paddingHorizontal: 15, paddingVertical: 12 },
  heading: { fontSize: 15, color: '#333', fontWeight: 'bold', paddingBottom: 10 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5', marginBottom: 10 },
  // At least 72 wide, wider (to half the line) where the label is drawn wider.
  label: { minWidth: 72, maxWidth: '50%', paddingRight: 6, fontSize: 14, color: '#999' },
  value: { flex: 1, fontSize: 14, color: '#333' },
  line: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  grey: { color: '#999' },
  link: { color: Palette.color_blue, textDecorationLine: 'underline' },
});
