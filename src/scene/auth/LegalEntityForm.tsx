import { AuthForm, type AuthFormProps } from './AuthForm';

/** "法人认证": the company's own request with three certificates. */
export function LegalEntityForm(props: AuthFormProps) {
  return <AuthForm kind="legal" {...props} />;
}
