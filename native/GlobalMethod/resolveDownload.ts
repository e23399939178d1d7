/** The package address, resolved against the API base when relative; only http(s) addresses are accepted. */
export function resolveDownload(baseApi: string, downloadUrl: string): string | undefined {
  try {
    const url = new URL(downloadUrl, baseApi || undefined);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}
