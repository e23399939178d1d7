// The process-wide session record. It lives in memory only: the splash scene
// and the sign-in screen rebuild it from the store.
export interface UserInfo {
  token?: string;
  phone?: string;
}

export const session: { userInfo?: UserInfo; organizationName?: string } = {};

/** A user counts as signed in while the session record holds a non-empty token. */
export function isSignedIn(): boolean {
  return !!session.userInfo?.token;
}

/** The token sent with each request, read at the moment of the request. */
export function currentToken(): string {
  return session.userInfo?.token ?? '';
}
