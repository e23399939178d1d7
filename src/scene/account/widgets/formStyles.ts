import { StyleSheet, type ViewStyle } from 'react-native';
import { Palette } from '../../../common/Palette';

/** The pages' orange submit button (the sign-in page draws it lower). */
export const submitButton = {
  width: '75%',
  minHeight: 45,
  paddingVertical: 4,
  marginTop: 30,
  borderRadius: 3,
  borderWidth: 1,
  borderColor: '#F19526',
  backgroundColor: Palette.color_orange,
  alignItems: 'center',
  justifyContent: 'center',
} as const satisfies ViewStyle;

/** The look shared by the sign-in, registration and password reset pages. */
export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { alignItems: 'center', paddingBottom: 40 },
  heading: { fontSize: 18, color: '#333', marginTop: 10, marginBottom: 20 },
  orange: { color: Palette.color_orange },
  button: submitButton,
  buttonTitle: { color: '#fff', fontSize: 15 },
});
