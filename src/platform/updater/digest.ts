/** Whether a package's MD5 digest is the offered one. No offered digest means nothing can be checked: refused. */
export function digestMatches(offered: string | undefined, actual: string | null | undefined): boolean {
  const want = (offered ?? '').trim().toLowerCase();
  return want.length > 0 && want === (actual ?? '').trim().toLowerCase();
}
