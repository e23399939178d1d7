// Checks and texts of the company authentication.

const STATUS_TEXTS: Record<number, [string, string]> = {
  1: ['已认证', '已认证'],
  2: ['未认证', '提交认证'],
  3: ['认证中', '认证中'],
  4: ['认证失败', '重新提交认证'],
  5: ['禁用', '禁用'],
};

/** The text of an authentication status code: mode 0 for a status display, mode 1 for a submit button. */
export function UserAuthStatus(code: unknown, mode: 0 | 1 = 0): string {
  const texts = typeof code === 'number' ? STATUS_TEXTS[code] : undefined;
  return texts ? texts[mode] : '未认证';
}

export const AuthValidator = { UserAuthStatus };
