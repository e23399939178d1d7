import { AuthForm, type AuthFormProps } from './AuthForm';

/** "代理人认证": the legal-entity request plus the letter of authorisation and the agent's identity. */
export function AgentForm(props: AuthFormProps) {
  return <AuthForm kind="agent" {...props} />;
}
