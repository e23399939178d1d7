import type { KeyboardTypeOptions } from 'react-native';

import { startSmsCode, type SmsCodeOptions } from '../login/smsCode';
import { formStyles } from './formStyles';
import { LineInput } from './LineInput';

export interface SmsCodeInputProps {
  /** The phone field's text: the code is sent to it when the button is tapped. */
  phone: string;
  value?: string;
  onChangeText: (text: string) => void;
  /** What the code request sends and shows (the sign-in scene uses the defaults). */
  sms?: SmsCodeOptions;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  onSubmitEditing?: () => void;
}

/** The SMS-code field: gives up the focus at six characters; its button asks for a code. */
export function SmsCodeInput({ phone, sms, maxLength = 6, ...field }: SmsCodeInputProps) {
  return (
    <LineInput
      placeholder="请输入验证码"
      maxLength={maxLength}
      secLength={6}
      isVertify
      shouldStartCountdown={() => startSmsCode(phone, sms)}
      titleStyle={formStyles.orange}
      {...field}
    />
  );
}
